/*
 * Checks how folder renames and note deletions made in separate tabs or devices are merged when
 * one side was out of reach. Requests are blocked per page, so one tab can queue a tree save while
 * the other, or a direct API call, changes the service meanwhile. Reconnecting lifts the block and
 * announces the network, which sets off the replay. The tests then read the database and the
 * visible trees. A queued save must be confirmed before the other side acts, as that fixes which
 * change is older.
 */
import type { Page } from "@playwright/test";
import type { StandIn } from "../../server/standin";
import { callApi } from "./support/api";
import { expect, test } from "./support/fixtures";
import { seedTree } from "./support/tree-seed";
import { confirm, menu, openNotes, rename, row } from "./support/tree-ui";

const SOON = { timeout: 5_000 };

/** The page alone loses the service (its requests fail as with no network); the other tabs keep it. */
const cutOff = (page: Page, standIn: StandIn) =>
  page.route(`${standIn.apiUrl}/api/**`, (route) => route.abort("internetdisconnected"));

/**
 * Takes the same URL pattern as cutOff, since unroute removes only a matching route. The block
 * must go before the event, or the replay it starts would be aborted. The event is sent by hand
 * because aborting routed requests does not change the browser's own network state.
 */
async function reconnect(page: Page, standIn: StandIn): Promise<void> {
  await page.unroute(`${standIn.apiUrl}/api/**`);
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
}

/** Tree saves waiting in the queue, each op under its own key (or in the array of older builds). */
const queuedTreeSaves = (page: Page) =>
  page.evaluate(() => {
    // Operations are gathered from both layouts before counting: a key per operation adds one, an
    // array adds its entries. A key holding null is tolerated by the optional access in the
    // filter, and kinds other than putFolders do not count.
    const ops: { kind?: string }[] = [];
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null") as unknown;
    for (const key of Object.keys(localStorage)) {
      if (/^oc:v1:.+?:q:/.test(key)) ops.push(read(key) as { kind?: string });
      else if (key.endsWith(":queue")) ops.push(...((read(key) ?? []) as { kind?: string }[]));
    }
    return ops.filter((op) => op?.kind === "putFolders").length;
  });

test("a folder renamed in a tab cut off and another renamed online in a second tab: both renames reach the service and both tabs", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [{ name: "甲" }, { name: "乙" }, { name: "丙" }]);
  // The expected lists below follow ORDER BY name, which puts 丙 before 乙 before 甲, and not the
  // order of seeding.
  const names = () =>
    readStored<{ name: string }>(
      "SELECT name FROM folders WHERE user_id = ? AND deleted_at IS NULL ORDER BY name",
      me.user.id,
    ).map((f) => f.name);
  const other = await page.context().newPage();
  await openNotes(page, standIn.pageUrl);
  await openNotes(other, standIn.pageUrl);

  // each tab is brought to the front before the user works in it, as a user would
  await page.bringToFront();
  await cutOff(page, standIn);
  await rename(page, "甲", "甲离线改");
  // The offline rename is on record before the second tab starts, so the save replayed later comes
  // from a tree that still had the old name 乙.
  await expect.poll(() => queuedTreeSaves(page), SOON).toBe(1);
  await other.bringToFront();
  await rename(other, "乙", "乙在线改");
  await expect.poll(names, SOON).toContain("乙在线改");

  await reconnect(page, standIn);
  // Comparing the whole list shows both that the offline rename arrived and that the replayed save
  // did not turn 乙在线改 back into 乙.
  await expect.poll(names, SOON).toEqual(["丙", "乙在线改", "甲离线改"]);
  await expect.poll(() => queuedTreeSaves(page), SOON).toBe(0);
  for (const tab of [page, other]) {
    await expect(row(tab, "甲离线改", "folder")).toBeVisible(SOON);
    await expect(row(tab, "乙在线改", "folder")).toBeVisible(SOON);
  }

  // the network comes back with no other tab at work: the online event alone sends the save
  await page.bringToFront();
  await cutOff(page, standIn);
  await rename(page, "丙", "丙再改");
  await expect.poll(() => queuedTreeSaves(page), SOON).toBe(1);
  await reconnect(page, standIn);
  await expect.poll(names, SOON).toEqual(["丙再改", "乙在线改", "甲离线改"]);
  await expect(row(other, "丙再改", "folder")).toBeVisible(SOON);
});

