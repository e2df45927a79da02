/*
 * Pins the calendar rules behind the date chip, then the chip's text and colour, and last the row
 * helpers for conflicts, avatar colours and temporary ids. Where a result depends on today, a
 * fixed moment is passed as the now argument. The first group repeats its cases in five time
 * zones, and its tests set the zone themselves before building a date.
 */
import { afterEach, describe, expect, test } from "vitest";
import { chipColor, chipText } from "./chip";
import { dayAhead, daysLeft, fmtDDMon, makeDateStr, parseDateVal, smartDueMonth, toLocalDate } from "./dates";
import { findConflicts, taskAvatarColor, tempId, type TodoStep, type TodoTask } from "./records";

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});
const zones = ["UTC", "America/New_York", "Europe/Berlin", "Asia/Shanghai", "Australia/Lord_Howe"];
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe.each(zones)("date rules in %s", (zone) => {
  // Called inside each test because the describe bodies run during collection, before the first
  // test; set there, the last zone would hold for all the cases.
  const withZone = () => {
    process.env.TZ = zone;
  };

  // Month 13 rolls over to 1 January 2026, 297 days ahead. A time behind the day makes the day
  // part NaN, hence null.
  test.each([
    ["2025-03-10", 0],
    ["2025-03-11", 1],
    ["2025-03-09", -1],
    ["2025-13-01", 297],
    ["", null],
    ["abc", null],
    ["2025-03-05 10:00", null],
  ])("daysLeft(%s) on 10 March 2025 is %s", (value, expected) => {
    withZone();
    expect(daysLeft(value, at(2025, 3, 10))).toBe(expected);
  });

  // From 23:00 on 20 March to midnight on 1 April, Berlin has just 11 elapsed days because of its
  // clock change, yet the calendar count is 12.
  test("days across a DST change are whole calendar days, late at night too", () => {
    withZone();
    expect(daysLeft("2025-04-01", at(2025, 3, 20, 23))).toBe(12);
    expect(daysLeft("2025-11-10", at(2025, 10, 20, 0))).toBe(21);
    expect(daysLeft("2025-03-20", at(2025, 4, 1, 0))).toBe(-12);
  });

  // 9 March is yesterday and stays in 2025; 8 March lies before it and moves to 2026. Month
  // indexes start at 0, so 3 is April.
  test.each([
    [9, 2, "2025-03-09"],
    [10, 2, "2025-03-10"],
    [8, 2, "2026-03-08"],
    [31, 3, "2025-04-31"],
    [0, 4, null],
    [32, 4, null],
    [null, 4, null],
  ])("makeDateStr(%s, %s) on 10 March 2025 is %s", (day, month, expected) => {
    withZone();
    expect(makeDateStr(day, month, at(2025, 3, 10))).toBe(expected);
  });
});

describe("date texts", () => {
  test.each([
    ["2025-03-05", "05 Mar"],
    ["2025-02-31", "03 Mar"],
    ["2025-03-05 10:00", null],
    [null, null],
  ])("fmtDDMon(%s) is %s", (value, expected) => {
    expect(fmtDDMon(value)).toBe(expected);
  });

  test("toLocalDate rolls an out-of-range day into the next month", () => {
    expect(toLocalDate("2025-02-31")?.getDate()).toBe(3);
    expect(toLocalDate("0-1-1")).toBeNull();
  });

  test("parseDateVal without a date gives the current month and no day", () => {
    expect(parseDateVal(null, at(2025, 7, 4))).toEqual({ day: null, monthIdx: 6 });
    expect(parseDateVal("2025-12-24")).toEqual({ day: 24, monthIdx: 11 });
  });

  // The last five days of a month point to the next one: January has 31 days, so the switch comes
  // at 31 - 4 = 27, and in a 28-day February at 24.
  test.each([
    [at(2025, 1, 26), 0],
    [at(2025, 1, 27), 1],
    [at(2025, 12, 28), 0],
    [at(2025, 2, 24), 2],
    [at(2025, 2, 23), 1],
  ])("smartDueMonth on %s", (now, expected) => {
    expect(smartDueMonth(now)).toBe(expected);
  });

  test("three days ahead wraps month and year", () => {
    expect(dayAhead(3, at(2025, 1, 29))).toEqual({ day: 1, monthIdx: 1 });
    expect(dayAhead(3, at(2025, 12, 30))).toEqual({ day: 2, monthIdx: 0 });
  });
});

describe("date chip", () => {
  const now = at(2025, 3, 10);
  test.each([
    [{ startAt: null, dueAt: "2025-03-12" }, false, "[12 Mar, 2]", "#F59E0B"],
    [{ startAt: "2025-03-01", dueAt: "2025-03-13" }, true, "[01 Mar - 13 Mar, 3]", "#F59E0B"],
    [{ startAt: null, dueAt: "2025-03-14" }, false, "[14 Mar, 4]", "#9CA3AF"],
    [{ startAt: null, dueAt: "2025-03-09" }, false, "[09 Mar, -1]", "#EF4444"],
    [{ startAt: "2025-03-01", dueAt: null }, false, "[]", "#9CA3AF"],
    [{ startAt: "2025-03-01", dueAt: null }, true, "[01 Mar - ]", "#9CA3AF"],
    [{ startAt: null, dueAt: null }, false, null, "#9CA3AF"],
  ])("%o hovered %s reads %s in %s", (dates, hovered, text, color) => {
    const input = { ...dates, done: false, hovered };
    expect(chipText(input, now)).toBe(text);
    expect(chipColor(input, now)).toBe(color);
  });

  // Done is tested before the days left, so the overdue red does not apply; an empty colour falls
  // back to the default green.
  test("a finished overdue row takes the done colour", () => {
    const input = { startAt: null, dueAt: "2025-01-01", done: true, hovered: false };
    expect(chipColor({ ...input, doneColor: "#0F4C81" }, now)).toBe("#0F4C81");
    expect(chipColor({ ...input, doneColor: "" }, now)).toBe("#48BB78");
  });
});

describe("rows", () => {
  const task = (id: number, due: string | null) =>
    ({ id, content: "t", done: 0, order: 1, start_at: null, due_at: due, days_left: null }) as TodoTask;
  const step = (id: number, taskId: number, due: string | null) =>
    ({ ...task(id, due), task_id: taskId }) as TodoStep;

  // Step 13 is far in the future, but its task has no due date, so that task is skipped.
  test("one conflict per late step, none for same-day or undated steps", () => {
    const tasks = [task(1, "2025-03-10"), task(2, null)];
    const steps = [
      step(10, 1, "2025-03-11"),
      step(11, 1, "2025-03-10"),
      step(12, 1, null),
      step(13, 2, "2030-01-01"),
    ];
    expect(findConflicts(tasks, steps).map((p) => p.step.id)).toEqual([10]);
  });

  // -9 becomes 9, and 9 % 8 = 1 picks the second colour; text that is no number takes the first.
  test.each([
    ["abc", "#F59E0B"],
    [-9, "#10B981"],
    [8, "#F59E0B"],
    [3, "#8B5CF6"],
  ])("taskAvatarColor(%s) is %s", (id, color) => {
    expect(taskAvatarColor(id)).toBe(color);
  });

  // The counter lives in the module and keeps its value between calls, so the test compares two
  // ids instead of expecting -1.
  test("temporary ids count down and never repeat", () => {
    const a = tempId();
    const b = tempId();
    expect(a).toBeLessThan(0);
    expect(b).toBe(a - 1);
  });
});
