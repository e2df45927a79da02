/*
 * Drives the notes screen's tree in a real browser and checks both what the page shows and, in
 * most tests, what the service stored. Each test signs in, which gives the token for API calls and
 * the user id for queries, and the tests that need existing content seed it before the screen
 * opens. Page writes reach the service some time after the click, so stored results are mostly
 * polled, while a direct read follows a poll or a visible sign that the action has ended. Names
 * tie the steps together: seeded titles find rows in the tree and are the keys of the id map that
 * seedTree answers.
 */
import { expect, test } from "./support/fixtures";
import { api, seedTree, textBlock } from "./support/tree-seed";
import {
  childRow,
  childRows,
  confirm,
  expand,
  menu,
  newFolder,
  newNote,
  openNotes,
  rename,
  row,
  titleOf,
} from "./support/tree-ui";
import { openViewer, viewerBody } from "./support/workspace";

/**
 * Column values stay unknown, which is enough for equality checks; a query whose value needs a
 * string matcher names its own row type instead.
 */
type Row = Record<string, unknown>;

test("a folder and a note made from the tree and renamed inline reach the service", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "计划");
  await newNote(page, "计划", "第一篇");
  // Renaming the parent after the note exists shows that the note hangs on the folder's id: the
  // query below joins on folder_id and must find the new name.
  await rename(page, "计划", "规划");
  await expect(childRow(page, "规划", "第一篇")).toBeVisible();
  // The exact one-element list also fails on a second note of that title or on one left in another
  // folder.
  await expect
    .poll(() =>
      readStored(
        `SELECT f.name AS folder FROM notes n JOIN folders f ON f.id = n.folder_id
         WHERE n.user_id = ? AND n.title = '第一篇' AND f.deleted_at IS NULL`,
        me.user.id,
      ),
    )
    .toEqual([{ folder: "规划" }]);
});

test("a note with a body deleted to the trash and restored comes back with its body", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const ids = await seedTree(standIn, me.token, [
    { name: "工作", notes: [{ title: "带正文", blocks: [textBlock("第一段"), textBlock("第二段")] }] },
  ]);
  const id = ids.get("带正文");
  // Reads the row afresh on each call, so the same function serves the polls before and after the
  // restore.
  const record = () => readStored<Row>("SELECT deleted_at FROM notes WHERE id = ?", id)[0];
  const texts = () =>
    readStored<Row>(
      "SELECT content_text FROM blocks WHERE note_table = '21notes' AND note_id = ? ORDER BY position",
      id,
    ).map((b) => b.content_text);
  await openNotes(page, standIn.pageUrl);

  await menu(page, "带正文", "Delete");
  await confirm(page, '删除 "带正文"？将移入回收夹。');
  await expect(row(page, "带正文")).toHaveCount(0);
  await expect.poll(() => record()?.deleted_at).not.toBeNull();
  // Moving to the trash marks the note's row and leaves its blocks in place; the restore relies on
  // that to bring the body back.
  expect(texts()).toEqual(["第一段", "第二段"]);

  const trash = page.getByTestId("trash-section");
  // The count in the button's name makes the click wait until the trash lists the one deleted
  // item.
  await trash.getByRole("button", { name: /回收夹 \(1\)/ }).click();
  await trash.getByRole("button", { name: "恢复 带正文" }).click();
  await expect(row(page, "带正文", "note")).toBeVisible();
  await expect(trash).toHaveCount(0);
  // A row that is gone would give undefined, not null, so this passes only when the note still
  // exists with its mark cleared.
  await expect.poll(() => record()?.deleted_at).toBeNull();
  expect(texts()).toEqual(["第一段", "第二段"]);
});