test("a note deleted in each of two tabs: neither comes back, and both are in the trash of both tabs", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const ids = await seedTree(standIn, me.token, [
    { name: "工作", notes: [{ title: "一号" }, { title: "二号" }] },
  ]);
  const other = await page.context().newPage();
  let puts = 0;
  // Counts tree saves from both tabs together. requestfinished fires once a response has been
  // received, so a failed request adds nothing.
  for (const tab of [page, other])
    tab.on("requestfinished", (request) => {
      if (request.method() === "PUT" && request.url().endsWith("/api/folders")) puts += 1;
    });
  const treeSaves = () => puts;
  await openNotes(page, standIn.pageUrl);
  await openNotes(other, standIn.pageUrl);
  // Looks the notes up by id, so one brought back by a stale tree save would reappear here.
  const live = () =>
    readStored<{ title: string }>(
      "SELECT title FROM notes WHERE id IN (?, ?) AND deleted_at IS NULL ORDER BY title",
      ids.get("一号"),
      ids.get("二号"),
    ).map((n) => n.title);

  await page.bringToFront();
  await menu(page, "一号", "Delete");
  await confirm(page, '删除 "一号"？将移入回收夹。');
  await other.bringToFront();
  await menu(other, "二号", "Delete");
  await confirm(other, '删除 "二号"？将移入回收夹。');
  await expect.poll(live, SOON).toEqual([]);
  // both tree saves have gone (each 1.5 s after its change), and neither put the other's note back
  await expect.poll(() => treeSaves(), SOON).toBeGreaterThanOrEqual(2);
  // The earlier poll can pass before either tree save has landed, so the notes are read again
  // after both.
  expect(live()).toEqual([]);

  for (const tab of [page, other]) {
    await tab.bringToFront();
    await tab.reload();
    await expect(row(tab, "工作", "folder")).toBeVisible();
    await expect(row(tab, "一号", "note")).toHaveCount(0);
    await expect(row(tab, "二号", "note")).toHaveCount(0);
    const trash = tab.getByTestId("trash-section");
    // The 2 in the button's name requires both deletions in this tab's trash, including the one
    // made in the other tab.
    await trash.getByRole("button", { name: /回收夹 \(2\)/ }).click();
    await expect(trash.getByRole("button", { name: "恢复 一号" })).toBeVisible();
    await expect(trash.getByRole("button", { name: "恢复 二号" })).toBeVisible();
  }
  expect(live()).toEqual([]);
});

test("a rename made cut off and kept over a reload replays over a rename another device made meanwhile", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [{ name: "甲" }, { name: "乙" }]);
  const names = () =>
    readStored<{ name: string }>(
      "SELECT name FROM folders WHERE user_id = ? AND deleted_at IS NULL ORDER BY name",
      me.user.id,
    ).map((f) => f.name);
  await openNotes(page, standIn.pageUrl);

  await cutOff(page, standIn);
  await rename(page, "甲", "甲离线改");
  await expect.poll(() => queuedTreeSaves(page), SOON).toBe(1);
  // The page is still cut off, as its route outlives the reload, so the renamed folder can only
  // come from what was kept locally.
  await page.reload();
  await expect(row(page, "甲离线改", "folder")).toBeVisible();

  // another device renames the other folder with the tree it read
  const served = await callApi<{ folders: { id: number; name: string; order_id: number | null }[] }>(
    standIn,
    me.token,
    "GET",
    "/api/folders",
  );
  // callApi does not pass through the blocked page. The request carries the full folder list, with
  // 甲 under its old name and just 乙 changed, so the replay must restore its own rename without
  // undoing this one.
  await callApi(standIn, me.token, "PUT", "/api/folders", {
    folders: served.folders.map((f) => ({
      local_id: f.id,
      parent_local_id: null,
      name: f.name === "乙" ? "乙别处改" : f.name,
      expanded: false,
      locked: false,
      password: "",
      order_id: f.order_id,
    })),
    noteMap: [],
  });

  await reconnect(page, standIn);
  await expect.poll(names, SOON).toEqual(["乙别处改", "甲离线改"]);
  await expect(row(page, "乙别处改", "folder")).toBeVisible(SOON);
});

test("one folder renamed in a tab cut off, then renamed online in a second tab: the newer name stays when the first tab's save replays", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [{ name: "甲" }, { name: "乙" }]);
  const names = () =>
    readStored<{ name: string }>(
      "SELECT name FROM folders WHERE user_id = ? AND deleted_at IS NULL ORDER BY name",
      me.user.id,
    ).map((f) => f.name);
  const other = await page.context().newPage();
  await openNotes(page, standIn.pageUrl);
  await openNotes(other, standIn.pageUrl);

  await page.bringToFront();
  await cutOff(page, standIn);
  await rename(page, "甲", "先改的");
  await expect.poll(() => queuedTreeSaves(page), SOON).toBe(1);
  await other.bringToFront();
  // The second tab still lists the folder as 甲, because the first tab's rename has not reached the
  // service. This makes 后改的 the later of two renames of one folder.
  await rename(other, "甲", "后改的");
  await expect.poll(names, SOON).toEqual(["乙", "后改的"]);

  // the first tab's save is sent last, and its older rename is left out
  await page.bringToFront();
  await reconnect(page, standIn);
  await expect.poll(() => queuedTreeSaves(page), SOON).toBe(0);
  // The queue is empty, so the first tab's save has been handled and a single read shows whether
  // it overwrote the newer name.
  expect(names()).toEqual(["乙", "后改的"]);
  for (const tab of [page, other]) await expect(row(tab, "后改的", "folder")).toBeVisible(SOON);
});
