/*
 * Checks the two index decisions with tables of cases: the record an access leaves behind, and the
 * keys picked for eviction. Both build their records on `entry`, so a case spells out just the
 * fields it is about.
 */
import { nextIndexEntry, pickEvictions } from "./entry-rules";
import type { CacheIndex, CacheIndexEntry } from "./types";

const entry = (o: Partial<CacheIndexEntry> = {}): CacheIndexEntry => ({
  lastAccess: 0,
  updatedAt: null,
  syncState: "clean",
  evictable: true,
  ...o,
});

// `expected` is laid over a default entry stamped 42, so a field that a case leaves out has to
// come out with its default.
test.each([
  ["defaults", undefined, {}, { updatedAt: null, syncState: "clean", evictable: true }],
  [
    "given fields win",
    entry({ updatedAt: "a" }),
    { updatedAt: "b", syncState: "dirty" as const, evictable: false },
    { updatedAt: "b", syncState: "dirty", evictable: false },
  ],
  [
    "a null time keeps the previous one",
    entry({ updatedAt: "a", syncState: "dirty" }),
    { updatedAt: null },
    { updatedAt: "a", syncState: "dirty" },
  ],
  ["absent fields keep the previous ones", entry({ evictable: false }), {}, { evictable: false }],
])("nextIndexEntry: %s", (_name, previous, update, expected) =>
  expect(nextIndexEntry(previous, update, 42)).toEqual({ ...entry(), lastAccess: 42, ...expected }),
);

const index = (entries: Record<string, Partial<CacheIndexEntry>>): CacheIndex =>
  Object.fromEntries(Object.entries(entries).map(([k, o]) => [k, entry(o)]));

// In the second case the order by access is b, c, a, d, and 4 - 2 = 2 go from the front. The dirty
// `a` is not a candidate, which leaves two, within the limit.
test.each([
  ["at the limit nothing goes", { a: { lastAccess: 1 }, b: { lastAccess: 2 } }, []],
  [
    "the least recently accessed go first",
    { a: { lastAccess: 3 }, b: { lastAccess: 1 }, c: { lastAccess: 2 }, d: { lastAccess: 4 } },
    ["b", "c"],
  ],
  [
    "dirty entries never go and do not count",
    { a: { lastAccess: 1, syncState: "dirty" as const }, b: { lastAccess: 2 }, c: { lastAccess: 3 } },
    [],
  ],
  [
    "entries that are not evictable never go",
    {
      folders: { lastAccess: 1, evictable: false },
      b: { lastAccess: 2 },
      c: { lastAccess: 3 },
      d: { lastAccess: 4 },
    },
    ["b"],
  ],
])("pickEvictions (limit 2): %s", (_name, entries, doomed) =>
  expect(pickEvictions(index(entries), 2)).toEqual(doomed),
);
