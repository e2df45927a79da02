/*
 * Checks the edits a user makes on the tree: creating notes and folders, moving, trashing, and
 * choosing a folder for a new note. Each edit returns a result instead of changing the screen: a
 * new tree, an `alert` text when a limit or a poem folder forbids it, or null when there is
 * nothing sensible to do. The cases share one small tree and compare its nesting through `shape`.
 */
import {
  POEM_FOLDER_ALERT,
  folderChoices,
  intoTrash,
  moveIntoFolder,
  newNoteNode,
  noteTargetFolder,
  placeNewFolder,
  placeNewNote,
} from "./tree-actions";
import { FOLDER_COUNT_ALERT, FOLDER_DEPTH_ALERT } from "./tree-limits";
import { findNode, findParent } from "./tree-search";
import { folder, note, shape } from "./tree-test-kit";

/**
 * Built anew for each call, so no case sees another's edits. Ids are a mix of numbers and strings,
 * and "2", "3" and "4" already fill three folder levels, which the depth cases depend on.
 */
const tree = () => [
  folder("pf_root_1"),
  folder(1, [note("n_1", 1, { order_id: 0 }), note("n_2", 2, { order_id: 30 })], { server_id: 1 }),
  folder("2", [folder("3", [folder("4")])]),
];

test("a new note is an empty note of this session, dated today", () => {
  // Months count from 0 in `Date`, so this is 2 January.
  const node = newNoteNode(new Date(2024, 0, 2));
  expect(node).toMatchObject({ type: "note", name: "", content: "", date: "2024-01-02", blocks: [] });
  expect(node.createdThisSession).toBe(true);
  expect(String(node.id)).toMatch(/^n_\d+_/);
});

test("a new note goes last in its folder, or right after the given node, with an order id from its neighbours", () => {
  const last = placeNewNote(tree(), 1, note("new"));
  // The last neighbour has order id 30, and the new note lands 30 beyond it.
  expect(last?.node.order_id).toBe(60);
  expect(last?.folderId).toBe(1);
  const after = placeNewNote(tree(), 1, note("new"), "n_1");
  // Index 3 is the child list of folder 1: the poem folder and its empty list take 0 and 1, and
  // the id 1 takes 2.
  expect(after && shape(after.tree)[3]).toEqual(["n_1", "new", "n_2"]);
  // Halfway between the neighbours' 0 and 30, so neither of them needs a new order id.
  expect(after?.node.order_id).toBe(15);
  expect(placeNewNote(tree(), "nowhere", note("new"))).toBeNull();
});

const tenFolders = () => Array.from({ length: 10 }, (_, i) => folder(`t${i}`));

// prettier-ignore
test.each([
  ["inside a poem folder",           tree(),       "pf_root_1", "child",   POEM_FOLDER_ALERT],
  ["below the third level",          tree(),       "4",         "child",   FOLDER_COUNT_ALERT],
  ["an eleventh one at the top",     tenFolders(), "t0",        "sibling", FOLDER_COUNT_ALERT],
] as const)("placeNewFolder refuses %s", (_name, given, anchor, kind, alert) => {
  // The exact match also proves that a refusal carries no tree.
  expect(placeNewFolder(given, "x", anchor, kind)).toEqual({ alert });
});

test("placeNewFolder puts a folder inside, beside, or last at the top level", () => {
  const inside = placeNewFolder(tree(), "A", 1, "child");
  // The `in` test narrows the result type; a refusal would make the whole expression false and
  // fail the comparison.
  expect("tree" in inside && findNode(inside.tree, inside.id)?.name).toBe("A");
  expect("tree" in inside && findParent(inside.tree, inside.id)?.parent?.id).toBe(1);
  const top = placeNewFolder(tree(), "B", null, "sibling");
  expect("tree" in top && top.tree.at(-1)).toMatchObject({
    id: "id" in top ? top.id : "",
    name: "B",
    type: "folder",
  });
});

test("a move into a folder puts the node last there, with a new order id", () => {
  const moved = moveIntoFolder(tree(), "n_1", "2");
  expect(moved && "tree" in moved && shape(moved.tree)).toEqual([
    "pf_root_1",
    [],
    1,
    ["n_2"],
    "2",
    ["3", ["4", []], "n_1"],
  ]);
  // Folder "2" holds only a folder without an order id, so the note gets 30 in place of its former
  // 0.
  expect(moved && "tree" in moved && findNode(moved.tree, "n_1")?.order_id).toBe(30);
});

test("a folder move below the third level is refused; a move into itself or into a note does nothing", () => {
  // Folder "2" brings two levels below it, so under folder 1 the deepest would sit on a fourth
  // level.
  expect(moveIntoFolder(tree(), "2", 1)).toEqual({ alert: FOLDER_DEPTH_ALERT });
  expect(moveIntoFolder(tree(), "3", "3")).toBeNull();
  expect(moveIntoFolder(tree(), "n_1", "n_2")).toBeNull();
});

test("a trashed node leaves the tree and goes in front of the trash with its children", () => {
  const result = intoTrash(tree(), [note("old")], 1);
  expect(result && shape(result.tree)).toEqual(["pf_root_1", [], "2", ["3", ["4", []]]]);
  // The newest entry comes first, and folder 1 keeps both notes inside it.
  expect(result && shape(result.trash)).toEqual([1, ["n_1", "n_2"], "old"]);
});

test("folder choices name the path; a new note goes to the selection's folder, never a poem folder", () => {
  expect(folderChoices(tree()).map((c) => c.label)).toEqual([
    "Fpf_root_1",
    "F1",
    "F2",
    "F2 / F3",
    "F2 / F3 / F4",
  ]);
  expect(noteTargetFolder(tree(), "n_2")?.id).toBe(1);
  expect(noteTargetFolder(tree(), "3")?.id).toBe("3");
  expect(noteTargetFolder(tree(), "pf_root_1")).toBeNull();
  // With nothing selected the poem folder at the front is passed over and folder 1 is taken;
  // selecting the poem folder itself gives null instead, with no such fallback.
  expect(noteTargetFolder(tree(), null)?.id).toBe(1);
});
