/*
 * Checks that a new clock always lands after a valid previous one, with both times passed in as
 * text.
 */
import { nextClock, secondAfter } from "./clock";

describe("nextClock", () => {
  // In the last row letters sort after digits, so now is not later than "yesterday"; `secondAfter`
  // then gives null and now is used.
  test.each([
    ["no previous clock", null, "2024-05-01 10:00:00", "2024-05-01 10:00:00"],
    ["a later second", "2024-05-01 10:00:00", "2024-05-01 10:00:01", "2024-05-01 10:00:01"],
    ["the same second", "2024-05-01 10:00:00", "2024-05-01 10:00:00", "2024-05-01 10:00:01"],
    ["a clock set back (zone change)", "2024-05-01 10:00:00", "2024-05-01 09:00:00", "2024-05-01 10:00:01"],
    ["the last second of a year", "2024-12-31 23:59:59", "2024-12-31 23:59:59", "2025-01-01 00:00:00"],
    ["a stored text that is no clock", "yesterday", "2024-05-01 10:00:00", "2024-05-01 10:00:00"],
  ])("with %s", (_case, previous, now, expected) => {
    expect(nextClock(previous, now)).toBe(expected);
  });

  test("a leap day follows 28 February", () => {
    expect(secondAfter("2024-02-28 23:59:59")).toBe("2024-02-29 00:00:00");
  });
});
