/*
 * Checks the bench's pure helpers with fixed inputs and exact results. Random source, clock and id
 * are parameters of those helpers, so the tests pass their own values; where the defaults are
 * used, only the shape of the result is matched.
 */
import {
  MISSING_NOTE_WARNING,
  cardHeader,
  logLine,
  makeBenchBlockId,
  newBenchBlock,
  plainTextOf,
  prependLog,
  readBenchTarget,
} from "./block-bench-rules";

describe("readBenchTarget", () => {
  // An empty table reads like an absent one and gives the default. A blank note id counts as
  // missing, not as invalid.
  test.each<[string | null, string | null, unknown]>([
    ["12", null, { ok: true, table: "21notes", noteId: 12 }],
    ["12", "", { ok: true, table: "21notes", noteId: 12 }],
    ["7", "21artworks", { ok: true, table: "21artworks", noteId: 7 }],
    ["7", "31poem_versions", { ok: true, table: "31poem_versions", noteId: 7 }],
    [null, null, { ok: false, missing: true, problem: MISSING_NOTE_WARNING }],
    ["  ", "21notes", { ok: false, missing: true, problem: MISSING_NOTE_WARNING }],
  ])("noteId %j, table %j", (noteId, table, expected) => {
    expect(readBenchTarget(noteId, table)).toEqual(expected);
  });

  // Only plain digits without a leading zero pass, so "1e3" is refused although `Number` would
  // read it as 1000. The table must match exactly, including case.
  test.each<[string, string | null]>([
    ["0", null],
    ["-3", null],
    ["1.5", null],
    ["abc", null],
    ["tmp_1_x", null],
    ["1e3", null],
    ["12", "notes"],
    ["12", "users"],
    ["12", "21NOTES"],
  ])("refuses noteId %j with table %j and says why", (noteId, table) => {
    const target = readBenchTarget(noteId, table);
    expect(target).toMatchObject({ ok: false, missing: false });
    // `problem` exists only on a refused target, so the check of `ok` is needed for the types; an
    // accepted target would yield "" and fail the match.
    expect(target.ok ? "" : target.problem).toMatch(/noteId|table/);
  });
});

test.each([
  ["text", { html: "<p>新段落</p>" }],
  ["image", { url: "", width: "40%", align: "center" }],
  ["code", { language: "js", code: "" }],
  [
    "table",
    {
      rows: [
        ["", ""],
        ["", ""],
      ],
    },
  ],
  ["file", {}],
])("a new %s block", (type, properties) => {
  expect(newBenchBlock(type, 3, "b_x")).toEqual({ id: "b_x", type, sort: 3, properties, content_text: "" });
});

test("a bench block id is b_, up to eight random base-36 characters and the time in base 36", () => {
  // 0.5 is "0.i" in base 36, since 18/36 is a half, and cutting the first two characters leaves
  // "i". 36 ** 3 is written "1000".
  expect(makeBenchBlockId(() => 0.5, 36 ** 3)).toBe("b_i1000");
  expect(makeBenchBlockId()).toMatch(/^b_[0-9a-z]{1,8}[0-9a-z]{8,}$/);
});

test.each([
  ["<p>新段落</p>", "新段落"],
  ["<p>a</p><p>b</p>", "a b"],
  ["  <b>x</b>\n\n  y ", "x y"],
  ["no tags", "no tags"],
  ["<br/>", ""],
])("plainTextOf(%j) is %j", (html, expected) => {
  expect(plainTextOf(html)).toBe(expected);
});

test("a log line is the local time of day, two blanks and the message; new lines go on top", () => {
  // Built from local parts, so the expected time holds in any time zone.
  const line = logLine("loaded 2 blocks", new Date(2024, 0, 2, 9, 5, 7));
  expect(line).toBe("09:05:07  loaded 2 blocks");
  expect(prependLog("", line)).toBe(line);
  expect(prependLog("older", line)).toBe(`${line}\nolder`);
});

// The first id is cut from twelve digits to ten; a missing id leaves the end empty.
test.each([
  [{ id: 123456789012, type: "text", sort: 1.5 }, 2, "2. text · sort=1.500000 · 1234567890"],
  [{ id: "b_abc", type: "code", sort: 3 }, 1, "1. code · sort=3.000000 · b_abc"],
  [{ type: "image", sort: null }, 4, "4. image · sort=none · "],
])("card header of %j", (block, position, expected) => {
  expect(cardHeader(block, position)).toBe(expected);
});
