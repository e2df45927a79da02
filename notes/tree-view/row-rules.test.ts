/*
 * Pins the numbers and fallbacks of the row helpers with tables of inputs and exact results. Each
 * helper is a plain function, so no row is drawn and the share ring gets its clock as an argument.
 * The rows sit on the edges where a result changes, so a shifted threshold or a changed comparison
 * fails here.
 */
import { folder, note } from "../../core/tree/tree-test-kit";
import { authorMark, depthDots, dropPositionAt, leafCount, shareRing } from "./row-rules";

// With h = 30, a leaf splits at 15, an expanded folder at 0.4 * 30 = 12, and a collapsed one at 10
// and 20. The last comparison is strict, so y 20 is still inside and 21 is after.
test.each([
  // kind, expanded, y of a 30 px row, position
  ["leaf", false, 14, "before"],
  ["leaf", false, 15, "after"],
  ["expanded folder", true, 11, "before"],
  ["expanded folder", true, 12, "inside"],
  ["expanded folder", true, 29, "inside"],
  ["collapsed folder", false, 9, "before"],
  ["collapsed folder", false, 10, "inside"],
  ["collapsed folder", false, 20, "inside"],
  ["collapsed folder", false, 21, "after"],
] as const)("a drag over a %s (expanded %s) at y %d lands %s", (kind, expanded, y, position) => {
  expect(dropPositionAt({ isFolder: kind !== "leaf", expanded }, y, 30)).toBe(position);
});

test("an expanded folder never reports after", () => {
  for (let y = 0; y <= 30; y += 1)
    expect(dropPositionAt({ isFolder: true, expanded: true }, y, 30)).not.toBe("after");
});

test.each([
  [
    "two notes and a subfolder with three",
    folder("a", [
      note("n_1", 1),
      note("n_2", 2),
      folder("b", [note("n_3", 3), note("n_4", 4), note("n_5", 5)]),
    ]),
    5,
  ],
  ["an empty folder", folder("a", []), 0],
  ["only folders", folder("a", [folder("b", [])]), 0],
])("the count of %s is %d", (_case, node, count) => expect(leafCount(node)).toBe(count));

// The count stops at three, and so does the size at 3 px, so depth 5 looks like depth 2.
test.each([
  [0, 1, 6],
  [1, 2, 4],
  [2, 3, 3],
  [5, 3, 3],
])("depth %d draws %d dots of %d px", (depth, count, size) =>
  expect(depthDots(depth)).toEqual({ count, size }),
);

/**
 * Written without a zone, like the link times below, so both are read as local time and the
 * differences hold in whatever zone the tests run.
 */
const NOW = new Date("2026-01-01T12:00:00").getTime();
// First case: 15 of 75 minutes are left, so the fraction is 0.2 and the fade 1 - 0.2 / 0.25 = 0.2.
// Red becomes 37 + 218 * 0.2 = 80.6, rounded to 81.
test.each([
  [
    "60 min ago, 15 min left: fraction 0.2, faded 0.2 of the way to white",
    "2026-01-01 11:00",
    "2026-01-01 12:15",
    0.2,
    "rgb(81, 130, 239)",
    "分享链接 · 剩 15min",
  ],
  [
    "half way, two hours left: full blue, hours form",
    "2026-01-01 10:00",
    "2026-01-01 14:00",
    0.5,
    "rgb(37, 99, 235)",
    "分享链接 · 剩 2h",
  ],
  ["no creation time: fraction 1", null, "2026-01-01 13:30", 1, "rgb(37, 99, 235)", "分享链接 · 剩 1h"],
  [
    "created after the expiry: fraction 1",
    "2026-01-02 00:00",
    "2026-01-01 12:30",
    1,
    "rgb(37, 99, 235)",
    "分享链接 · 剩 30min",
  ],
])("share ring, %s", (_case, createdAt, expiresAt, fraction, color, title) => {
  const ring = shareRing({ createdAt, expiresAt }, NOW);
  expect(ring?.fraction).toBeCloseTo(fraction, 5);
  expect(ring).toMatchObject({ color, title, degrees: Math.round(fraction * 360) });
});

test.each([
  ["unreadable", "soon"],
  ["under a minute left", "2026-01-01 12:00:30"],
  ["already past", "2026-01-01 11:00"],
])("no ring when the expiry is %s", (_case, expiresAt) => expect(shareRing({ expiresAt }, NOW)).toBeNull());

// Ids are compared as numbers, so "10" matches 10. The colour is the id modulo 8: 10 gives index
// 2, and "x", being NaN, takes index 0.
test.each([
  [
    "a member with a picture",
    [{ user_id: 3, avatar_url: "/a.png", nickname: "amy" }],
    3,
    { image: "/a.png", letter: "A" },
  ],
  [
    "a member without one: nickname initial, colour by id",
    [{ user_id: "10", nickname: "bob" }],
    10,
    { image: null, color: "#3B82F6", letter: "B" },
  ],
  ["user name when no nickname", [{ user_id: 9, username: "zed" }], 9, { letter: "Z", color: "#10B981" }],
  ["someone not a member", [], 7, { image: null, letter: "?", color: "#84CC16" }],
  ["an id that is no number", [], "x", { letter: "?", color: "#F59E0B" }],
])("author mark of %s", (_case, members, userId, expected) => {
  expect(authorMark(members, userId)).toMatchObject(expected);
});
