/*
 * Checks the tree lookups against one constant tree in which a note and an artwork both carry
 * record number 5 and a folder has the text id "5", so that comparing ids exactly, comparing
 * record ids as text and choosing by kind give different answers. The lookups only read, which
 * lets the cases share that tree; the sub-depth cases build their own folders.
 */
import {
  findLeaf,
  findNode,
  findNodeByD1Id,
  findNodeByFolderNoteId,
  findParent,
  getAncestorIds,
  getFolderDepth,
  getFolderName,
  getMaxSubDepth,
  isDescendant,
} from "./tree-search";
import { artwork, folder, note, poem } from "./tree-test-kit";

// 1 ─┬─ 2 ─── n_5 (note 5)
//    └─ a_5 (artwork 5)
// 3 ─── p_8
// "5" (folder with document 77)
const tree = [
  folder(1, [folder(2, [note("n_5", 5)]), artwork("a_5", 5)]),
  folder(3, [poem("p_8", 8)]),
  folder("5", [], { folderNoteId: 77 }),
];

// prettier-ignore
test.each([
  ["a nested node",              "n_5", "n_5"],
  ["ids compare exactly",        5,     null],
  ["the text id",                "5",   "5"],
  ["absent",                     "zz",  null],
])("findNode: %s", (_name, id, found) => {
  // The number 5 finds nothing: the folder's id is the text "5", and the leaves carry 5 as a
  // record id, which findNode does not read.
  expect(findNode(tree, id)?.id ?? null).toBe(found);
});

// prettier-ignore
test.each([
  ["any kind: the first found",  5,    undefined,  "n_5"],
  ["as text",                    "5",  undefined,  "n_5"],
  ["the artwork by kind",        5,    "artwork",  "a_5"],
  ["the note by kind",           5,    "note",     "n_5"],
  ["absent",                     6,    undefined,  null],
  ["nothing to look for",        null, undefined,  null],
] as const)("findNodeByD1Id: %s", (_name, d1, kind, found) => {
  // Without a kind the note wins although it lies deeper: the walk finishes folder 2 before it
  // reaches a_5. Null matches nothing, not even nodes without a d1_id, because both sides must be
  // present.
  expect(findNodeByD1Id(tree, d1, kind)?.id ?? null).toBe(found);
});

// prettier-ignore
test.each([
  ["note",    5, "n_5"],
  ["artwork", 5, "a_5"],
  ["poem",    8, "p_8"],
  ["poem",    5, null],
] as const)("findLeaf(%s, %i)", (kind, id, found) => {
  // Poem 8 is found through its poem_id; poem 5 misses because the two records numbered 5 are of
  // other kinds.
  expect(findLeaf(tree, kind, id)?.id ?? null).toBe(found);
});

test("findNodeByFolderNoteId reads the id as text", () => {
  expect(findNodeByFolderNoteId(tree, "77")?.id).toBe("5");
  expect(findNodeByFolderNoteId(tree, 78)).toBeNull();
});

test("findParent gives the parent, the index and the holding array", () => {
  expect(findParent(tree, 3)).toEqual({ parent: null, index: 1, siblings: tree });
  const found = findParent(tree, "a_5");
  expect(found?.parent?.id).toBe(1);
  expect(found?.index).toBe(1);
  // Identity, not equality: siblings must be folder 1's own children array, where a_5 stands at
  // index 1 after folder 2.
  expect(found?.siblings).toBe(tree[0]?.children);
  expect(findParent(tree, "zz")).toBeNull();
});

// prettier-ignore
test.each([
  ["a top-level node",  1,     [],      0,   "F1"],
  ["a nested leaf",     "n_5", [1, 2],  2,   "Nn_5"],
  ["absent",            "zz",  null,    -1,  ""],
])("ancestors, depth and name of %s", (_name, id, ancestors, depth, name) => {
  expect(getAncestorIds(tree, id)).toEqual(ancestors);
  // Depth is the number of ancestors, so [1, 2] gives 2, and a null list gives -1.
  expect(getFolderDepth(tree, id)).toBe(depth);
  expect(getFolderName(tree, id)).toBe(name);
});

// prettier-ignore
test.each([
  ["a folder holding a folder that holds a folder",  folder(1, [folder(2, [folder(3)])]),  2],
  ["a folder holding only notes",                    folder(1, [note(2), note(3)]),        0],
  ["an empty folder",                                folder(1),                            0],
  ["the deepest branch counts",                      folder(1, [folder(2), folder(3, [folder(4)])]), 2],
])("getMaxSubDepth of %s", (_name, node, depth) => {
  // Each folder child counts 1 plus its own sub-depth and the largest wins: in the last case
  // folder 2 gives 1 and folder 3 gives 1 + 1.
  expect(getMaxSubDepth(node)).toBe(depth);
});

// prettier-ignore
test.each([
  ["a grandchild",            1,    "n_5", true],
  ["a child",                 1,    2,     true],
  ["itself",                  1,    1,     false],
  ["a sibling's child",       3,    "n_5", false],
  ["an absent ancestor",      "zz", "n_5", false],
  ["an ancestor of no kids",  "5",  "n_5", false],
])("isDescendant: %s", (_name, ancestor, id, below) => {
  // The search starts in the ancestor's children, which is why a node is not its own descendant.
  expect(isDescendant(tree, ancestor, id)).toBe(below);
});
