/*
 * Checks the open step's pure functions on small literal trees, with no rendering and no requests.
 * The first table sends an id through `locateNode`, gives the result to `planOpen` and flattens
 * the returned step into a short phrase; the second asks `detailsToRead` which record a node still
 * needs. The later tests hand raw reply objects to the merge functions and compare what comes
 * back. The constants below are shared between tests, so a case that needs a variant spreads a
 * copy.
 */
import { folder, note } from "../../core/tree/tree-test-kit";
import { EMPTY_SHARED_DATA, type TreeNode } from "../../core/tree";
import { locateNode } from "./locate";
import {
  detachedLeaf,
  detailsToRead,
  planOpen,
  withArtworkDetails,
  withGroupNoteRecord,
  withNoteDetails,
} from "./open-rules";
import { groupNote, groupTop } from "./open-test-kit";

/**
 * Has the same record number 5 as the note beside it in the tree, so the kind alone separates
 * `n_5` from `a_5`.
 */
const artwork: TreeNode = { id: "a_5", d1_id: 5, type: "artwork", contentType: "artwork", name: "画" };
/**
 * Folder 2 has document 70 and can be reached as `2` or as `n_70`; folder 3 has no document, so
 * opening it does nothing.
 */
const tree: TreeNode[] = [
  folder("1", [note("n_5", 5, { name: "记" }), artwork]),
  folder("2", [], { folderNoteId: 70 }),
  folder("3"),
];
/**
 * Passed as the detached list and absent from the tree: `n_99` therefore opens at once, while
 * `n_123`, found nowhere, has to be read.
 */
const detachedNote = note("n_99", 99);

// A switch appears when the node's group and the active one differ. The shared note sits in group
// 40, so it needs `switch:40` from the personal space and none from 40; `n_5` sits in no group, so
// from 40 it needs `switch:null`.
test.each([
  // id, active group, signed in, what the open step does
  ["n_5", null, true, "open n_5"],
  ["a_5", null, true, "open a_5"],
  ["n_70", null, true, "open 2"],
  ["2", null, true, "open 2"],
  ["3", null, true, "none"],
  ["g-1", 40, true, "none"],
  ["shared-note-8", 40, true, "open shared-note-8 grace"],
  ["shared-note-8", null, true, "open shared-note-8 switch:40 grace"],
  ["n_5", 40, true, "open n_5 switch:null"],
  ["n_99", null, true, "open n_99"],
  ["n_123", null, true, "read note 123"],
  ["a_124", null, true, "read artwork 124"],
  ["n_123", null, false, "none"],
  ["p_3", null, true, "none"],
  ["n_0", null, true, "none"],
  ["1-0", null, true, "none"],
] as const)("opening %s with group %s active (signed in: %s): %s", (id, active, signedIn, expected) => {
  const step = planOpen(id, locateNode(tree, [groupTop], id, [detachedNote]), active, signedIn);
  // `switchTo` wraps the group id so that `{ groupId: null }` (leave the group) stays distinct
  // from null (stay); the first is truthy and prints `switch:null`. Filtering drops the empty
  // parts, so no stray spaces reach the comparison.
  const said =
    step.kind === "none"
      ? "none"
      : step.kind === "read"
        ? `read ${step.leaf} ${step.serviceId}`
        : [
            `open ${String(step.node.id)}`,
            step.switchTo ? `switch:${String(step.switchTo.groupId)}` : "",
            step.grace ? "grace" : "",
          ]
            .filter(Boolean)
            .join(" ");
  expect(said).toBe(expected);
});

