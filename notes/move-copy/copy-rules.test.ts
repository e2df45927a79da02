/*
 * Pins down what a copy may carry over from its source, using plain objects and no service. Block
 * lists are checked for new positions and list-local parent links, leaves and folder shells for
 * the fields they drop or keep. The node tests pass an explicit id in place of the generated one,
 * so the results can be compared exactly.
 */
import { folder, groupNote, note } from "../../core/tree/tree-test-kit";
import { copyBlocks, folderCopyShell, leafCopyNode } from "./copy-rules";

test("copied blocks keep no id, count sort from 0 and link cells to the copied table by position", () => {
  // The two cells name their parent once as the number 42 and once as the string "42"; ids are
  // compared as text, so both must find the table. The image's parent 999 is not in the list.
  const source = [
    { id: 41, type: "paragraph", sort: 1, parent_id: null, properties: { text: "a" }, content_text: "a" },
    { id: 42, type: "table", sort: 2, parent_id: null, properties: { rows: 1 }, content_text: "" },
    { id: 43, type: "table_cell", sort: 3, parent_id: 42, properties: { row: 0, col: 0 }, content_text: "x" },
    {
      id: 44,
      type: "table_cell",
      sort: 4,
      parent_id: "42",
      properties: { row: 0, col: 1 },
      content_text: "y",
    },
    { id: 45, type: "image", sort: 5, parent_id: 999, properties: { src: "/p.png" }, content_text: "" },
  ];
  const copy = copyBlocks(source);
  // The table sits at index 1, so it becomes `copy_1` and both cells point there. The image's
  // unknown parent is dropped, leaving it at top level.
  expect(copy.map((b) => [b.id, b.sort, b.parent_id, b._tmp_id, b._parent_tmp])).toEqual([
    [undefined, 0, null, undefined, undefined],
    [undefined, 1, null, "copy_1", undefined],
    [undefined, 2, null, undefined, "copy_1"],
    [undefined, 3, null, undefined, "copy_1"],
    [undefined, 4, null, undefined, undefined],
  ]);
  expect(copy[2]?.properties).toEqual({ row: 0, col: 0 });
  // the source list is left as it was
  expect(source[2]).toMatchObject({ id: 43, parent_id: 42 });
});

// Each expected object lists just the fields that matter to its case; `d1_id` must be null in
// both, since a copy has no record yet.
test.each([
  ["a synced note", note("n_1", 7, { name: "甲", tags: ["t"] }), { name: "甲", tags: ["t"], d1_id: null }],
  ["a group note loses its group ties", groupNote("g", 5, { name: "乙" }), { name: "乙", d1_id: null }],
])("a leaf copy of %s", (_case, source, expected) => {
  const copy = leafCopyNode(source, "n_new");
  expect(copy).toMatchObject({ id: "n_new", ...expected });
  for (const tie of ["sharedGroup", "sharedNoteId", "_shared", "children"])
    expect(Object.keys(copy)).not.toContain(tie);
});

test("a folder's copy drops its service id, pin, inbox flag and document, and keeps its lock", () => {
  // Starts with a child and every dropped field set, so the empty `children` and the reset flags
  // below are the shell's doing and not defaults.
  const source = folder(12, [note("n_1", 1)], {
    server_id: 12,
    is_pinned: true,
    is_wechat_inbox: true,
    folderNoteId: 99,
    locked: true,
    password: "pbkdf2$1$a$b",
    expanded: true,
  });
  const shell = folderCopyShell(source, "n_f");
  expect(shell).toMatchObject({
    id: "n_f",
    is_pinned: false,
    is_wechat_inbox: false,
    folderNoteId: null,
    locked: true,
    password: "pbkdf2$1$a$b",
    expanded: true,
    children: [],
  });
  // Checks for the key itself: a `server_id` left behind as undefined would also fail here.
  expect("server_id" in shell).toBe(false);
});
