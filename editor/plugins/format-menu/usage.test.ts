/*
 * Checks how stored pick counts order the colour and font lists, and how damaged stored values are
 * handled. Counts go through localStorage, emptied before each test, and the two helpers read them
 * afresh at every call, so a bump shows in the next result.
 */
import {
  COLORS,
  COLOR_USAGE_KEY,
  FONTS,
  FONT_USAGE_KEY,
  bumpUsage,
  byUsage,
  readUsage,
  shownChoices,
} from "./usage";

beforeEach(() => localStorage.clear());

const colours = () =>
  shownChoices(
    byUsage(COLORS, (c) => c, readUsage(COLOR_USAGE_KEY)),
    false,
  );
const fonts = () =>
  shownChoices(
    byUsage(FONTS, (f) => f.label, readUsage(FONT_USAGE_KEY)),
    false,
  ).map((f) => f.label);

test("with no counts the collapsed lists show the first three in list order", () => {
  expect(colours()).toEqual(["#1F2937", "#dc2626", "#ea580c"]);
  expect(fonts()).toEqual(["系统", "楷体", "宋体"]);
});

test("a colour picked once comes first; equal counts keep list order", () => {
  bumpUsage(COLOR_USAGE_KEY, "#7c3aed");
  expect(colours()).toEqual(["#7c3aed", "#1F2937", "#dc2626"]);
  bumpUsage(COLOR_USAGE_KEY, "#16a34a");
  // Both counts are 1 here, and #16a34a stands fifth in COLORS, ahead of #7c3aed in eighth place.
  expect(colours()).toEqual(["#16a34a", "#7c3aed", "#1F2937"]);
  bumpUsage(COLOR_USAGE_KEY, "#16a34a");
  expect(JSON.parse(localStorage.getItem(COLOR_USAGE_KEY) ?? "")).toEqual({ "#7c3aed": 1, "#16a34a": 2 });
  expect(colours()[0]).toBe("#16a34a");
});

test.each(["", "not json", "[1,2]", "null", '{"#dc2626":"many"}'])(
  "an unreadable stored value %j counts as empty",
  (raw) => {
    // The last case parses as an object, but its count is text, so that entry alone is dropped.
    localStorage.setItem(COLOR_USAGE_KEY, raw);
    expect(colours()).toEqual(["#1F2937", "#dc2626", "#ea580c"]);
  },
);

test("a key named like an object member is counted as any other", () => {
  bumpUsage(FONT_USAGE_KEY, "constructor");
  expect(readUsage(FONT_USAGE_KEY)).toEqual({ constructor: 1 });
});

test("expanded lists show every entry", () => {
  expect(shownChoices(COLORS, true)).toHaveLength(11);
});
