/*
 * Tests how the notes tree is kept in step with the service: the delayed save, the immediate save
 * when the page is hidden, work done offline, refused saves and the limits on a group member.
 * Changes are made in the page, then compared with the service's database or with the copy in
 * localStorage. Several tests stop the service, drop the local copy or reload, so that just one
 * source can explain what is on screen. Listeners for requests and responses are set up before the
 * action that causes them.
 */
import { createUser } from "../../server/test/factories";
import { addMember, createGroup, createGroupFolder } from "../../server/test/social-factories";
import { expect, test } from "./support/fixtures";
import {
  childRow,
  confirm,
  expand,
  menu,
  moveOrCopy,
  newFolder,
  newNote,
  openNotes,
  row,
  switchSpace,
} from "./support/tree-ui";

/**
 * The whole tree is saved with one PUT to this address; reads of the same address use GET and must
 * not count as saves.
 */
const isTreeSave = (method: string, url: string) => method === "PUT" && url.endsWith("/api/folders");

type FolderRow = { id: number; name: string; parent_id: number | null };

test("a change is saved 1500 ms later and the service's tree comes back after a reload", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openNotes(page, standIn.pageUrl);
  const started = Date.now();
  // Registered before the folder is made, so the request cannot slip by unnoticed.
  const saved = page.waitForRequest((r) => isTreeSave(r.method(), r.url()));
  await newFolder(page, null, "工作");
  await saved;
  // The clock started before the clicks, so the measured time includes them. The bound sits 100 ms
  // under the 1500 ms delay to leave room for timer inaccuracy.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  await newFolder(page, "工作", "读书");

  const folders = () =>
    readStored<FolderRow>(
      "SELECT id, name, parent_id FROM folders WHERE user_id = ? AND deleted_at IS NULL",
      me.user.id,
    );
  await expect.poll(() => folders().map((f) => f.name)).toContain("读书");
  const byName = new Map(folders().map((f) => [f.name, f]));
  // The nesting is compared by the service's own ids: the child's parent_id must equal the id
  // stored for 工作.
  expect(byName.get("读书")?.parent_id).toBe(byName.get("工作")?.id);

  // without the local copy the tree on screen can only be the service's
  await page.evaluate(() => {
    // Object.keys returns a fixed list, so removing entries during the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.startsWith("oc:v1:")) localStorage.removeItem(key);
  });
  await page.reload();
  await expand(page, "工作");
  await expect(childRow(page, "工作", "读书")).toBeVisible();
});

test("hiding the page sends a scheduled tree save at once", async ({ page, standIn, signIn, readStored }) => {
  const me = await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "草稿");
  // the first save settles before the change under test
  await expect
    .poll(() => readStored("SELECT id FROM folders WHERE user_id = ? AND name = '草稿'", me.user.id).length)
    .toBe(1);

  // This rename is the change under test; it is typed in full before the clock starts and takes
  // effect with Enter.
  await menu(page, "草稿", "Rename");
  await page.getByLabel("重命名").fill("定稿");
  const hiddenAt = Date.now();
  const saved = page.waitForRequest((r) => isTreeSave(r.method(), r.url()));
  await page.getByLabel("重命名").press("Enter");
  await page.evaluate(() => {
    // visibilityState is read-only, so an own property on the document hides the built-in one. The
    // event is dispatched by hand, as the test page is never really hidden.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await saved;
  // Less than 1400 ms means that the save did not wait out its usual 1500 ms delay.
  expect(Date.now() - hiddenAt).toBeLessThan(1400);
  await expect
    .poll(() => readStored("SELECT id FROM folders WHERE user_id = ? AND name = '定稿'", me.user.id).length)
    .toBe(1);
});

test("offline, new and moved notes survive a reload (the served copy of the older tree does not replace them) and reach the service later", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "收件");
  await newFolder(page, null, "生活");
  await newNote(page, "收件", "甲");
  // Has no filter on deleted notes, unlike the folder lookup below it.
  const notes = () =>
    readStored<{ id: number; title: string; folder_id: number | null }>(
      "SELECT id, title, folder_id FROM notes WHERE user_id = ?",
      me.user.id,
    );
  const folderId = (name: string) =>
    readStored<{ id: number }>(
      "SELECT id FROM folders WHERE user_id = ? AND name = ? AND deleted_at IS NULL",
      me.user.id,
      name,
    )[0]?.id;
  // A missing note and a note without a folder both give null, so this waits until 甲 is stored and
  // also placed in a folder.
  await expect.poll(() => notes().find((n) => n.title === "甲")?.folder_id ?? null).not.toBeNull();
  // a load with the service up: the tree on screen now carries the service's ids
  await page.reload();
  await expand(page, "收件");
  await expect(row(page, "甲", "note")).toBeVisible();

  // From here on nothing can reach the service: 乙 is created and both notes are moved with the
  // local copy as their sole record.
  await standIn.stopApi();
  await newNote(page, "收件", "乙");
  await moveOrCopy(page, "乙", "生活");
  await moveOrCopy(page, "甲", "生活");
  const localTree = () =>
    page.evaluate((user) => localStorage.getItem(`oc:v1:${user}:d:localtree`) ?? "", me.user.username);
  // Waits for the local copy to be written; a reload before that could lose the changes made
  // offline.
  await expect.poll(localTree).toContain("乙");

  await page.reload();
  await expand(page, "生活");
  await expect(childRow(page, "生活", "乙")).toBeVisible();
  await expect(childRow(page, "生活", "甲")).toBeVisible();

  await standIn.startApi();
  // Stopping the service does not change the browser's own network state, so no online event would
  // come by itself.
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  // If the folder were missing, folderId would give undefined, which toBe does not accept as equal
  // to null; a lost note and a lost folder therefore cannot cancel out.
  await expect.poll(() => notes().find((n) => n.title === "乙")?.folder_id ?? null).toBe(folderId("生活"));
  await expect.poll(() => notes().find((n) => n.title === "甲")?.folder_id ?? null).toBe(folderId("生活"));
});

