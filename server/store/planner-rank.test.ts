/*
 * Checks the ranking from check-ins to percentiles: counting one person's dimensions, placing them
 * among peers, and generating the simulated peers. The helper gives all eight dimensions one
 * value, so a single expected percentile fits every row.
 */
import { countsOf, dayDifference, rankAgainst, simulatedCohort } from "./planner-rank";
import type { RankCounts } from "./planner-rank";

const counts = (value: number): RankCounts => ({
  学习: value,
  锻炼: value,
  做家务: value,
  工作: value,
  坚持天数: value,
  行动天数: value,
  完成行动: value,
  能量棒: value,
});

describe("countsOf", () => {
  test("days are calendar days of the check-ins, persistence runs to today", () => {
    // Three check-ins fall on two dates; March 1 to 10 is nine days apart, plus one makes 10.
    // Categories match as whole strings, so "学习,锻炼" counts for neither, and null energy adds 0.
    const result = countsOf(
      [
        { created_at: "2025-03-01 20:00:00", energy_bars: 5, category: "学习" },
        { created_at: "2025-03-03 08:00:00", energy_bars: 10, category: "学习,锻炼" },
        { created_at: "2025-03-03 09:00:00", energy_bars: null, category: "锻炼" },
      ],
      "2025-03-10",
    );
    expect(result).toMatchObject({ 行动天数: 2, 坚持天数: 10, 完成行动: 3, 能量棒: 15, 学习: 1, 锻炼: 1 });
  });

  test("nothing done is all zeros", () => {
    expect(countsOf([], "2025-03-10")).toEqual(counts(0));
  });

  test.each([
    ["2025-03-29", "2025-03-31", 2], // across the spring clock change in Europe
    ["2025-10-25", "2025-10-27", 2],
    ["2024-12-31", "2025-01-01", 1],
  ])("%s to %s is %i days", (from, to, days) => {
    expect(dayDifference(from, to)).toBe(days);
  });
});

describe("rankAgainst", () => {
  const peers = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(counts);

  test.each([
    ["ahead of everyone", 100, 10],
    ["behind everyone", -1, 100],
    ["tied with the best", 9, 10],
    ["in the middle", 4.5, 55],
  ])("%s", (_case, value, percentile) => {
    // With 4.5, five of ten peers are ahead: ceil(6 * 100 / 11) is 55. A tie at 9 leaves none
    // ahead, giving ceil(100 / 11), or 10.
    const { rows, sampleSize } = rankAgainst(counts(value), peers);
    expect(sampleSize).toBe(10);
    expect(rows.map((r) => r.percentile)).toEqual(Array(8).fill(percentile));
    expect(rows.map((r) => r.key)).toEqual([
      "学习",
      "锻炼",
      "做家务",
      "工作",
      "坚持天数",
      "行动天数",
      "完成行动",
      "能量棒",
    ]);
  });

  test("fewer than five peers rank nothing", () => {
    expect(rankAgainst(counts(3), peers.slice(0, 4))).toEqual({ rows: [], sampleSize: 0 });
  });

  test("the simulated cohort is the same on every call and differs between ages", () => {
    expect(simulatedCohort(11, 20)).toEqual(simulatedCohort(11, 20));
    // The age feeds the generator's seed, so neighbouring ages draw different sequences.
    expect(simulatedCohort(11, 20)).not.toEqual(simulatedCohort(12, 20));
    expect(simulatedCohort(11, 20)).toHaveLength(20);
  });
});
