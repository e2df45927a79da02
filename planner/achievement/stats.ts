import type { CheckIn, PlanAction } from "../../core/api/planner/records";
import { daysBetween, localDay } from "../rules/days";
import { CATEGORIES } from "../../core/planner-kit";

export interface Summary {
  persistDays: number;
  actionDays: number;
  doneCount: number;
  energy: number;
  byCategory: Record<string, number>;
}

interface Entry {
  day: string;
  energy: number;
  category: string;
}

function summarizeEntries(entries: readonly Entry[], today: string): Summary {
  const days = new Set(entries.map((e) => e.day).filter((d) => d !== ""));
  const actionDays = days.size;
  const earliest = [...days].sort()[0];
  const span = earliest === undefined ? Number.NaN : daysBetween(earliest, today);
  // a day in the future of this device's clock counts as today
  const persistDays =
    earliest === undefined ? 0 : Math.max(actionDays, (Number.isNaN(span) ? 0 : Math.max(0, span)) + 1);
  const byCategory = Object.fromEntries(CATEGORIES.map((c) => [c.key, 0]));
  for (const entry of entries) {
    if (Object.hasOwn(byCategory, entry.category))
      byCategory[entry.category] = (byCategory[entry.category] ?? 0) + 1;
  }
  return {
    persistDays,
    actionDays,
    doneCount: entries.length,
    energy: entries.reduce((sum, e) => sum + e.energy, 0),
    byCategory,
  };
}

const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const dayOf = (v: unknown) => (typeof v === "string" ? v.slice(0, 10) : "");

/** Statistics over check-ins; `today` is the device's local day unless given. */
export function summarizeCheckins(checkins: readonly CheckIn[] = [], today: string = localDay()): Summary {
  return summarizeEntries(
    checkins.map((c) => ({
      day: dayOf(c.created_at),
      energy: num(c.energy_bars),
      category: c.category ?? "",
    })),
    today,
  );
}

/** The same over the actions marked done, by their completion day. */
export function summarize(
  actions: readonly PlanAction[] = [],
  today: string = localDay(),
): Summary & { done: PlanAction[] } {
  const done = actions.filter((a) => a.status === "done");
  return {
    ...summarizeEntries(
      done.map((a) => ({
        day: dayOf(a.completed_at),
        energy: num(a.energy_bars),
        category: a.category ?? "",
      })),
      today,
    ),
    done,
  };
}

export interface Dimension {
  key: string;
  value: number;
  unit: string;
  percentile: number;
  pct: number;
}

const PERCENTILES = [5, 12, 18, 26, 32, 40, 48, 55];

export function rankDimensions(summary: Summary): Dimension[] {
  const rows: [string, number, string][] = [
    ["学习", summary.byCategory["学习"] ?? 0, "次"],
    ["锻炼", summary.byCategory["锻炼"] ?? 0, "次"],
    ["做家务", summary.byCategory["做家务"] ?? 0, "次"],
    ["工作", summary.byCategory["工作"] ?? 0, "次"],
    ["坚持天数", summary.persistDays, "天"],
    ["行动天数", summary.actionDays, "天"],
    ["完成行动", summary.doneCount, "次"],
    ["能量棒", summary.energy, ""],
  ];
  return rows.map(([key, value, unit], i) => ({
    key,
    value,
    unit,
    percentile: PERCENTILES[i] ?? 0,
    pct: 95 - 7 * i,
  }));
}

/** The bar of a ranking row: the share ahead of the user, never thinner than 6%. */
export const rankBarPercent = (percentile: number): number => Math.max(6, 100 - percentile);

/** "<a-1>-<a+1>", the lower end at least 1. */
export const ageBand = (age: number): string => `${Math.max(1, age - 1)}-${age + 1}`;

/**
 * How many peers the hint names: the service's own count. A floor of 150 ÷ age would claim more
 * people than were compared, so it is not applied.
 */
export const peerCount = (sampleSize: number | undefined): number => num(sampleSize);