test("a group member who is not the owner is offered neither rename nor delete of the owner's folder, and the service refuses both", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const owner = createUser(standIn.db);
  const group = createGroup(standIn.db, owner, { groupname: "我家" });
  addMember(standIn.db, group, me.user);
  // Gives back the folder's id, which is used below in the request address and in the database
  // lookup.
  const folder = createGroupFolder(standIn.db, group, { name: "家庭相册" });

  await openNotes(page, standIn.pageUrl);
  await switchSpace(page, "family");
  const shared = page.getByTestId("shared-outline");
  await expect(row(shared, "家庭相册", "folder")).toBeVisible();
  // The child selector keeps to the folder's own line, leaving out the rows nested under it.
  const target = row(shared, "家庭相册").first().locator("> .qt-row");
  await target.hover();
  await target.getByRole("button", { name: "家庭相册 的菜单" }).click();
  // A list of one pattern requires exactly one menu item, so rename and delete are both shown to
  // be absent.
  await expect(page.getByRole("menuitem")).toHaveText([/Create Note$/]);
  await page.keyboard.press("Escape");

  // the service refuses the same writes on its own
  const asMember = (method: string, body?: unknown) =>
    page.evaluate(
      async ([url, token, verb, payload]) =>
        (
          await fetch(url, {
            method: verb,
            headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
            body: payload === undefined ? undefined : JSON.stringify(payload),
          })
        ).status,
      [`${standIn.apiUrl}/api/groups/${group.id}/folders/${folder}`, me.token, method, body] as const,
    );
  // Sent with the member's own token from inside the page, bypassing the menu: the refusal must
  // come from the service and not from the interface alone.
  expect(await asMember("PATCH", { name: "我的相册" })).toBe(403);
  expect(await asMember("DELETE")).toBe(403);
  // The row must be unchanged as well: the old name, and no deletion time.
  expect(readStored("SELECT name, deleted_at FROM group_folders WHERE id = ?", folder)).toEqual([
    { name: "家庭相册", deleted_at: null },
  ]);
});

test("a folder trashed here does not come back with its notes when the user returns to the page", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "旧");
  await newNote(page, "旧", "丙");
  // Gives the folder's name for 丙, null when it has none, and undefined while the note is not
  // stored yet.
  const placed = () =>
    readStored<{ folder: string | null }>(
      `SELECT f.name AS folder FROM notes n LEFT JOIN folders f ON f.id = n.folder_id
       WHERE n.user_id = ? AND n.title = '丙'`,
      me.user.id,
    )[0]?.folder;
  // The deletion must start from a state the service already knows, with the note inside its
  // folder.
  await expect.poll(placed).toBe("旧");

  await menu(page, "旧", "Delete");
  await confirm(page, '删除 "旧"？将移入回收夹。');
  await expect(page.getByTestId("trash-section")).toContainText("回收夹 (1)");
  // the note inside went to the service's trash with its folder
  await expect
    .poll(
      () =>
        readStored(
          "SELECT id FROM folders WHERE user_id = ? AND name = '旧' AND deleted_at IS NULL",
          me.user.id,
        ).length,
    )
    .toBe(0);
  // Set up before the focus event below, which is what makes the page fetch the tree again.
  const refreshed = page.waitForResponse(
    (r) => r.request().method() === "GET" && r.url().endsWith("/api/folders"),
  );
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await refreshed;
  // The response has arrived but may not be applied yet. Without this pause the count of 0 would
  // pass at once, before a returning row had time to appear.
  await page.waitForTimeout(300);
  await expect(row(page, "丙")).toHaveCount(0);
});

test("a tree save the service refuses is told once, and the local copy keeps the tree", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  let refused = 0;
  // In place before the page opens, so the very first save is refused too. Requests other than PUT
  // go through to the service, and the tree still loads normally.
  await page.route(`${standIn.apiUrl}/api/folders`, (route) => {
    if (route.request().method() !== "PUT") return route.continue();
    refused += 1;
    return route.fulfill({ status: 400, contentType: "application/json", body: '{"error":"bad tree"}' });
  });
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "Kept here");
  const notice = page.getByRole("alert");
  await expect(notice).toContainText("目录没有同步到服务器");
  await expect(notice).toContainText("bad tree");
  // The notice is dismissed by hand, so a later one could only come from a new refusal.
  await notice.getByRole("button", { name: "知道了" }).click();
  await expect(notice).toHaveCount(0);

  // a second refused save is not told again
  await newFolder(page, null, "Also kept");
  // Waits for proof that a further save was attempted and refused; only then does the missing
  // notice mean anything.
  await expect.poll(() => refused).toBeGreaterThan(1);
  await expect(notice).toHaveCount(0);

  await page.unroute(`${standIn.apiUrl}/api/folders`);
  // With the service down, the two folders shown after the reload can come only from the local
  // copy; their saves had been refused anyway.
  await standIn.stopApi();
  await page.reload();
  await expect(row(page, "Kept here", "folder")).toBeVisible();
  await expect(row(page, "Also kept", "folder")).toBeVisible();
});
