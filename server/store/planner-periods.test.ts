/*
 * Checks the period arithmetic with fixed day strings, so no result depends on the real clock.
 * Keys are first built from a frequency and a day, then stored keys are compared with the current
 * one to tell a standing completion from a lapsed one.
 */
import { currentDonePeriod, isRecurring, periodKey } from "./planner-periods";

describe("periodKey", () => {
  test.each([
    ["每天", "2026-03-29", "D:2026-03-29"],
    ["每周", "2026-03-29", "W:2026-03-23"], // a Sunday belongs to the week of the Monday before
    ["每周", "2026-03-30", "W:2026-03-30"],
    ["每周", "2027-01-01", "W:2026-12-28"], // weeks run across the new year
    ["每月", "2026-02-28", "M:2026-02"],
    ["1次", "2026-03-29", null],
    ["", "2026-03-29", null],
    ["每天", "not a day", null],
  ])("%s on %s is %s", (frequency, today, key) => {
    // For 2027-01-01, a Friday, getUTCDay gives 5, (5 + 6) % 7 is 4, and four days back is
    // 2026-12-28.
    expect(periodKey(frequency, today)).toBe(key);
  });
});

describe("currentDonePeriod", () => {
  test.each([
    ["done today, read today", "每天", "D:2026-03-29", "2026-03-29", "D:2026-03-29"],
    ["done yesterday, read today", "每天", "D:2026-03-28", "2026-03-29", null],
    ["done on Monday, read on Sunday", "每周", "W:2026-03-23", "2026-03-29", "W:2026-03-23"],
    ["done last month", "每月", "M:2026-02", "2026-03-01", null],
    ["never done", "每天", null, "2026-03-29", null],
    ["frequency changed to once", "1次", "D:2026-03-29", "2026-03-29", null],
  ])("%s", (_case, frequency, stored, today, expected) => {
    // A stored key survives only if it equals the key rebuilt for today.
    expect(currentDonePeriod(frequency, stored, today)).toBe(expected);
  });

  test("only the three repeating frequencies recur", () => {
    expect(["1次", "每天", "每周", "每月", null].map(isRecurring)).toEqual([false, true, true, true, false]);
  });
});