test("a note opened at once after its restore from the trash is never emptied: its body shows and takes typing", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const ids = await seedTree(standIn, me.token, [
    { name: "工作", notes: [{ title: "刚恢复", blocks: [textBlock("原来的正文")] }] },
  ]);
  const id = ids.get("刚恢复");
  const texts = () =>
    readStored<Row>(
      "SELECT content_text FROM blocks WHERE note_table = '21notes' AND note_id = ? ORDER BY position",
      id,
    ).map((b) => b.content_text);
  await openNotes(page, standIn.pageUrl);
  await menu(page, "刚恢复", "Delete");
  await confirm(page, '删除 "刚恢复"？将移入回收夹。');
  await expect
    .poll(() => readStored<Row>("SELECT deleted_at FROM notes WHERE id = ?", id)[0]?.deleted_at)
    .not.toBeNull();

  const trash = page.getByTestId("trash-section");
  await trash.getByRole("button", { name: /回收夹 \(1\)/ }).click();
  await trash.getByRole("button", { name: "恢复 刚恢复" }).click();
  // Nothing waits for the service between the restore and this click, as the test is about opening
  // the note in that gap. Adding a poll on deleted_at here would take away the case it covers.
  await titleOf(row(page, "刚恢复", "note")).click();
  const body = openViewer(page).getByTestId("note-body");
  await expect(body.getByText("原来的正文")).toBeVisible({ timeout: 10_000 });
  const editable = viewerBody(page);
  await editable.click();
  // The click may put the caret anywhere in the line, so End moves it behind the old text before
  // typing.
  await page.keyboard.press("End");
  await page.keyboard.type("，又加一句");
  // One block with old and new text joined is the proof: had the editor started from an empty
  // body, its save would have left just the typed words.
  await expect.poll(texts, { timeout: 10_000 }).toEqual(["原来的正文，又加一句"]);
});

test("a folder holding notes deleted and the trash emptied leaves no record of them on the service", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const ids = await seedTree(standIn, me.token, [
    {
      name: "旧物",
      notes: [
        { title: "甲", blocks: [textBlock("a")] },
        { title: "乙", blocks: [textBlock("b")] },
      ],
    },
  ]);
  const noteIds = [...ids.values()];
  // Counts what remains of the notes and of their blocks in one number. Two ids give "?,?" in each
  // half of the union, four placeholders in all, which is why noteIds is spread twice.
  const left = () =>
    readStored<Row>(
      `SELECT id FROM notes WHERE id IN (${noteIds.map(() => "?").join(",")})
       UNION ALL SELECT id FROM blocks WHERE note_table = '21notes' AND note_id IN (${noteIds.map(() => "?").join(",")})`,
      ...noteIds,
      ...noteIds,
    ).length;
  await openNotes(page, standIn.pageUrl);
  await menu(page, "旧物", "Delete");
  await confirm(page, '删除 "旧物"？将移入回收夹。');
  // the notes inside went to the service's trash with their folder: no read shows them
  await expect
    .poll(
      () =>
        readStored<Row>(
          "SELECT id FROM notes WHERE user_id = ? AND deleted_at IS NULL AND is_folder_doc = 0",
          me.user.id,
        ).length,
    )
    .toBe(0);

  // The menu helper looks for tree rows by name, so the trash's own head row is hovered and opened
  // by hand here.
  const head = page.getByTestId("trash-section").locator(".qt-row").first();
  await head.hover();
  await head.getByRole("button", { name: "回收夹菜单" }).click();
  await page.getByRole("menuitem", { name: "清空回收夹" }).click();
  await confirm(page, "清空回收夹？所有内容将永久删除，此操作不可恢复。");
  // The page drops the section once the trash is empty; the stored rows are polled separately,
  // since the screen alone does not show that the service deleted them.
  await expect(page.getByTestId("trash-section")).toHaveCount(0);
  await expect.poll(left).toBe(0);
});

test("a locked folder opens only with the right password, which the service never holds in clear", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [{ name: "私密", notes: [{ title: "日记" }] }]);
  await openNotes(page, standIn.pageUrl);
  await expect(row(page, "日记")).toBeVisible();

  await menu(page, "私密", "加密");
  const dialog = page.getByRole("dialog", { name: "设置锁定密码" });
  // The spaces on both sides are deliberate: setting a password trims it, while unlocking compares
  // what was typed as it stands. So "open sesame " is refused below and "open sesame" opens the
  // folder.
  await dialog.getByLabel("密码").fill("  open sesame  ");
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect
    .poll(
      () => readStored<{ password: string }>("SELECT password FROM folders WHERE name = '私密'")[0]?.password,
    )
    .toMatch(/^pbkdf2\$/);
  // Looks through the password column of every folder, not just the locked one, for the typed
  // words.
  expect(JSON.stringify(readStored("SELECT password FROM folders"))).not.toContain("open sesame");

  const folder = titleOf(row(page, "私密", "folder"));
  // The first press shuts the folder, which was left open after locking; the second has to ask for
  // the password.
  await folder.click();
  await expect(row(page, "日记")).toHaveCount(0);
  await folder.click();
  const enter = page.getByRole("dialog", { name: "输入密码以解锁" });
  await enter.getByLabel("密码").fill("open sesame ");
  await enter.getByRole("button", { name: "确认" }).click();
  await expect(enter.getByRole("alert")).toHaveText("密码错误");
  // A wrong password leaves the dialog open, so the same field is filled again.
  await enter.getByLabel("密码").fill("open sesame");
  await enter.getByRole("button", { name: "确认" }).click();
  await expect(enter).toHaveCount(0);
  await expect(row(page, "日记")).toBeVisible();

  // a new page starts with the folder shut, even though it was left open
  await page.reload();
  // Waiting for the folder first gives the next check its meaning: on a page still loading, the
  // note would be absent anyway.
  await expect(row(page, "私密", "folder")).toBeVisible();
  await expect(row(page, "日记")).toHaveCount(0);
});

