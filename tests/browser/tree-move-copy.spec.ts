import { addMember, createGroup, createGroupFolder } from "../../server/test/social-factories";
import { createUser } from "../../server/test/factories";
import { expect, test } from "./support/fixtures";
import { api, seedTree, textBlock } from "./support/tree-seed";
import {
  alerts,
  childRow,
  confirm,
  menu,
  moveOrCopy,
  openNotes,
  row,
  switchSpace,
  titleOf,
} from "./support/tree-ui";
import { openViewer } from "./support/workspace";

type Block = { id: number; type: string; parent_id: number | null; content_text: string; properties: string };

test("a note moved into a group folder and back lands in each and the service follows", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const other = createUser(standIn.db);
  const group = createGroup(standIn.db, { id: me.user.id }, { groupname: "我家" });
  addMember(standIn.db, group, other);
  createGroupFolder(standIn.db, group, { name: "家庭相册" });
  const ids = await seedTree(standIn, me.token, [{ name: "工作", notes: [{ title: "家书" }] }]);
  // Reads the note's place afresh on each call. The LEFT JOIN keeps the note's row when its folder
  // is missing or deleted and gives folder null; a deleted note gives no row, so the result is
  // undefined.
  const placed = () =>
    readStored<{ group_id: number | null; folder: string | null }>(
      `SELECT n.group_id, f.name AS folder FROM notes n LEFT JOIN folders f ON f.id = n.folder_id AND f.deleted_at IS NULL
       WHERE n.id = ? AND n.deleted_at IS NULL`,
      ids.get("家书"),
    )[0];
  await openNotes(page, standIn.pageUrl);

  await moveOrCopy(page, "家书", "家庭相册");
  await expect.poll(() => placed()?.group_id).toBe(group.id);
  // The note must also leave the personal tree, or the move would have acted as a copy.
  await expect(row(page.getByRole("region", { name: "我的笔记" }), "家书")).toHaveCount(0);
  await switchSpace(page, "family");
  const shared = page.getByTestId("shared-outline");
  // The child combinators limit the click to the folder's own title; titles of rows nested deeper
  // in the same li do not match.
  await shared.locator('li[data-name="家庭相册"] > .qt-row [data-testid=tree-title]').click();
  await expect(row(shared, "家书", "note")).toBeVisible();

  // The note now sits in the shared outline, so the menu helper is given that region.
  await menu(page, "家书", "Move to…", shared);
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "工作", exact: true }).click();
  await dialog.getByRole("button", { name: "移动", exact: true }).click();
  await switchSpace(page, "personal");
  await expect(childRow(page, "工作", "家书")).toBeVisible();
  // Back in personal space the group id must be cleared, not just the folder changed.
  await expect.poll(placed).toEqual({ group_id: null, folder: "工作" });
});

test("a note with a table and a picture copied keeps both bodies whole with no block id in common", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  // The cells name their table by a temporary id, as no stored id exists yet. The order counts
  // below: the table is at index 1, its cells at 2 and 3.
  const blocks = [
    textBlock("表头说明"),
    { type: "table", _tmp_id: "t", properties: { rows: 1, cols: 2 }, content_text: "" },
    { type: "table_cell", _parent_tmp: "t", properties: { row: 0, col: 0 }, content_text: "左" },
    { type: "table_cell", _parent_tmp: "t", properties: { row: 0, col: 1 }, content_text: "右" },
    { type: "image", properties: { src: "/uploads/pic.png", alt: "图" }, content_text: "" },
  ];
  const ids = await seedTree(standIn, me.token, [{ name: "工作", notes: [{ title: "表格笔记", blocks }] }]);
  const source = ids.get("表格笔记");
  const bodyOf = (id: unknown) =>
    readStored<Block>(
      "SELECT id, type, parent_id, content_text, properties FROM blocks WHERE note_table = '21notes' AND note_id = ? ORDER BY position",
      id,
    );
  // Makes two bodies comparable although their ids differ: each parent id becomes the parent's
  // index in the same body. The left cell gives ["table_cell", "左", 1, its properties]. A parent
  // outside the body gives -1, so a copied cell still pointing at the source's table would show up
  // as a difference.
  const shape = (body: Block[]) =>
    body.map((b) => [
      b.type,
      b.content_text,
      b.parent_id === null ? null : body.findIndex((p) => p.id === b.parent_id),
      b.properties,
    ]);
  // Taken before the copy is made, so it serves both as the model for the copy and as proof that
  // the source stayed as it was.
  const before = bodyOf(source);
  await openNotes(page, standIn.pageUrl);

  await moveOrCopy(page, "表格笔记", "工作", "copy");
  await expect(row(page, "表格笔记", "note")).toHaveCount(2);
  // The copy keeps the title, so only the id tells it from the source. Gives undefined until the
  // service has the copy's row.
  const copyId = () =>
    readStored<{ id: number }>(
      "SELECT id FROM notes WHERE user_id = ? AND title = '表格笔记' AND id <> ?",
      me.user.id,
      source,
    )[0]?.id;
  await expect.poll(copyId).toBeDefined();
  // The note's row may be there before its blocks, so wait for all five seeded blocks before
  // reading the body once.
  await expect.poll(() => bodyOf(copyId()).length).toBe(5);
  const copy = bodyOf(copyId());
  expect(shape(copy)).toEqual(shape(before));
  // The comparison above would also pass if both bodies had lost the link, so this pins it: the
  // left cell at index 2 has the table at index 1 as its parent.
  expect(shape(copy)[2]?.[2]).toBe(1);
  expect(bodyOf(source)).toEqual(before);
  const sourceIds = new Set(before.map((b) => b.id));
  expect(copy.filter((b) => sourceIds.has(b.id))).toEqual([]);
});

