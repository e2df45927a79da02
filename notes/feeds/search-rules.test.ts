/*
 * Checks which nodes a search lists, in which order and with which ancestor path. One small tree
 * serves both groups: the first searches names through `localMatches`, the second adds hits from
 * the service through `searchResults`. Both walk the same memoised code, so results of an earlier
 * test may be reused in a later one, which is sound while the tree is not changed in place.
 */
import { describe, expect, test } from "vitest";
import { artwork, folder, note } from "../../core/tree/tree-test-kit";
import { updateNode } from "../../core/tree";
import type { TreeNode } from "../../core/tree";
import { localMatches, searchResults } from "./search-rules";

/**
 * The ids collide on purpose: record 3 is both a note and an artwork, 12 is a folder's own id, and
 * record 9 lies in a locked folder.
 */
const tree: TreeNode[] = [
  folder(
    "1",
    [
      note("n_1", 1, { name: "Weekly Plan" }),
      folder("2", [note("n_2", 2, { name: "plan B" })], { name: "Sub" }),
    ],
    {
      name: "Work",
    },
  ),
  note("n_3", 3, { name: "Planets" }),
  artwork("a_3", 3, { name: "Sketch" }),
  folder("12", [], { name: "Folder twelve" }),
  folder("9", [note("n_9", 9, { name: "diary plan" })], { name: "Secret", locked: true, password: "x" }),
];

/**
 * Reduces results to id and path pairs, and keeps null apart from an empty list.
 */
const seen = (results: { node: TreeNode; path: string }[] | null) =>
  results?.map((result) => [result.node.id, result.path]) ?? null;

describe("local matches", () => {
  test.each([
    ["blank text", "   ", []],
    ["no match", "zzz", []],
    [
      "blanks and capitals around the text",
      "  PLAN ",
      [
        ["n_1", "Work"],
        ["n_2", "Work / Sub"],
        ["n_3", ""],
      ],
    ],
    ["a folder's own name", "sub", [["2", "Work"]]],
    ["a locked folder is listed, not what it holds", "secret", [["9", ""]]],
  ])("%s", (_, text, expected) => {
    expect(seen(localMatches(tree, text))).toEqual(expected);
  });

  test("what a locked folder holds is listed once its password was given on this page", () => {
    // Without the set, "diary" would find nothing, as the walk stops at folder 9.
    expect(seen(localMatches(tree, "diary", new Set(["9"])))).toEqual([["n_9", "Secret"]]);
  });

  test("a note renamed deep in the tree is matched by its new name only, after an earlier search", () => {
    // This first search fills the memo, so the searches after the rename would show a stale hit if
    // the changed arrays were not new ones.
    expect(seen(localMatches(tree, "plan"))).toHaveLength(3);
    const renamed = updateNode(tree, "n_2", { name: "Mars" });
    expect(seen(localMatches(renamed, "plan"))).toEqual([
      ["n_1", "Work"],
      ["n_3", ""],
    ]);
    expect(seen(localMatches(renamed, "mars"))).toEqual([["n_2", "Work / Sub"]]);
    // The old tree still holds its own arrays, so it goes on answering with the old name.
    expect(seen(localMatches(tree, "plan"))).toHaveLength(3);
  });
});

describe("service matches", () => {
  test.each([
    [
      "a body match adds the note of that record",
      [{ id: 2, item_type: "note" }],
      "zzz",
      [["n_2", "Work / Sub"]],
    ],
    [
      "a note hit never lists the artwork of the same number",
      [{ id: 3, item_type: "note" }],
      "zzz",
      [["n_3", ""]],
    ],
    ["an artwork hit lists the artwork", [{ id: "3", item_type: "artwork" }], "zzz", [["a_3", ""]]],
    ["a hit never lists a folder whose id is the number", [{ id: 12, item_type: "note" }], "zzz", []],
    [
      "a hit already found by title is listed once",
      [{ id: 1, item_type: "note" }],
      "weekly",
      [["n_1", "Work"]],
    ],
    ["a hit for a record not in the shown tree is dropped", [{ id: 77, item_type: "note" }], "zzz", []],
    ["a hit inside a locked folder stays hidden", [{ id: 9, item_type: "note" }], "zzz", []],
    [
      "hits keep the service's order",
      [{ id: 3 }, { id: 1 }],
      "zzz",
      [
        ["n_3", ""],
        ["n_1", "Work"],
      ],
    ],
  ])("%s", (_, matches, text, expected) => {
    // "zzz" matches no name, so those rows show the service's part alone. In the order case the
    // ranks are 0 for record 3 and 1 for record 1, which puts n_3 first although n_1 comes first
    // in the tree.
    expect(seen(searchResults(tree, text, matches))).toEqual(expected);
  });

  test("no results at all while the text is blank, whatever the service said", () => {
    expect(searchResults(tree, " ", [{ id: 1 }])).toBeNull();
  });
});
