/**
 * The age-peer ranking. A person's counts per dimension are compared with the peers' counts: the
 * real persons of other plans whose age lies within one year, plus a stand-in cohort of simulated
 * peers drawn from a seeded generator, so the same age always meets the same cohort.
 */

export const RANK_KEYS = [
  "学习",
  "锻炼",
  "做家务",
  "工作",
  "坚持天数",
  "行动天数",
  "完成行动",
  "能量棒",
] as const;
export type RankKey = (typeof RANK_KEYS)[number];
export type RankCounts = Record<RankKey, number>;

/** Fewer peers than this make no ranking at all. */
export const MIN_PEERS = 5;

export interface CheckinFacts {
  created_at: string;
  energy_bars: number | null;
  category: string | null;
}

/** Whole days from one calendar day to another ("YYYY-MM-DD"), immune to clock changes. */
export function dayDifference(from: string, to: string): number {
  const day = (text: string) =>
    Date.UTC(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  return Math.round((day(to) - day(from)) / 86_400_000);
}

export function countsOf(checkins: readonly CheckinFacts[], today: string): RankCounts {
  const days = new Set(checkins.map((c) => c.created_at.slice(0, 10)).filter((d) => d !== ""));
  const sorted = [...days].sort();
  const actionDays = days.size;
  const persistDays = sorted[0] === undefined ? 0 : Math.max(actionDays, dayDifference(sorted[0], today) + 1);
  const byCategory = (key: string) => checkins.filter((c) => c.category === key).length;
  return {
    学习: byCategory("学习"),
    锻炼: byCategory("锻炼"),
    做家务: byCategory("做家务"),
    工作: byCategory("工作"),
    坚持天数: persistDays,
    行动天数: actionDays,
    完成行动: checkins.length,
    能量棒: checkins.reduce((sum, c) => sum + (c.energy_bars ?? 0), 0),
  };
}

// mulberry32: small, fast and the same on every machine
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `size` simulated peers of the age (any age when null), the same list on every call. */
export function simulatedCohort(age: number | null, size: number): RankCounts[] {
  const next = generator(1000 + (age ?? 0) * 7919);
  const upTo = (max: number) => Math.floor(next() * (max + 1));
  return Array.from({ length: size }, () => {
    const actionDays = upTo(30);
    const done = actionDays + upTo(actionDays * 2);
    return {
      学习: upTo(Math.ceil(done / 2)),
      锻炼: upTo(Math.ceil(done / 3)),
      做家务: upTo(Math.ceil(done / 3)),
      工作: upTo(Math.ceil(done / 4)),
      坚持天数: actionDays + upTo(30),
      行动天数: actionDays,
      完成行动: done,
      能量棒: done * (5 + 5 * upTo(3)),
    };
  });
}

export interface RankResult {
  rows: { key: RankKey; percentile: number }[];
  sampleSize: number;
}

/** Top-N percent per dimension: ties share the better place, N never below 1 or above 100. */
export function rankAgainst(mine: RankCounts, peers: readonly RankCounts[]): RankResult {
  if (peers.length < MIN_PEERS) return { rows: [], sampleSize: 0 };
  const rows = RANK_KEYS.map((key) => {
    const ahead = peers.filter((peer) => peer[key] > mine[key]).length;
    const percentile = Math.min(100, Math.max(1, Math.ceil(((ahead + 1) * 100) / (peers.length + 1))));
    return { key, percentile };
  });
  return { rows, sampleSize: peers.length };
}
