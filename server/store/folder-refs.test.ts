/*
 * Checks the pure functions of folder-refs with tables of inputs: how a sent id is read, how
 * parent loops are cut and how deep a payload nests. The folderRef rows share one fixture, which
 * holds both owned ids and mapped local ids.
 */
import { breakCycles, sentNestingDepth, folderRef } from "./folder-refs";

/**
 * The number 7 is not owned, so it is looked up as "#7" and gives 51. The text "12" never meets
 * ownIds, and with no mapping it stays local.
 */
const known = {
  ownIds: new Set([12, 40]),
  localIds: new Map([
    ["41", 50],
    ["#7", 51],
  ]),
};

describe("folderRef", () => {
  test.each([
    ["a number of the caller's folders", 12, { kind: "service", id: 12 }],
    ["a number naming none of them", 99, { kind: "local", key: "#99" }],
    ["such a number mapped before", 7, { kind: "service", id: 51 }],
    ["a text mapped before", "41", { kind: "service", id: 50 }],
    ["a new text", "1-0", { kind: "local", key: "1-0" }],
    ["a text of a service id's digits", "12", { kind: "local", key: "12" }],
    ["a poem folder", "pf_root_3", { kind: "poem", id: "pf_root_3" }],
  ])("reads %s", (_case, value, expected) => {
    expect(folderRef(value, known)).toEqual(expected);
  });
});

describe("breakCycles", () => {
  test.each([
    [
      "a plain tree",
      [
        [1, null],
        [2, 1],
        [3, 2],
      ],
      [
        [1, null],
        [2, 1],
        [3, 2],
      ],
    ],
    ["a folder that is its own parent", [[1, 1]], [[1, null]]],
    [
      "a loop of two, one folder hanging from it",
      [
        [3, 1],
        [1, 2],
        [2, 1],
      ],
      [
        [3, 1],
        [1, null],
        [2, 1],
      ],
    ],
    ["a parent outside the map", [[1, 9]], [[1, 9]]],
  ] as [string, [number, number | null][], [number, number | null][]][])(
    "cuts %s",
    (_case, parents, expected) => {
      // Spreading the map compares entry order as well. In the loop of two, the walk 3, 1, 2
      // returns to 1, which stands before 2 in the list, so 1 moves to the top and 3 stays under
      // it.
      expect([...breakCycles(new Map(parents))]).toEqual(expected);
    },
  );
});

describe("sentNestingDepth", () => {
  const entry = (local_id: string, parent_local_id: string | null = null) => ({ local_id, parent_local_id });
  test.each([
    ["no folders", [], 0],
    ["one level", [entry("a"), entry("b")], 1],
    ["a child before its parent", [entry("b", "a"), entry("a")], 2],
    ["an unknown parent counts as the top", [entry("a", "zz")], 1],
    ["a loop counts as if cut", [entry("a", "b"), entry("b", "a")], 2],
    ["three levels", [entry("a"), entry("b", "a"), entry("c", "b")], 3],
  ])("%s", (_case, entries, depth) => {
    // For the loop, the walk from a takes b and stops on meeting a again; levels are then given
    // from the end, b 1 and a 2.
    expect(sentNestingDepth(entries)).toBe(depth);
  });
});