test("notes dragged between two notes and into another folder keep their places after a reload", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [
    { name: "工作", notes: [{ title: "一" }, { title: "二" }] },
    { name: "生活", expanded: false, notes: [{ title: "三" }] },
  ]);
  await openNotes(page, standIn.pageUrl);
  // The folder was seeded collapsed, and 三 needs a visible row before it can be dragged.
  await expand(page, "生活");

  // 三 onto the lower half of 一: between 一 and 二
  const first = row(page, "一").locator("> .qt-row");
  const box = await first.boundingBox();
  if (!box) throw new Error("no row box");
  // The target position counts from the row's top left corner, so 0.8 of the height falls in the
  // lower part: in a row 30 pixels high, y is 24. That means "after this note" rather than before
  // it.
  await row(page, "三")
    .locator("> .qt-row")
    .dragTo(first, { targetPosition: { x: 40, y: box.height * 0.8 } });
  await confirm(page, "将笔记「三」从「生活」移动到「工作」？");
  await expect(childRow(page, "工作", "三")).toBeVisible();

  // 二 held over the middle of the collapsed 生活 for longer than the inside delay
  await titleOf(row(page, "生活", "folder")).click();
  // The target is measured only once the folder is shut, because collapsing can shift the rows and
  // make an earlier box stale.
  await expect(titleOf(row(page, "生活", "folder"))).toHaveAttribute("aria-expanded", "false");
  const target = row(page, "生活").locator("> .qt-row");
  const at = await target.boundingBox();
  if (!at) throw new Error("no row box");
  await row(page, "二").locator("> .qt-row").hover();
  await page.mouse.down();
  await page.mouse.move(at.x + 40, at.y + at.height / 2, { steps: 5 });
  // Eight moves with 80 ms pauses hold the pointer there for about 640 ms. The x offset alternates
  // between 41 and 42, so each step is a real move while the height stays at the row's middle.
  for (let i = 0; i < 8; i += 1) {
    await page.mouse.move(at.x + 41 + (i % 2), at.y + at.height / 2);
    await page.waitForTimeout(80);
  }
  await page.mouse.up();
  await confirm(page, "将笔记「二」从「工作」移动到「生活」？");

  // The order within a folder comes from order_id. Seeding gave 一 the value 0 and 二 the value 30,
  // so 三 has to end up with a value above that of 一.
  const order = () =>
    readStored<Row>(
      `SELECT f.name AS folder, n.title FROM notes n JOIN folders f ON f.id = n.folder_id
       WHERE n.user_id = ? AND n.is_folder_doc = 0 ORDER BY f.name, n.order_id`,
      me.user.id,
    );
  await expect.poll(order).toEqual([
    { folder: "工作", title: "一" },
    { folder: "工作", title: "三" },
    { folder: "生活", title: "二" },
  ]);
  // Drops the page's local copy so that the tree after the reload must come from the service.
  // Queued writes live under the same prefix, so this has to follow the poll that saw both moves
  // stored. Object.keys returns a fixed list, so removing entries during the loop skips none.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith("oc:v1:")) localStorage.removeItem(key);
  });
  await page.reload();
  await expand(page, "生活");
  const workRows = childRows(page, "工作");
  // The count is retried until the rows are there; evaluateAll below reads once, without waiting.
  await expect(workRows).toHaveCount(2);
  expect(await workRows.evaluateAll((rows) => rows.map((r) => r.getAttribute("data-name")))).toEqual([
    "一",
    "三",
  ]);
  await expect(childRow(page, "生活", "二")).toBeVisible();
});

