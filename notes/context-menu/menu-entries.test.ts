/*
 * Checks which entries a row's menu offers for each kind of node, role and folder depth. A table
 * lists nodes with the expected entries in menu order, and a small helper calls `menuEntries` as
 * user 7 with the dividers removed. One separate test keeps the dividers to show that they remain
 * when no entry does.
 */
import { folder, groupFolder, groupNote, note } from "../../core/tree/tree-test-kit";
import type { TreeNode } from "../../core/tree";
import { menuEntries } from "./menu-entries";

/**
 * Three nested folders at depths 0, 1 and 2. C is on the deepest level allowed, so it may not
 * receive a subfolder. The folder X of other cases is not in this tree and does not count as full.
 */
const deep = folder("A", [folder("B", [folder("C", [note("n_1", 1)])])]);
/**
 * The group's `userRole` is what grants rights here; its id and name play no part in choosing
 * entries.
 */
const owner = { id: 1, type: "family", name: "G", userRole: "owner" };
/**
 * The user id is fixed at 7, so a group note with `user_id` 7 is the user's own and one with 8
 * belongs to another member. Dropping the nulls keeps the table readable but leaves the places of
 * dividers unchecked.
 */
const entries = (node: TreeNode, parentId: string | null, shown: TreeNode[] = [deep]) =>
  menuEntries(node, parentId, shown, 7).filter((e) => e !== null);

// Neither owner nor author, so every conditional entry is left out and only the two fixed nulls
// are returned. The row menu draws neither, as one is first and the other last.
test("a member's menu on another member's group note keeps only its two dividers", () => {
  expect(menuEntries(groupNote("g", 5, { user_id: 8 }), null, [deep], 7)).toEqual([null, null]);
});

test.each([
  [
    "a personal note",
    note("n_9", 9),
    null,
    ["newNote", "newSubFolder", "newSiblingFolder", "copy", "move", "rename", "share", "publish", "delete"],
  ],
  [
    "a personal note still waiting for its service id: no share",
    note("n_9", "tmp_1700000000000_abc123"),
    null,
    ["newNote", "newSubFolder", "newSiblingFolder", "copy", "move", "rename", "publish", "delete"],
  ],
  [
    "a note in a third-level folder: no subfolder",
    note("n_1", 1),
    "C",
    ["newNote", "newSiblingFolder", "copy", "move", "rename", "share", "publish", "delete"],
  ],
  [
    "another member's group note, as the group's owner",
    groupNote("g", 5, { user_id: 8, sharedGroup: owner }),
    null,
    ["newNote", "newSubFolder", "rename", "delete"],
  ],
  ["another member's group note, as a member", groupNote("g", 5, { user_id: 8 }), null, []],
  [
    "the member's own group note",
    groupNote("g", 5, { user_id: 7 }),
    null,
    ["newNote", "copy", "move", "rename", "share", "publish", "delete"],
  ],
  [
    "a personal folder",
    folder("X", []),
    null,
    ["newNote", "newSubFolder", "newSiblingFolder", "copy", "move", "rename", "lock", "delete"],
  ],
  [
    "a locked folder",
    folder("X", [], { locked: true }),
    null,
    ["newNote", "newSubFolder", "newSiblingFolder", "copy", "move", "rename", "unlock", "delete"],
  ],
  [
    "a third-level folder",
    folder("C", []),
    null,
    ["newNote", "newSiblingFolder", "copy", "move", "rename", "lock", "delete"],
  ],
  [
    "a pinned folder",
    folder("X", [], { is_pinned: true }),
    null,
    ["newNote", "newSubFolder", "newSiblingFolder"],
  ],
  [
    "the WeChat inbox",
    folder("X", [], { is_wechat_inbox: true }),
    null,
    ["newNote", "newSubFolder", "newSiblingFolder", "lock"],
  ],
  [
    "a group folder, as owner",
    groupFolder("gf", [], { sharedGroup: owner }),
    null,
    ["newNote", "newSubFolder", "newSiblingFolder", "rename", "delete"],
  ],
  ["a group folder, as member", groupFolder("gf"), null, ["newNote"]],
  [
    "the poem folder, a personal folder",
    folder("pf_root_7", []),
    null,
    ["newNote", "newSubFolder", "newSiblingFolder", "copy", "move", "rename", "lock", "delete"],
  ],
] as const)("%s", (_case, node, parentId, expected) => {
  // `toEqual` compares arrays in order, so a case fails on a moved entry as well as on a missing
  // or extra one.
  expect(entries(node, parentId)).toEqual(expected);
});
