/*
 * Pins what a drop in the tree leads to, first as a decision and then as a changed tree. The table
 * cases hand small trees to `planDrop` and compare the plan it returns, without moving anything.
 * The last two tests run `placeDrop` and read order ids and the open state from the tree it
 * returns. The trees are built once and shared by the cases, so they rely on `placeDrop` returning
 * a new tree and leaving its input alone.
 */
import { folder, groupFolder, groupNote, note } from "../core/tree/tree-test-kit";
import { findNode, findParent } from "../core/tree";
import type { TreeNode } from "../core/tree";
import { placeDrop, planDrop } from "./drop-rules";

const tree: TreeNode[] = [
  folder(
    "A",
    [
      note("n_1", 1, { name: "甲", order_id: 0 }),
      note("n_2", 2, { order_id: 30 }),
      note("n_3", 3, { order_id: 60 }),
    ],
    { name: "工作" },
  ),
  folder("B", [folder("B1", [folder("B2", [])])], { name: "生活" }),
  folder("C", [folder("C1", [note("n_c", 5)])], { name: "深" }),
];
/**
 * Ten folders at the top level, T0 to T9, with X1 one level down. Moving X1 up would make eleven,
 * while T3 is taken out before the count and so meets nine.
 */
const tenFolders: TreeNode[] = [
  ...Array.from({ length: 9 }, (_, i) => folder(`T${i}`, [])),
  folder("T9", [folder("X1", [])]),
];

test.each([
  [
    "a note inside another folder asks, naming both folders",
    tree,
    "n_1",
    "B",
    "inside",
    {
      kind: "move",
      confirm: {
        message: "将笔记「甲」从「工作」移动到「生活」？",
        log: "移动了笔记「甲」从「工作」到「生活」",
        logType: "note",
      },
    },
  ],
  [
    "a note before a top-level node names the root",
    tree,
    "n_1",
    "B",
    "before",
    { kind: "move", confirm: { message: "将笔记「甲」从「工作」移动到「根目录」？" } },
  ],
  ["a reorder within its folder asks nothing", tree, "n_3", "n_1", "before", { kind: "move", confirm: null }],
  ["onto itself: nothing", tree, "n_1", "n_1", "before", { kind: "none" }],
  [
    "a folder with a subfolder inside a depth-1 folder is too deep",
    tree,
    "C",
    "B1",
    "inside",
    { kind: "alert", text: "最多只允许三级文件夹" },
  ],
  ["a folder after a note inside itself: nothing, silently", tree, "A", "n_1", "after", { kind: "none" }],
  [
    "a folder next to ten top-level folders is refused",
    tenFolders,
    "X1",
    "T0",
    "before",
    { kind: "alert", text: "这个文件夹下子文件夹已达上限（10 个），整理才是好习惯 ✨" },
  ],
  [
    "reordering one of those ten among them passes",
    tenFolders,
    "T3",
    "T0",
    "before",
    { kind: "move", confirm: null },
  ],
] as const)("%s", (_case, nodes, dragId, targetId, position, plan) => {
  // `toMatchObject` checks just the fields a case lists, so the root case can leave out `log` and
  // `logType`. The same nodes serve as tree and shown tree, as these cases hold no group nodes.
  expect(planDrop(nodes, nodes, dragId, { targetId, position })).toMatchObject(plan);
});

const otherGroup = { id: 2, type: "friends", name: "H", userRole: "owner" };
test.each([
  ["a personal note on a group folder", [note("n_1", 1), groupFolder("g5")], "n_1", "g5", "none"],
  [
    "a note of one group on a folder of another",
    [groupNote("g1", 7), groupFolder("g6", [], { sharedGroup: otherGroup })],
    "g1",
    "g6",
    "none",
  ],
  [
    "a group note on a folder of its own group goes to the group space",
    [groupNote("g1", 7), groupFolder("g5")],
    "g1",
    "g5",
    "shared",
  ],
])("%s: %s", (_case, shown, dragId, targetId, kind) => {
  // The personal tree can be empty because group drops are decided from the shown nodes before
  // `tree` is read.
  expect(planDrop([], shown, dragId, { targetId, position: "inside" }).kind).toBe(kind);
});

test("the third note dropped before the first gets -30 and the others keep theirs", () => {
  const next = placeDrop(tree, "n_3", { targetId: "n_1", position: "before" });
  expect(findParent(next, "n_3")?.siblings.map((n) => [n.id, n.order_id])).toEqual([
    ["n_3", -30],
    ["n_1", 0],
    ["n_2", 30],
  ]);
});

test("a note dropped inside a folder goes last, the folder opens, and it takes the last order + 30", () => {
  // With n_2 taken out, the folder holds orders 0 and 60, so the last place gets 60 + 30 = 90.
  const next = placeDrop(tree, "n_2", { targetId: "A", position: "inside" });
  expect(findNode(next, "n_2")?.order_id).toBe(90);
  // B2 is empty, so there is no neighbour to count from and the order starts at 0.
  const alone = placeDrop(tree, "n_1", { targetId: "B2", position: "inside" });
  expect(findNode(alone, "n_1")?.order_id).toBe(0);
  expect(findNode(alone, "B2")?.expanded).toBe(true);
});