// One filled field among picture, medium, dimensions and year is enough to spare an artwork its
// read. The group note gives null because this function covers the personal tree only.
test.each([
  ["a note with a record and no text", note("n_1", 1), { kind: "note", id: 1 }],
  ["a note that holds its text", note("n_1", 1, { content: "<p>x</p>" }), null],
  ["a note made here, not yet saved", note("n_1"), null],
  ["an artwork with no details", artwork, { kind: "artwork", id: 5 }],
  ["an artwork that shows its picture", { ...artwork, imageUrl: "/p.jpg" }, null],
  ["an artwork with a year", { ...artwork, year: 1999 }, null],
  ["a folder document without its title", folder("2", [], { folderNoteId: 70 }), { kind: "folder", id: 70 }],
  ["a folder document with its title", folder("2", [], { folderNoteId: 70, folderNoteTitle: "T" }), null],
  ["a folder without a document", folder("3"), null],
  ["a group note", groupNote, null],
] as const)("%s reads %j on opening", (_case, node, expected) => {
  expect(detailsToRead(node)).toEqual(expected);
});

// An empty string counts as silent, but 0 does not: `is_private: 0` survives, while the empty
// `dimensions` falls back to the node's own missing value and ends as "".
test("an artwork takes the record's details and keeps its own where the record is silent", () => {
  const read = withArtworkDetails(
    { ...artwork, tags: ["a"], is_private: 0 },
    {
      artwork: {
        description: "<p>春</p>",
        imageUrl: "/p.jpg",
        medium: "油画",
        dimensions: "",
        year: 2020,
        created_at: "2024-01-02 03:04",
      },
    },
  );
  expect(read).toMatchObject({
    content: "<p>春</p>",
    imageUrl: "/p.jpg",
    medium: "油画",
    dimensions: "",
    year: 2020,
    tags: ["a"],
    created_at: "2024-01-02 03:04",
    is_private: 0,
  });
});

// With no `is_private` in the reply the node's own value is used, and 1 if that is missing too.
test("a note takes its text, column and dates; a reply without `note` is the record itself", () => {
  const read = withNoteDetails(note("n_5", 5) as Parameters<typeof withNoteDetails>[0], {
    contents: "<p>x</p>",
    column_id: 3,
    created_at: "2024-01-02",
  });
  expect(read).toMatchObject({ content: "<p>x</p>", column_id: 3, created_at: "2024-01-02", is_private: 1 });
});

test.each([
  [
    "note",
    { note: { title: "记", contents: "<p>x</p>" } },
    { id: "n_7", name: "记", type: "note", content: "<p>x</p>" },
  ],
  [
    "artwork",
    { artwork: { title: "", imageUrl: "/p.jpg" } },
    { id: "a_7", name: "无标题", type: "artwork", imageUrl: "/p.jpg" },
  ],
] as const)("a %s outside the tree is built from its record", (kind, reply, expected) => {
  expect(detachedLeaf(kind, 7, reply)).toMatchObject({ d1_id: 7, contentType: kind, ...expected });
});

// Entry 9 must come through untouched, since only the entry whose id matches 8 is rebuilt.
test("a group note's record lays its title, text and author over its entry", () => {
  const data = {
    ...EMPTY_SHARED_DATA,
    noteMap: [{ note_id: 8, name: "old", contents: "", user_id: 2 }, { note_id: 9 }],
  };
  const next = withGroupNoteRecord(data, 8, { note: { title: "新", contents: "<p>y</p>", user_id: 3 } });
  expect(next.noteMap).toEqual([
    { note_id: 8, name: "新", contents: "<p>y</p>", user_id: 3 },
    { note_id: 9 },
  ]);
});

// The ids `x` and `y` match nothing, so only the shared number 5 could cause a wrong hit; a
// correct miss shows up as a read of the right kind.
test("notes and artworks are numbered apart: `n_5` never opens artwork 5, `a_5` never note 5", () => {
  const onlyArtwork = [folder("1", [{ ...artwork, id: "x" }])];
  const onlyNote = [folder("1", [note("y", 5)])];
  expect(planOpen("n_5", locateNode(onlyArtwork, [], "n_5"), null, true)).toEqual({
    kind: "read",
    leaf: "note",
    serviceId: 5,
  });
  expect(planOpen("a_5", locateNode(onlyNote, [], "a_5"), null, true)).toEqual({
    kind: "read",
    leaf: "artwork",
    serviceId: 5,
  });
});
