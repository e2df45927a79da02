/*
 * Pins down the achievement arithmetic with fixed dates, so the results don't depend on the day
 * the tests run. The first group covers the totals built from check-ins and from done actions; the
 * second covers the helpers that turn numbers into ranking rows, bars, age bands and peer counts.
 */
import { ageBand, peerCount, rankBarPercent, rankDimensions, summarize, summarizeCheckins } from "./stats";

describe("summarizeCheckins", () => {
  // March 1 to March 10 is 9 days apart, plus one gives 10. The blank date adds no action day but
  // still counts as a check-in and adds its 5 energy: 5 + 10 + 0 + 5 = 20. "学习,锻炼" equals no
  // single category key, so it raises neither.
  test("counts check-ins, energy, days and exact categories", () => {
    const summary = summarizeCheckins(
      [
        { plan_id: 1, created_at: "2025-03-01 20:00:00", energy_bars: 5, category: "学习" },
        { plan_id: 1, created_at: "2025-03-03 08:00:00", energy_bars: 10, category: "学习,锻炼" },
        { plan_id: 1, created_at: "2025-03-03 09:00:00", energy_bars: null, category: "做家务" },
        { plan_id: 1, created_at: "", energy_bars: 5, category: "" },
      ],
      "2025-03-10",
    );
    expect(summary).toEqual({
      persistDays: 10,
      actionDays: 2,
      doneCount: 4,
      energy: 20,
      byCategory: { 学习: 1, 锻炼: 0, 做家务: 1, 朋友玩: 0, 亲近大自然: 0, 工作: 0 },
    });
  });

  test("nothing gives zeros", () => {
    expect(summarizeCheckins([], "2025-03-10")).toMatchObject({
      persistDays: 0,
      actionDays: 0,
      doneCount: 0,
      energy: 0,
    });
  });

  // The negative span is raised to 0 before the one is added.
  test("a check-in dated after this device's today counts as one day, not less", () => {
    expect(
      summarizeCheckins([{ plan_id: 1, created_at: "2025-03-11 01:00:00" }], "2025-03-10").persistDays,
    ).toBe(1);
  });

  // The action without the done status adds neither its 5 energy nor a day. March 9 to March 10
  // counts both ends, hence 2.
  test("summarize reads done actions by completion day", () => {
    const result = summarize(
      [
        { id: 1, plan_id: 1, name: "a", status: "done", completed_at: "2025-03-09 10:00:00", energy_bars: 5 },
        { id: 2, plan_id: 1, name: "b", status: null, completed_at: null, energy_bars: 5 },
      ],
      "2025-03-10",
    );
    expect(result).toMatchObject({ doneCount: 1, energy: 5, persistDays: 2, actionDays: 1 });
    expect(result.done.map((a) => a.id)).toEqual([1]);
  });
});

describe("ranking helpers", () => {
  // Percentile and pct depend on position alone, so an empty summary is enough: the third row is
  // 95 - 7 × 2 = 81.
  test("rankDimensions lists the eight dimensions in order", () => {
    const dims = rankDimensions(summarizeCheckins([], "2025-03-10"));
    expect(dims.map((d) => [d.key, d.percentile, d.pct])).toEqual([
      ["学习", 5, 95],
      ["锻炼", 12, 88],
      ["做家务", 18, 81],
      ["工作", 26, 74],
      ["坚持天数", 32, 67],
      ["行动天数", 40, 60],
      ["完成行动", 48, 53],
      ["能量棒", 55, 46],
    ]);
  });

  // 97 would leave a bar of 3, which is raised to the minimum of 6.
  test.each([
    [97, 6],
    [5, 95],
    [100, 6],
  ])("percentile %i draws a bar of %i%%", (percentile, bar) => {
    expect(rankBarPercent(percentile)).toBe(bar);
  });

  // Age 1 would start at 0, so its lower end is held at 1.
  test.each([
    [11, "10-12"],
    [1, "1-2"],
    [2, "1-3"],
  ])("age %i has the band %s", (age, band) => {
    expect(ageBand(age)).toBe(band);
  });

  test.each([
    [40, 40],
    [3, 3],
    [undefined, 0],
  ])("the peer count shown for a sample of %s is %i", (sample, shown) => {
    expect(peerCount(sample)).toBe(shown);
  });
});
