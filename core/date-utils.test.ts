/*
 * Checks the date helpers in whatever time zone the tests run in. Expected values are built from
 * local date parts, or from UTC where the text names a zone. Tests that depend on the current day
 * freeze the clock and restore it afterwards.
 */
import {
  daysFromToday,
  formatDate,
  formatDateTime,
  lastDayOfMonth,
  nowStr,
  parseDate,
  todayStr,
} from "./date-utils";

/**
 * Splits a date into local parts with the month counted from 1, so an expected list reads like the
 * text that was parsed. An undefined date passes through.
 */
function local(date: Date | undefined) {
  return (
    date && [
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]
  );
}

describe("todayStr and nowStr", () => {
  test("5 March 2024 at 9:05 in the morning", () => {
    const d = new Date(2024, 2, 5, 9, 5, 42);
    expect(todayStr(d)).toBe("2024-03-05");
    expect(nowStr(d)).toBe("2024-03-05 09:05");
  });

  test("default to now", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59));
    // The real clock must come back even when an expectation throws, or later tests would run at
    // the frozen time.
    try {
      expect(todayStr()).toBe("2024-12-31");
      expect(nowStr()).toBe("2024-12-31 23:59");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("daysFromToday", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Going back 366 days lands on the same day a year earlier because 29 February 2024 lies in
  // between.
  test.each([
    [-1, "2024-02-29"],
    [0, "2024-03-01"],
    [31, "2024-04-01"],
    [-366, "2023-03-01"],
  ])("%i days from 1 March 2024 → %s", (n, expected) => {
    expect(daysFromToday(n)).toBe(expected);
  });

  test("0 equals todayStr()", () => {
    expect(daysFromToday(0)).toBe(todayStr());
  });
});

// The helper asks for day 0 of the following month. For December that is month index 12, which
// rolls into January of the next year, and day 0 steps back to 31 December.
test.each([
  [new Date(2024, 1, 1), 29],
  [new Date(2024, 1, 29), 29],
  [new Date(2023, 1, 15), 28],
  [new Date(2024, 3, 30), 30],
  [new Date(2024, 11, 31), 31],
])("lastDayOfMonth(%s) → %i", (date, days) => {
  expect(lastDayOfMonth(date)).toBe(days);
});

describe("parseDate", () => {
  // The number 0 counts as no value, so the epoch itself cannot be passed as a millisecond count.
  test.each([[undefined], [null], [""], [0], [false]])("%o gives nothing", (value) => {
    expect(parseDate(value)).toBeUndefined();
  });

  test.each([
    ["2024-03-05", [2024, 3, 5, 0, 0, 0]],
    ["2024-03-05 09:05", [2024, 3, 5, 9, 5, 0]],
    ["2024-03-05 09:05:07", [2024, 3, 5, 9, 5, 7]],
    ["2024-03-05T23:59:59", [2024, 3, 5, 23, 59, 59]],
  ])("%s is that local time, not UTC", (text, parts) => {
    expect(local(parseDate(text))).toEqual(parts);
  });

  test("a text with a zone keeps its zone", () => {
    expect(parseDate("2024-03-05T09:05:00Z")?.getTime()).toBe(Date.UTC(2024, 2, 5, 9, 5));
  });

  test("dates and millisecond counts go to the platform parser", () => {
    const d = new Date(2024, 2, 5, 12);
    expect(parseDate(d)?.getTime()).toBe(d.getTime());
    expect(parseDate(d.getTime())?.getTime()).toBe(d.getTime());
  });

  // Both patterns are anchored at the end, so "2024-03-05 later" matches neither and goes to the
  // platform parser, which yields an invalid date, not undefined.
  test.each([["not a date"], ["2024-03-05 later"]])("%s is an invalid date", (text) => {
    expect(Number.isNaN(parseDate(text)?.getTime())).toBe(true);
  });
});

describe("formatDate", () => {
  test("a bare date shows its own day in every zone", () => {
    const text = formatDate("2024-03-05", { day: "numeric" });
    expect(text).toContain("5");
    // Read as UTC midnight, the text would show as 4 March in zones west of Greenwich.
    expect(text).not.toContain("4");
    expect(formatDate("2024-03-05")).toBe(
      new Date(2024, 2, 5).toLocaleDateString(undefined, { year: "numeric", month: "long", day: "numeric" }),
    );
  });

  test.each([
    ["not a date", "not a date"],
    [null, ""],
    [undefined, ""],
    ["", ""],
  ])("%o → %o", (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});

describe("formatDateTime", () => {
  test("the service's date-time shows its own month, day, hour and minute", () => {
    const text = formatDateTime("2024-03-05 09:05:00");
    expect(text).toContain("09:05");
    expect(text).toMatch(/3.*5/);
    expect(text).not.toContain("2024");
    // The minutes are 05, so ":00" could only come from the seconds.
    expect(text).not.toContain(":00");
  });

  test.each([
    ["", ""],
    [null, ""],
    [undefined, ""],
    ["not a date", "not a date"],
  ])("%o → %o", (value, shown) => {
    expect(formatDateTime(value)).toBe(shown);
  });
});
