/*
 * Checks how flat group records become a tree of folders and notes, and how a raw reply is made
 * complete first. Most cases pass partial records through `shared`, build with no folder expanded,
 * and compare only the nesting that `shape` returns, so one table row covers one placement rule.
 * Node fields are checked once in full, and child order is checked separately through order keys.
 */
import { buildSharedTree, restoreSharedData } from "./shared-tree";
import type { SharedTreeNode } from "./shared-tree";
import { gFolder, gNote, group, shared } from "./shared-test-kit";
import { shape } from "./tree-test-kit";

const none = new Set<string>();
const build = (more: Parameters<typeof shared>[0], open: ReadonlySet<string> = none) =>
  buildSharedTree(shared(more), open);

test("folder and note nodes carry their group and ids", () => {
  const [top] = build(
    {
      groups: [group(1, { groupname: "家", userRole: "owner" })],
      folders: [gFolder(3)],
      noteMap: [gNote(9, 3, { type: "21artworks", contents: "hi", is_private: 0 })],
    },
    new Set(["shared-folder-3"]),
  );
  const ref = { id: 1, type: "family", name: "家", userRole: "owner" };
  // `expanded` is true because the set passed to `build` holds the node id "shared-folder-3", not
  // the bare record id 3.
  expect(top).toMatchObject({
    id: "shared-folder-3",
    d1_id: 3,
    sharedFolderId: 3,
    type: "folder",
    name: "F3",
    expanded: true,
    locked: false,
    sharedGroup: ref,
    parent_id: null,
    _orderKey: "folder-3",
  });
  // `toEqual` pins the whole note node, so a field added to or dropped from `buildSharedTree`
  // shows up here. `is_private: 0` must survive: the builder falls back to 1 only for null or
  // undefined, and a truthiness test would turn this 0 into 1.
  expect(top?.children?.[0]).toEqual({
    id: "shared-note-9",
    d1_id: 9,
    sharedNoteId: 9,
    name: "N9",
    type: "artwork",
    contentType: "artwork",
    content: "hi",
    user_id: 2,
    is_private: 0,
    sharedGroup: ref,
    sharedFolderId: 3,
    _orderKey: "note-9",
    _shared: true,
  });
  // Identity, not equality: one group object is made per group, and a note takes over its folder's
  // reference.
  expect(top?.children?.[0]?.sharedGroup).toBe(top?.sharedGroup);
});

// prettier-ignore
test.each([
  ["no groups: nothing, even with folders",       { groups: [], folders: [gFolder(1)] },                                     []],
  ["folders of unknown groups are skipped",       { folders: [gFolder(1), gFolder(2, null, { group_id: 5 })] },              ["shared-folder-1", []]],
  ["an unknown parent: the group's top level",    { folders: [gFolder(1), gFolder(2, 99)] },                                 ["shared-folder-1", [], "shared-folder-2", []]],
  ["subfolders first, then notes",                { folders: [gFolder(1), gFolder(2, 1)], noteMap: [gNote(5, 1)] },          ["shared-folder-1", ["shared-folder-2", [], "shared-note-5"]]],
  ["a note whose folder is missing is not shown", { folders: [gFolder(1)], noteMap: [gNote(5, 42)] },                       ["shared-folder-1", []]],
  ["top-level folders keep the service's order",  { folders: [gFolder(4), gFolder(2), gFolder(3)] },                         ["shared-folder-4", [], "shared-folder-2", [], "shared-folder-3", []]],
  ["looping parents keep their folders",          { folders: [gFolder(1, 2), gFolder(2, 1)] },                               ["shared-folder-2", ["shared-folder-1", []]]],
])("buildSharedTree: %s", (_name, data, expected) => {
  // In the looping row folder 1 is placed first: its parent 2 does not hold it yet, so 1 goes
  // under 2. When 2 comes up, its parent 1 already lies inside 2, so 2 stays at the top and both
  // remain reachable.
  expect(shape(build(data))).toEqual(expected);
});

/**
 * Folder 1 is the only top-level folder, so `[0]` is the one whose `children_order` is being
 * tested.
 */
const ordered = (children_order: string | null) =>
  (
    build({
      folders: [gFolder(1, null, { children_order }), gFolder(2, 1), gFolder(3, 1)],
      noteMap: [gNote(5, 1), gNote(6, 1)],
    })[0]?.children ?? []
  ).map((c: SharedTreeNode) => c._orderKey);

// prettier-ignore
test.each([
  ["no order: built order",                 null,                                 ["folder-2", "folder-3", "note-5", "note-6"]],
  ["a full order",                          '["note-6","folder-3","note-5","folder-2"]', ["note-6", "folder-3", "note-5", "folder-2"]],
  ["listed first, the rest in built order", '["note-6","folder-3"]',              ["note-6", "folder-3", "folder-2", "note-5"]],
  ["invalid JSON: built order",             "[note-6",                            ["folder-2", "folder-3", "note-5", "note-6"]],
  ["an empty list: built order",            "[]",                                 ["folder-2", "folder-3", "note-5", "note-6"]],
  ["not a list: built order",               '{"a":1}',                            ["folder-2", "folder-3", "note-5", "note-6"]],
])("children_order: %s", (_name, order, keys) => {
  // For the partial list, note-6 gets position 0 and folder-3 position 1. The two unlisted
  // children both get 9999, and the stable sort keeps them in built order.
  expect(ordered(order)).toEqual(keys);
});

test("restoreSharedData reads missing lists as empty and keeps other fields", () => {
  expect(restoreSharedData({ groups: [group(1)], extra: 1 })).toMatchObject({
    groups: [group(1)],
    folders: [],
    noteMap: [],
    members: [],
    userId: null,
    extra: 1,
  });
  // A null reply is replaced by an empty record before any list is read, so it does not throw.
  expect(restoreSharedData(null).groups).toEqual([]);
});
