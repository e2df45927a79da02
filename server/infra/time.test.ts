/*
 * Checks the fixed-width local date texts against known instants, in named zones and in the
 * machine's own. Cases that depend on the machine's zone build their date from local fields, set
 * TZ for a moment or compare two calls, so they hold wherever they run.
 */
import { formatLocalDate, formatLocalDateTime } from "./time";

/**
 * Month 0 is January. At 03:04 UTC it is still the previous day in New York, so the date must
 * shift too.
 */
const instant = new Date(Date.UTC(2024, 0, 5, 3, 4, 5));

test.each([
  ["UTC", "2024-01-05 03:04:05"],
  ["Asia/Shanghai", "2024-01-05 11:04:05"],
  ["America/New_York", "2024-01-04 22:04:05"],
  ["Asia/Kolkata", "2024-01-05 08:34:05"],
])("formats in the zone %s", (zone, expected) => {
  expect(formatLocalDateTime(instant, zone)).toBe(expected);
  expect(formatLocalDate(instant, zone)).toBe(expected.slice(0, 10));
});

test("midnight is hour 00, never 24", () => {
  // 16:00 UTC is midnight in Shanghai (UTC+8), which also rolls the year over.
  expect(formatLocalDateTime(new Date(Date.UTC(2024, 11, 31, 16, 0, 0)), "Asia/Shanghai")).toBe(
    "2025-01-01 00:00:00",
  );
});

test("without a zone it uses the machine's", () => {
  const local = new Date(2024, 1, 9, 7, 8, 9);
  expect(formatLocalDateTime(local)).toBe("2024-02-09 07:08:09");
  expect(formatLocalDate(local)).toBe("2024-02-09");
});

test("the machine's zone follows TZ", () => {
  const saved = process.env.TZ;
  process.env.TZ = "Asia/Tokyo";
  try {
    expect(formatLocalDateTime(instant)).toBe("2024-01-05 12:04:05");
  } finally {
    // Assigning undefined would store the text "undefined", so an unset TZ is deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
});

test("an unknown zone falls back to the machine's instead of failing", () => {
  expect(formatLocalDateTime(instant, "Mars/Olympus_Mons")).toBe(formatLocalDateTime(instant));
});

test("the text sorts as the instants do", () => {
  // September to October is where unpadded months would missort: "9" comes after "10" as text.
  const times = [
    Date.UTC(2024, 8, 30, 23, 59, 59),
    Date.UTC(2024, 9, 1, 0, 0, 0),
    Date.UTC(2024, 9, 1, 9, 0, 0),
  ];
  const texts = times.map((t) => formatLocalDateTime(new Date(t), "UTC"));
  expect([...texts].sort()).toEqual(texts);
  expect(texts.every((t) => t.length === 19)).toBe(true);
});

test("an invalid date is refused, not written as NaN", () => {
  expect(() => formatLocalDateTime(new Date("nope"))).toThrow(RangeError);
});
