import { summarizeCheckins } from "../achievement/stats";
import { daysBetween, localDay } from "./days";

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
  vi.useRealTimers();
});

describe("localDay", () => {
  test.each([
    // late evening in the Americas is already the next day in UTC
    ["America/New_York", "2025-03-10T03:30:00Z", "2025-03-09"],
    ["Asia/Shanghai", "2025-03-09T17:30:00Z", "2025-03-10"],
    ["UTC", "2025-03-09T23:59:59Z", "2025-03-09"],
  ])("in %s, %s is %s", (zone, instant, day) => {
    process.env.TZ = zone;
    expect(localDay(new Date(instant))).toBe(day);
  });
});

describe("daysBetween", () => {
  test.each([
    ["2025-03-01", "2025-03-10", 9],
    ["2025-03-08", "2025-03-10", 2], // across the US spring clock change (a 23-hour day)
    ["2025-10-25", "2025-10-27", 2], // across the European autumn change (a 25-hour day)
    ["2024-02-28", "2024-03-01", 2],
    ["2025-03-10", "2025-03-10", 0],
    ["soon", "2025-03-10", Number.NaN],
  ])("%s to %s is %s", (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe("persistence runs to today's local day", () => {
  const checkins = [
    { plan_id: 1, created_at: "2025-03-01 20:00:00", energy_bars: 5, category: "学习" },
    { plan_id: 1, created_at: "2025-03-03 09:00:00", energy_bars: 10, category: "锻炼" },
  ];

  test.each([
    // New York, 22:30 on 9 March local = 03:30 on 10 March UTC: still day 9 for this family
    ["America/New_York", "2025-03-10T02:30:00Z", 9],
    ["Europe/Berlin", "2025-03-30T12:00:00Z", 30],
    ["Asia/Shanghai", "2025-03-09T17:30:00Z", 10],
  ])("in %s at %s it is %i days", (zone, now, persistDays) => {
    process.env.TZ = zone;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(summarizeCheckins(checkins)).toMatchObject({ actionDays: 2, persistDays });
  });
});
