/*
 * Checks the pure helpers behind writes to group spaces: counting and locating folders, finding
 * and patching a note's record, and building the values for a new note. One data set and the tree
 * built from it serve several of the tests, which works because patching returns a new object and
 * leaves the held data alone. Some cases start from a tree node and must arrive at the matching
 * raw record.
 */
import {
  countGroupFoldersAt,
  expandedIdsForNewFolder,
  isGroupNote,
  newSharedFolderParent,
  noteEntryOf,
  numberedBlocks,
  patchSharedNote,
  sharedNoteCreateBody,
} from "./shared-data";
import { buildSharedTree } from "./shared-tree";
import { gFolder, gNote, shared } from "./shared-test-kit";
import { findNode } from "./tree-search";
import type { GroupLeafNode } from "./tree-types";

/**
 * Folder 3 lies in folder 1 and folder 4 belongs to group 2, so counts must respect both parent
 * and group. Note id 5 appears twice on purpose, once per kind.
 */
const data = shared({
  folders: [gFolder(1), gFolder(2), gFolder(3, 1), gFolder(4, null, { group_id: 2 })],
  noteMap: [gNote(5, 1), gNote(5, 1, { type: "21artworks", name: "art" })],
});
const tree = buildSharedTree(data, new Set());

// prettier-ignore
test.each([
  ["the group's top level",          1, null, 2],
  ["under a folder",                 1, 1,    1],
  ["ids compare as text",            "1", "1", 1],
  ["another group's top level",      2, null, 1],
  ["an empty folder",                1, 3,    0],
])("countGroupFoldersAt %s", (_name, groupId, parent, count) => {
  expect(countGroupFoldersAt(data, groupId, parent)).toBe(count);
});

// prettier-ignore
test.each([
  ["a child of the target",                  { type: "child" as const },                               "shared-folder-3", 3],
  ["a sibling inside the named parent",      { type: "sibling" as const, parentId: "shared-folder-1" }, "shared-folder-3", 1],
  ["a sibling at the group's top level",     { type: "sibling" as const, parentId: null },              "shared-folder-1", null],
  ["a sibling whose parent is not shown",    { type: "sibling" as const, parentId: "gone" },            "shared-folder-1", null],
])("newSharedFolderParent: %s", (_name, context, targetId, parent) => {
  // Only "child" uses the target's own folder id; a sibling goes by context.parentId, and an id
  // not found in the tree, like "gone", falls back to null, the top level.
  const target = findNode(tree, targetId);
  expect(target && newSharedFolderParent(context, target, tree)).toBe(parent);
});

// prettier-ignore
test.each([
  ["a nested folder opens its ancestors",  [gFolder(1), gFolder(3, 1), gFolder(9, 3)], 9, ["shared-folder-9", "shared-folder-3", "shared-folder-1"]],
  ["a top-level folder",                   [gFolder(9)],                               9, ["shared-folder-9"]],
  ["a folder not loaded yet",              [],                                         9, ["shared-folder-9"]],
  ["looping links end the walk",           [gFolder(1, 2), gFolder(2, 1)],             1, ["shared-folder-1", "shared-folder-2"]],
])("expandedIdsForNewFolder: %s", (_name, folders, id, ids) => {
  // An id is pushed before its record is looked up, so a folder not loaded yet still yields
  // itself. In the loop 1 → 2 → 1, the second visit to 1 ends the walk with two ids.
  expect(expandedIdsForNewFolder(folders, id)).toEqual(ids);
});

test("a note's entry is found by id and kind, so an artwork of the same id keeps its own", () => {
  const found = findNode(tree, "shared-note-5");
  if (!found || !isGroupNote(found)) throw new Error("the group note is missing");
  // The copy keeps note id 5 and changes just the kind, so a match by id alone would pick the
  // first entry, "N5".
  const asArtwork: GroupLeafNode = { ...found, type: "artwork", contentType: "artwork" };
  expect(noteEntryOf(data, asArtwork)?.name).toBe("art");
  const patched = patchSharedNote(data, asArtwork, { name: "renamed" });
  // Entries keep their places, and the one of the other kind keeps its name.
  expect(patched.noteMap.map((e) => e.name)).toEqual(["N5", "renamed"]);
});

test("sharedNoteCreateBody fills what the leaf leaves out", () => {
  // The content fills both contents and description, and the date is passed in, so the result does
  // not depend on the clock.
  expect(
    sharedNoteCreateBody({ name: "T", contentType: "artwork", content: "c", year: 2020 }, "2026-01-02"),
  ).toEqual({
    title: "T",
    type: "artwork",
    contents: "c",
    description: "c",
    date: "2026-01-02",
    tags: "",
    imageUrl: "",
    medium: "",
    dimensions: "",
    year: 2020,
  });
  expect(sharedNoteCreateBody({}, "2026-01-02")).toMatchObject({
    title: "",
    type: "note",
    contents: "",
    year: null,
  });
});

test("a new group note's blocks are numbered from 1", () => {
  // The existing sort of 7 is replaced, since the position is written after the block is spread.
  expect(numberedBlocks([{ id: "a", sort: 7 }, { id: "b" }])).toEqual([
    { id: "a", sort: 1 },
    { id: "b", sort: 2 },
  ]);
});
