/*
 * Pins the settings tables by value and order, because positions carry meaning: a tab's number is
 * its index in `MAIN_TABS`, so a moved label would shift the numbers of its neighbours.
 */
import { COLUMN_ICONS, MAIN_TABS, membershipPill, TIMEZONE_OPTIONS, TODOLIST_DONE_COLORS } from "./constants";

test("the tab labels stand in their numbered order", () => {
  expect(MAIN_TABS).toEqual(["我的空间", "我的发布", "我的家庭", "我的朋友", "PAA", "AI", "账号设置"]);
});

// `toString` is inherited by plain objects and would pass an `in` check; the own-key lookup is
// what sends it to the free pill.
test.each([
  ["pro", "Pro User"],
  ["premium", "Premium User"],
  ["gold", "Free User"],
  [undefined, "Free User"],
  ["toString", "Free User"],
])("membership %s shows the %s pill", (level, label) => expect(membershipPill(level).label).toBe(label));

test("each icon label is one symbol, a blank and the word, without a variation selector", () => {
  expect(COLUMN_ICONS).toHaveLength(13);
  expect(COLUMN_ICONS[0]).toEqual({ value: "apps", label: "⊞ Grid" });
  for (const { label } of COLUMN_ICONS) {
    expect(label).not.toMatch(/\uFE0F/);
    // Spreading splits by code point, so an emoji held in two UTF-16 units still counts as one.
    expect([...label.split(" ")[0]!]).toHaveLength(1);
  }
});

test("the zone list starts automatic and ends with UTC; the colours keep their unsorted order", () => {
  expect([TIMEZONE_OPTIONS.length, TIMEZONE_OPTIONS[0], TIMEZONE_OPTIONS.at(-1)]).toEqual([22, "", "UTC"]);
  expect(TODOLIST_DONE_COLORS.map((c) => c.year)).toEqual([
    2020, 2022, 2023, 2024, 2025, 2012, 2013, 2014, 2019, 2017,
  ]);
});
