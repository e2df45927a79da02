/*
 * Pins down the arithmetic of fractional sort keys: the key chosen between neighbours, the key for
 * an insert position, when a list needs renumbering, and the renumbering and sorting themselves.
 * Most cases are table rows of plain keys, which a small helper wraps into items. Numeric text and
 * missing keys recur throughout, since every function reads keys through the same conversion.
 */
import type { SortKey } from "./fractionalOrder";
import { MIN_SORT_GAP, between, needsRebalance, rebalance, sortByKey, sortForIndex } from "./fractionalOrder";

const keyed = (...keys: SortKey[]) => keys.map((sort) => ({ sort }));

describe("between", () => {
  test.each<[SortKey, SortKey, number]>([
    [null, null, 1],
    [null, 5, 4],
    [5, null, 6],
    [1, 2, 1.5],
    ["3", null, 4],
    [null, "3", 2],
    ["1", "2", 1.5],
    [" 2.5 ", 3.5, 3],
    [undefined, undefined, 1],
    [-1, 1, 0],
  ])("(%j, %j) is %j", (before, after, expected) => {
    // toBe compares without tolerance, so the rows use keys whose halves are exact in binary, such
    // as 1.5.
    expect(between(before, after)).toBe(expected);
  });

  // a key that is no number must not turn every key after it into NaN
  test.each<[SortKey, SortKey, number]>([
    ["abc", 4, 3],
    ["", null, 1],
    [Number.NaN, 2, 1],
    [4, Number.POSITIVE_INFINITY, 5],
  ])("a non-numeric key reads as missing: (%j, %j) is %j", (before, after, expected) => {
    expect(between(before, after)).toBe(expected);
  });
});

describe("sortForIndex", () => {
  test.each<[string, SortKey[], number, number]>([
    ["an empty list", [], 0, 1],
    ["an empty list, any index", [], 7, 1],
    ["the start", [2, 4], 0, 1],
    ["between two keys", [2, 4], 1, 3],
    ["the end", [2, 4], 2, 5],
    ["an index beyond the end", [2, 4], 99, 5],
    ["a negative index", [2, 4], -3, 1],
    ["a fractional index", [2, 4], 1.7, 3],
    ["numeric text keys", ["2", "4"], 1, 3],
    ["an empty key before", [null, 4], 1, 3],
    ["an empty key after", [2, null], 1, 3],
  ])("%s", (_case, keys, index, expected) => {
    // The index is truncated and then clamped: 1.7 becomes 1 and lands between 2 and 4, giving 3,
    // while 99 becomes 2, the list's length, giving 4 + 1 = 5.
    expect(sortForIndex(keyed(...keys), index)).toBe(expected);
  });
});

describe("needsRebalance", () => {
  test.each<[string, SortKey[], boolean]>([
    ["no items", [], false],
    ["one item", [1], false],
    ["keys 1 and 1.5", [1, 1.5], false],
    ["keys 1 and 1 + 5e-10", [1, 1 + 5e-10], true],
    ["equal keys", [1, 2, 2], true],
    ["keys out of order", [2, 1], true],
    ["a gap of exactly the minimum", [0, MIN_SORT_GAP], false],
    ["numeric text keys", ["1", "2"], false],
    ["a missing key", [1, null, 3], true],
  ])("%s: %j", (_case, keys, expected) => {
    // Only a gap strictly below the minimum counts. The boundary row starts at 0 so that the
    // subtraction is exact; keys out of order give a negative gap, here 1 - 2 = -1, and so need no
    // check of their own.
    expect(needsRebalance(keyed(...keys))).toBe(expected);
  });
});

describe("rebalance", () => {
  test("keys 0.5, 0.75, 0.875 become 1, 2, 3 and every other field stays", () => {
    const list = [
      { id: 7, sort: 0.5, type: "text" },
      { id: 8, sort: 0.75, type: "image" },
      { id: 9, sort: 0.875, type: "code" },
    ];
    expect(rebalance(list)).toEqual([
      { id: 7, sort: 1, type: "text" },
      { id: 8, sort: 2, type: "image" },
      { id: 9, sort: 3, type: "code" },
    ]);
    // The input must stay untouched, because rebalance returns copies.
    expect(list[0]?.sort).toBe(0.5);
  });

  test("items without a key get one too", () => {
    expect(rebalance([{ id: "a" }, { id: "b", sort: null }])).toEqual([
      { id: "a", sort: 1 },
      { id: "b", sort: 2 },
    ]);
  });
});

describe("sortByKey", () => {
  test.each<[string, SortKey[], SortKey[]]>([
    ["ascending keys", [3, 1, 2], [1, 2, 3]],
    ["numeric text among numbers", ["10", 2, 1.5], [1.5, 2, "10"]],
    ["missing keys last", [null, 2, undefined, 1], [1, 2, null, undefined]],
  ])("%s", (_case, keys, expected) => {
    // Keys are ranked as numbers but returned as they were, so "10" sorts after 2 and remains
    // text. Both missing kinds rank as infinity and tie, which leaves null ahead of undefined as
    // in the input.
    expect(sortByKey(keyed(...keys)).map((item) => item.sort)).toEqual(expected);
  });

  test("equal keys keep their order", () => {
    const list = [
      { id: "a", sort: 1 },
      { id: "b", sort: 1 },
    ];
    expect(sortByKey(list).map((item) => item.id)).toEqual(["a", "b"]);
  });
});