test("a folder dragged where it would make a fourth level is refused with the depth alert", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  // 二级 is already at level two, so dropping 外层 into it would put 外层 at level three and its child
  // 内层 at level four. The check must count the dragged folder's whole subtree, not just the folder
  // itself.
  const me = await signIn(page);
  await seedTree(standIn, me.token, [
    { name: "一级" },
    { name: "二级", parent: "一级", expanded: false },
    { name: "外层" },
    { name: "内层", parent: "外层" },
  ]);
  const seen: string[] = [];
  // Registered before the drag, because the alert opens during it and blocks the page until it is
  // answered.
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  await openNotes(page, standIn.pageUrl);
  const target = row(page, "二级").locator("> .qt-row");
  const at = await target.boundingBox();
  if (!at) throw new Error("no row box");
  await row(page, "外层")
    .locator("> .qt-row")
    .hover({ position: { x: 60, y: 10 } });
  await page.mouse.down();
  await page.mouse.move(at.x + 60, at.y + at.height / 2, { steps: 5 });
  // The same 640 ms hold as in the note drag, so that the drop means "into the folder" and not
  // "beside it".
  for (let i = 0; i < 8; i += 1) {
    await page.mouse.move(at.x + 61 + (i % 2), at.y + at.height / 2);
    await page.waitForTimeout(80);
  }
  await page.mouse.up();
  // Equality with a one-element list also fails if the alert shows twice.
  await expect.poll(() => seen).toEqual(["最多只允许三级文件夹"]);
  await expect(childRow(page, "外层", "内层")).toBeVisible();
  // The join yields a row only when 外层 has a parent, so an empty result means it is still at the
  // top level.
  expect(
    readStored<Row>(
      "SELECT p.name FROM folders f JOIN folders p ON p.id = f.parent_id WHERE f.name = '外层'",
    ),
  ).toEqual([]);
});

test("a note made in the poem folder is a poem filed there", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await menu(page, "诗词", "Create Note");
  // Narrowing the children by kind matters: an ordinary note filed in this folder would be a child
  // too, but would not count here.
  const poems = childRows(page, "诗词").and(page.locator('[data-kind="poem"]'));
  await expect(poems).toHaveCount(1);
  await expect
    .poll(() => readStored("SELECT title FROM poems WHERE user_id = ?", me.user.id))
    .toEqual([{ title: "未命名" }]);
});

test("a note with a live share link shows the countdown ring with the time left", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  const ids = await seedTree(standIn, me.token, [
    { name: "工作", notes: [{ title: "分享的" }, { title: "私下的" }] },
  ]);
  await api(standIn, me.token, "POST", `/api/notes/${ids.get("分享的")}/share`, {});
  await openNotes(page, standIn.pageUrl);
  // The anchored pattern takes a whole number of hours or minutes, such as "剩 23h" or "剩 45min",
  // and nothing after the unit.
  await expect(row(page, "分享的").getByRole("img", { name: /^分享链接 · 剩 \d+(h|min)$/ })).toBeVisible();
  // The ring seen above shows that the tree has loaded, so its absence on the unshared note is a
  // real result.
  await expect(row(page, "私下的").getByRole("img")).toHaveCount(0);
});

test("a locked subfolder pressed in its parent's pane asks for the password and shows nothing of it before", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [
    { name: "家" },
    { name: "私密", parent: "家", notes: [{ title: "日记" }] },
  ]);
  await openNotes(page, standIn.pageUrl);
  await menu(page, "私密", "加密");
  const set = page.getByRole("dialog", { name: "设置锁定密码" });
  await set.getByLabel("密码").fill("sesame");
  await set.getByRole("button", { name: "确认" }).click();
  // The lock has to be set and the dialog gone before the folder is pressed, otherwise that press
  // would not shut a locked folder.
  await expect(set).toHaveCount(0);
  // closed in the tree, it is shut again
  await titleOf(row(page, "私密", "folder")).click();
  await expect(row(page, "日记")).toHaveCount(0);

  await titleOf(row(page, "家", "folder")).click();
  const pane = page.getByTestId("folder-viewer");
  // The pane's label names the folder it shows; it is checked here and again after the press to
  // show that the pane never moved on to 私密.
  await expect(pane).toHaveAttribute("aria-label", "家");
  await pane.getByRole("button", { name: "私密" }).click();
  await expect(page.getByRole("dialog", { name: "输入密码以解锁" })).toBeVisible();
  await expect(page.getByTestId("folder-viewer")).toHaveAttribute("aria-label", "家");
  await expect(row(page, "日记")).toHaveCount(0);
});