test("a note published to a column as featured and taken back", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await api(standIn, me.token, "PUT", "/api/profile", {
    column_config: [
      { id: "col1", name: "画廊", icon: "apps" },
      { id: "col2", name: "随笔", icon: "apps" },
      { id: "col4", name: "私人笔记", type: "private" },
    ],
  });
  const ids = await seedTree(standIn, me.token, [{ name: "工作", notes: [{ title: "发表" }] }]);
  const state = () =>
    readStored("SELECT column_id, is_private, featured FROM notes WHERE id = ?", ids.get("发表"))[0];
  await openNotes(page, standIn.pageUrl);

  await menu(page, "发表", "Publish");
  const dialog = page.getByRole("dialog", { name: "发布到 My Space" });
  // An array here checks the number and order of the radios as well, so it also proves that the
  // private column is not offered.
  await expect(dialog.getByRole("radio")).toHaveText(["画廊", "随笔"]);
  await dialog.getByRole("radio", { name: "随笔" }).click();
  await dialog.getByLabel("置顶 (Featured)").check();
  await dialog.getByRole("button", { name: "发布" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(state).toEqual({ column_id: "col2", is_private: 0, featured: 1 });

  await row(page, "发表").getByRole("button", { name: "Public" }).click();
  await confirm(page, "从「我的空间」撤回此笔记？撤回后将不再公开。");
  await expect(row(page, "发表").getByRole("button", { name: "Public" })).toHaveCount(0);
  // Taking the note back clears its column and makes it private, but leaves the featured mark at
  // 1.
  await expect.poll(state).toEqual({ column_id: null, is_private: 1, featured: 1 });
});

test("a note copied offline takes its body from the local copy; one never read here is refused with a notice, never copied empty", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  // Collecting starts before any action, so no notice is missed; the poll below looks at this same
  // list again each time.
  const seen = alerts(page);
  await seedTree(standIn, me.token, [
    {
      name: "工作",
      notes: [
        { title: "读过的", blocks: [textBlock("本机有副本")] },
        { title: "没读过", blocks: [textBlock("只在云端")] },
      ],
    },
  ]);
  await openNotes(page, standIn.pageUrl);
  // Opening this note brings its body to the page while the service still runs; waiting for its
  // text makes sure of that before the stop. The other note is deliberately left unopened.
  await titleOf(row(page, "读过的", "note")).click();
  await expect(openViewer(page).getByText("本机有副本")).toBeVisible();

  await standIn.stopApi();
  await moveOrCopy(page, "没读过", "工作", "copy");
  await expect
    .poll(() => seen)
    .toContain("复制失败：读不到原笔记的正文（离线且本机没有它的副本），没有复制。");
  // Still one row: the refused copy must leave no empty note behind.
  await expect(row(page, "没读过", "note")).toHaveCount(1);
  await moveOrCopy(page, "读过的", "工作", "copy");
  await expect(row(page, "读过的", "note")).toHaveCount(2);

  await standIn.startApi();
  // Only the service was stopped, not the browser's network, so the event that signals a return
  // online is sent by hand.
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  const copies = () =>
    readStored<{ id: number; title: string }>(
      "SELECT id, title FROM notes WHERE user_id = ? AND deleted_at IS NULL AND title IN ('读过的', '没读过')",
      me.user.id,
    );
  // Three rows are two of the note that was read, source and copy, and one of the note whose copy
  // was refused.
  await expect.poll(() => copies().length, { timeout: 10_000 }).toBe(3);
  const copied = copies().filter((n) => n.title === "读过的");
  // The rows are fixed by now, but their blocks are read again on each poll as they may arrive
  // later. Both bodies hold the same text, so the order of the two notes does not matter.
  const bodies = () =>
    copied.map((n) =>
      readStored<{ content_text: string }>(
        "SELECT content_text FROM blocks WHERE note_table = '21notes' AND note_id = ? ORDER BY position",
        n.id,
      ).map((b) => b.content_text),
    );
  await expect.poll(bodies, { timeout: 10_000 }).toEqual([["本机有副本"], ["本机有副本"]]);
});
