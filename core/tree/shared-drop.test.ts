/*
 * Checks which plan a drop inside a group's tree yields: a move, a reorder, a refusal or nothing
 * to do. Most cases name nodes by short ids in one fixed tree and compare the whole plan, while
 * the last ones use a long folder chain to pin down where the cycle check stops. Planning changes
 * neither the tree nor the folder list, so the cases can share both.
 */
import { planSharedDrop } from "./shared-drop";
import { buildSharedTree } from "./shared-tree";
import type { SharedFolderRecord } from "./shared-tree";
import { gFolder, gNote, shared } from "./shared-test-kit";
import { findNode } from "./tree-search";
import type { DropPosition } from "./tree-edit";
import type { TreeNode } from "./tree-types";

// folder 1 ─┬─ folder 3 ─┬─ folder 4
//           │            └─ note 7
//           ├─ note 5
//           └─ note 6
// folder 2
const folders = [gFolder(1), gFolder(2), gFolder(3, 1), gFolder(4, 3)];
/**
 * The reorder cases below rely on the built tree listing folder 3 ahead of notes 5 and 6 within
 * folder 1.
 */
const data = shared({ folders, noteMap: [gNote(5, 1), gNote(6, 1), gNote(7, 3)] });
const tree = buildSharedTree(data, new Set());
/**
 * Short ids map to tree ids, "f3" to shared-folder-3 and "n5" to shared-note-5. An unknown one
 * throws, so a typo fails the test at once instead of reaching the planner.
 */
const node = (id: string): TreeNode => {
  const found = findNode(
    tree,
    id.startsWith("f") ? `shared-folder-${id.slice(1)}` : `shared-note-${id.slice(1)}`,
  );
  if (!found) throw new Error(`no ${id}`);
  return found;
};
const plan = (dragged: string, target: string, position: DropPosition, list = folders) =>
  planSharedDrop(node(dragged), node(target), position, tree, list);

// prettier-ignore
test.each([
  ["a note into another folder",               "n5", "f2", "inside", { kind: "moveNote", groupId: 1, noteId: 5, folderId: 2 }],
  ["a note beside a note of another folder",   "n5", "n7", "before", { kind: "moveNote", groupId: 1, noteId: 5, folderId: 3 }],
  ["a note beside a subfolder elsewhere",      "n7", "f3", "after",  { kind: "moveNote", groupId: 1, noteId: 7, folderId: 1 }],
  ["a folder into another folder",             "f3", "f2", "inside", { kind: "moveFolder", groupId: 1, folderId: 3, parentId: 2 }],
  ["a folder up beside its parent",            "f4", "f3", "after",  { kind: "moveFolder", groupId: 1, folderId: 4, parentId: 1 }],
  ["a folder beside a top-level folder",       "f2", "f1", "before", { kind: "refuse" }],
  ["a folder into a folder below it",          "f1", "f4", "inside", { kind: "refuse" }],
  ["a note into its own folder",               "n5", "f1", "inside", { kind: "refuse" }],
  ["a note onto a note of its folder",         "n5", "n6", "inside", { kind: "refuse" }],
])("planSharedDrop: %s", (_name, dragged, target, position, expected) => {
  // Refusals have different causes. Beside top-level f1 the destination is null; from f4 the walk
  // 4, 3, 1 meets the dragged folder; n5 into f1 finds its current parent again, and "inside"
  // gives no position to reorder to.
  expect(plan(dragged, target, position as DropPosition)).toEqual(expected);
});

test("a dragged group note moves by its own note id, never by its folder's id", () => {
  const moved = plan("n7", "f2", "inside");
  expect(moved).toEqual({ kind: "moveNote", groupId: 1, noteId: 7, folderId: 2 });
  // A note's sharedFolderId names its folder, here 3, so taking it for the note's id would move
  // the wrong record.
  expect(node("n7").sharedFolderId).toBe(3);
});

// folder 1 holds, in order: folder 3, note 5, note 6
// prettier-ignore
test.each([
  ["a note after the last one",          "n5", "n6", "after",  ["folder-3", "note-6", "note-5"]],
  ["a note before a subfolder",          "n6", "f3", "before", ["note-6", "folder-3", "note-5"]],
  ["a subfolder after a note",           "f3", "n5", "after",  ["note-5", "folder-3", "note-6"]],
  ["a note where it already is",         "n5", "n6", "before", ["folder-3", "note-5", "note-6"]],
])("reorder in the shared parent: %s", (_name, dragged, target, position, keys) => {
  // First row traced: n5 is at 1 and n6 at 2; taking n5 out shifts n6 to 1, and "after" adds one,
  // so n5 lands at 2, the end. The last row lands back at 1 and still gives a reorder with
  // unchanged keys.
  expect(plan(dragged, target, position as DropPosition)).toEqual({ kind: "reorder", groupId: 1, parentId: 1, keys });
});

test("a reorder whose parent is not in the given tree changes nothing", () => {
  // Both notes sit in folder 1, so this counts as a reorder, but the empty tree has no parent
  // whose children could be listed.
  expect(planSharedDrop(node("n5"), node("n6"), "after", [], folders)).toEqual({ kind: "none" });
});

test("nodes without a group are refused", () => {
  // The d1_id supplies an own id, so the refusal comes from the absent folder and group.
  const loose: TreeNode = { id: "x", type: "note", d1_id: 1 };
  expect(planSharedDrop(loose, { ...loose, id: "y" }, "before", tree, folders)).toEqual({ kind: "refuse" });
});

// a chain 1 ← 2 ← … ← 40: the check looks at the destination and up to 31 ancestors
const chain: SharedFolderRecord[] = Array.from({ length: 40 }, (_, i) => gFolder(i + 1, i === 0 ? null : i));
/**
 * Nodes are made by hand because a move to another parent reads the folder records and never
 * searches the tree, which is why an empty tree is enough below. The sharedGroup is needed for the
 * node to count as a group folder.
 */
const chainFolder = (id: number): TreeNode => ({
  id: `shared-folder-${id}`,
  type: "folder",
  sharedFolderId: id,
  parent_id: id === 1 ? null : id - 1,
  sharedGroup: { id: 1, type: "family", name: "G", userRole: "owner" },
});

// prettier-ignore
test.each([
  ["32 steps below: refused",           32, "refuse"],
  ["33 steps below: left to the service", 33, "moveFolder"],
])("cycle check within 32 folders: %s", (_name, destination, kind) => {
  // From destination 32 the 32nd look lands on folder 1 and refuses; from 33 it lands on folder 2,
  // the loop ends and the move is planned.
  expect(planSharedDrop(chainFolder(1), chainFolder(destination), "inside", [], chain).kind).toBe(kind);
});
