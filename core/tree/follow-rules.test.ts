/*
 * Checks how a tree on screen is merged with one from the service. Small trees are built with the
 * kit's `folder` and `note`, passed through one of the merge functions, and mostly compared as
 * nested id and name lists. The cases cover following a landed save, telling whether anything is
 * left to send, and keeping leaf and folder changes made while a read was under way. Each test
 * builds its own trees, so their order does not matter.
 */
import {
  followTree,
  isTreeClean,
  keepChangesMeanwhile,
  keepFoldersMeanwhile,
  payloadOf,
} from "./follow-rules";
import { folder, note } from "./tree-test-kit";
import type { FolderPayload, TreeNode } from "./tree-types";

/**
 * Folders become three-part entries and leaves two-part ones, so a comparison also pins order and
 * nesting. Other fields are dropped and need their own assertions.
 */
const ids = (tree: readonly TreeNode[]): unknown[] =>
  tree.map((node) =>
    node.type === "folder" ? [node.id, node.name, ids(node.children ?? [])] : [node.id, node.name],
  );

test("the served tree is shown with this tab's ids, its own leaf fields and its folders' open state", () => {
  const shown = [
    folder(1, [note("n_mine", 5, { name: "我的标题", content: "<p>旧</p>" })], {
      server_id: 1,
      expanded: true,
    }),
    folder("s1", [], { name: "新建", order_id: 30 }),
  ];
  // Note 5 has another node id here and folder "s1" arrives as 7, so neither can be paired by node
  // id alone. Note 6 has no shown counterpart and should come through as served.
  const served = [
    folder(1, [note("n_5", 5, { name: "服务端标题" }), note("n_6", 6, { name: "别处建的" })], {
      server_id: 1,
      name: "别处改名",
      expanded: false,
    }),
    folder(7, [], { server_id: 7, name: "新建", order_id: 30 }),
  ];
  const next = followTree(shown, served);
  // Folders and leaves go opposite ways: a folder takes the served name, while a leaf keeps the
  // title shown here and takes only its order from the service.
  expect(ids(next)).toEqual([
    [
      1,
      "别处改名",
      [
        ["n_mine", "我的标题"],
        ["n_6", "别处建的"],
      ],
    ],
    ["s1", "新建", []],
  ]);
  expect(next[0]?.expanded).toBe(true);
  expect(next[0]?.children?.[0]).toMatchObject({ content: "<p>旧</p>" });
  // The folder keeps the id "s1" but gains the service's number, because served fields are spread
  // over the shown ones before the id is put back.
  expect(next[1]?.server_id).toBe(7);
});

test("leaves without a service id yet go back where they were; a leaf deleted elsewhere is gone", () => {
  // "tmp_1" and null both mean no service id yet, so those leaves are set aside with their parent.
  // Note 5 has one, so its absence from the served tree removes it.
  const shown = [
    folder(1, [note("n_5", 5), note("n_new", "tmp_1", { order_id: 60 }), note("n_out", null)], {
      server_id: 1,
    }),
    note("n_top", null),
  ];
  const served = [folder(1, [], { server_id: 1 })];
  // "n_out" comes first although it was listed after "n_new": leaves go back by order, not by
  // their former position. A leaf without a parent is appended at the top level.
  expect(ids(followTree(shown, served))).toEqual([
    [
      1,
      "F1",
      [
        ["n_out", "Nn_out"],
        ["n_new", "Nn_new"],
      ],
    ],
    ["n_top", "Nn_top"],
  ]);
});

test.each([
  ["nothing changed since the base", (t: TreeNode[]) => t, true],
  ["a rename since the base", (t: TreeNode[]) => [{ ...t[0], name: "改" } as TreeNode], false],
  [
    "an offline create only: nothing to send",
    (_tree: TreeNode[]) => [folder(1, [note("n_x", "tmp_2")], { name: "甲" })],
    true,
  ],
])("isTreeClean: %s", (_name, change, clean) => {
  // The base is taken from the untouched tree, so each row's change is the only possible
  // difference between the two payloads.
  const tree = [folder(1, [], { name: "甲" })];
  expect(isTreeClean(change(tree), payloadOf(tree))).toBe(clean);
});

