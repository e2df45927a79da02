/*
 * Tables of inputs and exact texts for the settings formatters, chosen around unit borders,
 * rounding and unreadable values. The countdown cases pass their own `now`, so they do not depend
 * on the day they run.
 */
import {
  formatAbsorbDate,
  formatDate,
  formatResetCountdown,
  formatStorage,
  formatTokens,
} from "./formatters";

// The unit is picked before rounding: 999,999 is still below a million, so it is divided by 1000
// and rounds to 1000K, not 1M.
test.each([
  [undefined, "0"],
  [0, "0"],
  [999, "999"],
  [1000, "1K"],
  [1500, "1.5K"],
  [9999, "10K"],
  [10_000, "10K"],
  [12_345, "12K"],
  [999_999, "1000K"],
  [1_000_000, "1M"],
  [2_500_000, "2.5M"],
])("formatTokens(%s) is %s", (count, text) => expect(formatTokens(count)).toBe(text));

// 1,342,177,280 bytes are exactly 1.25 GB, or 12.5 tenths, which round up to 13 and show as 1.3.
test.each([
  [undefined, "0 MB"],
  ["lots", "0 MB"],
  [0, "0 MB"],
  [524_288_000, "500 MB"],
  [1_073_741_823, "1024 MB"],
  [1_073_741_824, "1.0 GB"],
  [1_342_177_280, "1.3 GB"],
])("formatStorage(%s) is %s", (bytes, text) => expect(formatStorage(bytes)).toBe(text));

test.each([
  ["", "—"],
  [null, "—"],
  ["2025-10-07 12:00", "2025年10月7日"],
  ["not a date", "not a date"],
])("formatDate(%s) is %s", (value, text) => expect(formatDate(value)).toBe(text));

describe("west of UTC", () => {
  const zone = process.env.TZ;
  beforeAll(() => void (process.env.TZ = "America/Los_Angeles"));
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));

  test("a bare date is never shown a day early: formatDate reads 2025-10-07 as that local day", () => {
    expect(new Date(Date.UTC(2025, 9, 7)).getDate()).toBe(6); // the zone is in effect
    expect(formatDate("2025-10-07")).toBe("2025年10月7日");
    expect(formatDate("2025-01-01")).toBe("2025年1月1日");
  });
});

test.each([
  [undefined, "尚未吸收"],
  ["2025-03-07 10:20", "03/07"],
  ["2025-03-07", "03/07"],
  ["2025/03/07", "2025/03/07"],
])("formatAbsorbDate(%s) is %s", (value, text) => expect(formatAbsorbDate(value)).toBe(text));

describe("formatResetCountdown", () => {
  const now = new Date(2025, 5, 10, 8, 0, 0).getTime();
  // Day "00" becomes 0 and falls back to 1, so 2025-06-00 reads as June 1, already past at `now`.
  test.each([
    ["", ""],
    ["soon", ""],
    ["2025-06-10 08:00", "即将重置"],
    ["2025-06-01 00:00", "即将重置"],
    ["2025-06-12 13:30", "2 天 5 小时后重置"],
    ["2025-06-10 11:20", "3 小时 20 分钟后重置"],
    ["2025-06-11", "16 小时 0 分钟后重置"],
    ["2025-06-00 00:00", "即将重置"],
  ])("of %s is %s", (value, text) => expect(formatResetCountdown(value, now)).toBe(text));

  test("a time 59 seconds ahead gives 0 小时 0 分钟后重置", () => {
    expect(formatResetCountdown("2025-06-10 08:01", now + 1000)).toBe("0 小时 0 分钟后重置");
  });
});
