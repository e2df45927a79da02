/*
 * Checks which destinations the picker allows a note or folder, and how the lists of destinations
 * are built. The table hands refusal one source and one row per case and compares the exact
 * reason, with null for an allowed destination. The two tests after it compare the rows of
 * personalRows and groupSections in order. All personal cases share one constant tree, while the
 * rows given to refusal are built by hand, so their depth has to match where the folder sits in
 * that tree.
 */
import { folder, note } from "../../core/tree/tree-test-kit";
import type { NodeId, TreeNode } from "../../core/tree";
import { groupSections, personalRows, refusal } from "./picker-rules";
import type { MoveCopyMode, PickerRow, Source } from "./picker-rules";

const tree: TreeNode[] = [
  folder("A", [note("n_1", 1), folder("A1", [folder("A2", [])])], { name: "工作" }),
  folder("W", [folder("W1", [])], { name: "微信收藏", is_wechat_inbox: true }),
  folder("L", [folder("L1", [])], { name: "锁", locked: true }),
];
const none = new Set<NodeId>();

/**
 * The overrides are spread last so that they win. Left alone, parentFolderId "A" agrees with the
 * tree, where n_1 lies in A, and the rule 9 cases rest on that match.
 */
const personal = (more: Partial<Extract<Source, { scope: "personal" }>> = {}): Source => ({
  scope: "personal",
  parentFolderId: "A",
  nodeId: "n_1",
  name: "甲",
  isFolder: false,
  sourceSubDepth: 0,
  locked: false,
  ...more,
});
const groupSource: Source = {
  scope: "group",
  groupId: 3,
  folderId: 8,
  nodeId: "shared-note-5",
  name: "乙",
  isFolder: false,
  locked: false,
  isOwn: true,
};
/**
 * Depth -1 makes a folder dropped here land at depth 0: with two levels below it, -1 + 1 + 2 = 2
 * is still within the limit.
 */
const root: PickerRow = {
  key: "p:__root__",
  destination: { scope: "personal", folderId: null },
  name: "",
  depth: -1,
};
const at = (folderId: NodeId, depth: number): PickerRow => ({
  key: `p:${folderId}`,
  destination: { scope: "personal", folderId },
  name: "",
  depth,
});
const inGroup = (groupId: number, folderId: number): PickerRow => ({
  key: `g:${groupId}:${folderId}`,
  destination: { scope: "group", groupId, folderId },
  name: "",
  depth: 0,
});
/**
 * A holds A1 and A2, hence a sub-depth of 2. Into itself that would also break the depth limit (0
 * + 1 + 2 = 3), so cases 6 and 7 prove that the more specific reasons are checked first.
 */
const folderSource = personal({ nodeId: "A", isFolder: true, parentFolderId: null, sourceSubDepth: 2 });

// the rules in their order: the first that applies gives the reason
test.each<[string, MoveCopyMode, Source | null, PickerRow, string | null]>([
  ["1 no source", "move", null, at("A", 0), ""],
  ["2 a note to the root", "copy", personal(), root, "笔记需在文件夹内"],
  ["3 a folder to a group", "move", folderSource, inGroup(3, 8), "文件夹不可移入群组"],
  ["5 a locked note to a group", "copy", personal({ locked: true }), inGroup(3, 8), "加锁笔记不可放入群"],
  ["6 a folder into itself", "copy", folderSource, at("A", 0), "自身"],
  ["7 a folder into its own subfolder", "copy", folderSource, at("A2", 2), "子目录"],
  [
    "8 a folder with a subfolder at depth 1",
    "move",
    personal({ nodeId: "L", isFolder: true, sourceSubDepth: 1, parentFolderId: null }),
    at("A1", 1),
    "层级超限",
  ],
  [
    "8 the same folder at depth 0 passes",
    "move",
    personal({ nodeId: "L", isFolder: true, sourceSubDepth: 1, parentFolderId: null }),
    at("A", 0),
    null,
  ],
  [
    "8 the root counts -1",
    "move",
    personal({ nodeId: "L", isFolder: true, sourceSubDepth: 2, parentFolderId: "x" }),
    root,
    null,
  ],
  ["9 a move into its own folder", "move", personal(), at("A", 0), "已在此处"],
  ["9 a copy there is allowed", "copy", personal(), at("A", 0), null],
  ["10 a group note to its own folder", "move", groupSource, inGroup(3, 8), "已在此处"],
  ["10 another folder of its group", "move", groupSource, inGroup(3, 9), null],
  ["a group note to a personal folder", "move", groupSource, at("A", 0), null],
])("rule %s", (_case, mode, source, row, reason) => {
  // toBe keeps "" (refused without a reason) apart from null (allowed), which a truthiness check
  // would blur.
  expect(refusal(mode, source, row, tree)).toBe(reason);
});

test("a note's section has no root, skips the WeChat inbox and what a shut lock hides", () => {
  // L itself is listed but L1 is not, because the unlocked set is empty.
  expect(personalRows(tree, false, none).map((r) => [r.key, r.depth])).toEqual([
    ["p:A", 0],
    ["p:A1", 1],
    ["p:A2", 2],
    ["p:L", 0],
  ]);
  expect(personalRows(tree, true, new Set(["L"])).map((r) => r.key)).toEqual([
    "p:__root__",
    "p:A",
    "p:A1",
    "p:A2",
    "p:L",
    "p:L1",
  ]);
});

test("group sections nest each group's folders, and a group without folders has none", () => {
  // Ids mix numbers and strings on purpose: group "3" must find the folder with group_id 3, and
  // group 1 the one with "1".
  const sections = groupSections({
    groups: [
      { id: 1, type: "family", groupname: "我家" },
      { id: 2, type: "friends", groupname: "空" },
      { id: "3", type: "friends", groupname: "朋友" },
    ],
    folders: [
      { id: 10, group_id: "1", name: "相册" },
      { id: 11, group_id: 1, name: "旅行", parent_id: 10 },
      { id: 12, group_id: 3, name: "书" },
    ],
  });
  expect(sections.map((s) => [s.title, s.rows.map((r) => [r.name, r.depth])])).toEqual([
    [
      "🏠 我家",
      [
        ["相册", 0],
        ["旅行", 1],
      ],
    ],
    ["👥 朋友", [["书", 0]]],
  ]);
});
