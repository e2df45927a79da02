/*
 * Checks the pure helpers behind the share-link map without rendering the hook: the keying by
 * note, the choice between several links of one note, and the removal of expired ones against a
 * fixed clock.
 */
import { liveShares, pruneShares, sharesMapOf } from "./use-shares-map";

/**
 * Written without a zone and so read as local time, like the expiry strings, which keeps the
 * results the same in every time zone.
 */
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
  // The comparison is strict: an expiry equal to NOW goes, one second more stays, and a missing
  // one becomes NaN, which is never greater.
  const pruned = pruneShares({ "1": { expiresAt } }, NOW);
  expect("1" in pruned).toBe(kept);
});

test.each([
  [
    "the newer of two links, whichever ends first",
    ["2026-01-01 11:00", "2026-01-08 11:00"],
    ["2026-01-01 11:30", "2026-01-01 13:00"],
    "2026-01-01 13:00",
  ],
  [
    "the newer one, listed first",
    ["2026-01-01 11:30", "2026-01-01 11:00"],
    ["2026-01-01 14:00", "2026-01-09 00:00"],
    "2026-01-01 14:00",
  ],
  [
    "made at the same moment: the later expiry",
    ["2026-01-01 11:00", "2026-01-01 11:00"],
    ["2026-01-02 11:00", "2026-01-03 11:00"],
    "2026-01-03 11:00",
  ],
])("a note with two links shows %s", (_case, created, expires, shown) => {
  const rows = [0, 1].map((i) => ({ noteId: 7, createdAt: created[i] ?? "", expiresAt: expires[i] ?? "" }));
  expect(sharesMapOf(rows)["7"]?.expiresAt).toBe(shown);
});

test("once the newest link ends, the note shows the older one that still lives", () => {
  const rows = [
    { noteId: 7, createdAt: "2026-01-01 09:00", expiresAt: "2026-01-08 09:00" },
    { noteId: 7, createdAt: "2026-01-01 11:00", expiresAt: "2026-01-01 11:30" },
  ];
  // The 11:30 link is newer but over by 12:00. Filtering has to come before the map is built,
  // which keeps one link per note.
  expect(sharesMapOf(liveShares(rows, NOW))).toEqual({
    "7": { createdAt: "2026-01-01 09:00", expiresAt: "2026-01-08 09:00" },
  });
});