test("isTreeClean passes over the restores a base names: a restored note the tree holds no more is nothing to send", () => {
  const tree = [folder(1, [note("n_6", 6)], { name: "甲" })];
  // The extra `restored` key must not count: only the folders and the note map of the base are
  // compared.
  expect(isTreeClean(tree, { ...payloadOf(tree), restored: ["21notes:5"] } as FolderPayload)).toBe(true);
});

test("the service's tree at a start keeps a note made and titles typed while it was on its way", () => {
  // Only note 5 is retitled between the two trees, so note 6 must take its served title.
  const before = [folder(1, [note("n_5", 5, { name: "旧" }), note("n_6", 6, { name: "别处" })])];
  const now = [
    folder(1, [
      note("n_5", 5, { name: "刚打的" }),
      note("n_6", 6, { name: "别处" }),
      note("n_new", 7, { name: "新笔记", order_id: 50 }),
      note("n_wait", undefined, { name: "还没建好", order_id: 60 }),
    ]),
  ];
  // Note 7 is the record of "n_new" under another node id. It must be matched by that record, or
  // the new note would appear twice.
  const served = [
    folder(1, [
      note("n_5", 5, { name: "旧", order_id: 10 }),
      note("n_6", 6, { name: "别处改了" }),
      note("n_7", 7, { name: "", order_id: 50 }),
    ]),
  ];
  expect(ids(keepChangesMeanwhile(served, before, now))).toEqual([
    [
      1,
      "F1",
      [
        ["n_5", "刚打的"],
        ["n_6", "别处改了"],
        ["n_new", "新笔记"],
        ["n_wait", "还没建好"],
      ],
    ],
  ]);
  // nothing done meanwhile: the served tree as it is
  expect(keepChangesMeanwhile(served, before, before)).toEqual(served);
});

test.each([
  ["a rename made meanwhile stays over the served name", "甲改", "别处改", "甲改"],
  ["nothing renamed here: the served name", "甲", "别处改", "别处改"],
])("keepFoldersMeanwhile: %s", (_name, nameNow, served, shown) => {
  const before = [folder(1, [folder(2, [], { name: "乙" })], { name: "甲" })];
  const now = [folder(1, [folder(2, [], { name: "乙改" })], { name: nameNow })];
  // Note 5 and folder 3 are in neither of the other trees and must survive the merge. Folder 2 is
  // renamed here in both rows, which checks nested folders too.
  const tree = [folder(1, [folder(2, [], { name: "乙" }), note("n_5", 5)], { name: served }), folder(3)];
  expect(ids(keepFoldersMeanwhile(tree, before, now))).toEqual([
    [
      1,
      shown,
      [
        [2, "乙改", []],
        ["n_5", "Nn_5"],
      ],
    ],
    [3, "F3", []],
  ]);
});

test("keepFoldersMeanwhile: a folder made meanwhile goes back under its parent with what it holds, at the top when its parent is gone", () => {
  const before = [folder(1, []), folder(2, [])];
  const now = [
    folder(1, [folder("s1", [note("n_new", "tmp_1"), note("n_5", 5)], { name: "新" })]),
    folder(2, [folder("s2", [], { name: "孤" })]),
    folder("s3", [folder("s4", [], { name: "子" })], { name: "顶" }),
  ];
  // the served tree lost folder 2 and holds note 5 elsewhere
  const served = [folder(1, []), folder(3, [note("n_5", 5)])];
  // "n_5" is left out of "s1" because folder 3 already shows it. "s4" is not added on its own,
  // since its parent is new as well; it arrives inside "s3".
  expect(ids(keepFoldersMeanwhile(served, before, now))).toEqual([
    [1, "F1", [["s1", "新", [["n_new", "Nn_new"]]]]],
    [3, "F3", [["n_5", "Nn_5"]]],
    ["s2", "孤", []],
    ["s3", "顶", [["s4", "子", []]]],
  ]);
});

test("keepFoldersMeanwhile: a folder made here before, renamed meanwhile, is renamed under the service's number it has in the served tree", () => {
  const before = [folder("s1", [], { name: "新" })];
  const now = [folder("s1", [], { name: "改名" })];
  // The pairing of "s1" with 7 comes from the tree before the rename, where both are still called
  // "新".
  expect(ids(keepFoldersMeanwhile([folder(7, [], { name: "新" })], before, now))).toEqual([[7, "改名", []]]);
});
