import { pruneShares, sharesMapOf } from "./use-shares-map";

const NOW = new Date("2026-01-01T12:00:00").getTime();

test("the map is keyed by note id as text", () => {
  expect(sharesMapOf([{ noteId: 7, expiresAt: "2026-01-01 13:00", createdAt: "2026-01-01 11:00" }])).toEqual({
    "7": { expiresAt: "2026-01-01 13:00", createdAt: "2026-01-01 11:00" },
  });
});

test.each([
  ["a link that runs on stays", "2026-01-01 12:00:01", true],
  ["one that ends now goes", "2026-01-01 12:00:00", false],
  ["one already past goes", "2025-12-31 23:00", false],
  ["one without an expiry goes", undefined, false],
])("pruning: %s", (_case, expiresAt, kept) => {
  const pruned = pruneShares({ "1": { expiresAt } }, NOW);
  expect("1" in pruned).toBe(kept);
});
