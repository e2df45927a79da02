/**
 * Periods of recurring actions. An action done "每天", "每周" or "每月" is done again in each new day,
 * week (Monday to Sunday) or month of the user's own calendar; "1次" and anything else is done once.
 * A period key names one such period: "D:2026-03-29", "W:2026-03-23" (its Monday), "M:2026-03".
 */

export const UNITS = ["页", "次", "下", "分钟", "组", "个"] as const;
export const FREQUENCIES = ["1次", "每天", "每周", "每月"] as const;

export type Frequency = (typeof FREQUENCIES)[number];

export function isRecurring(frequency: string | null | undefined): boolean {
  return frequency === "每天" || frequency === "每周" || frequency === "每月";
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The Monday of the week holding the calendar day, as "YYYY-MM-DD"; calendar arithmetic only, no zone. */
function mondayOf(year: number, month: number, day: number): string {
  const date = new Date(Date.UTC(year, month - 1, day));
  const sinceMonday = (date.getUTCDay() + 6) % 7;
  date.setUTCDate(date.getUTCDate() - sinceMonday);
  return date.toISOString().slice(0, 10);
}

/** The key of the period that holds the local calendar day `today` ("YYYY-MM-DD"), or null when not recurring. */
export function periodKey(frequency: string | null | undefined, today: string): string | null {
  const match = DAY_TEXT.exec(today);
  if (!match || !isRecurring(frequency)) return null;
  const [, y, m, d] = match;
  if (frequency === "每天") return `D:${today}`;
  if (frequency === "每月") return `M:${y}-${m}`;
  return `W:${mondayOf(Number(y), Number(m), Number(d))}`;
}

/** The stored completion period, when it is still the current one; a past period's completion has lapsed. */
export function currentDonePeriod(
  frequency: string | null | undefined,
  stored: string | null,
  today: string,
): string | null {
  const key = periodKey(frequency, today);
  return key !== null && stored === key ? stored : null;
}
