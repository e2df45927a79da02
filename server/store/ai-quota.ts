/*
 * Keeps token usage per user, agent and week, and works out what is left of the allowance. Usage
 * is filed under the date of the week's Monday, so a new week starts at zero without any reset
 * job; old rows simply stop matching. Charging only adds to the sum and doesn't check the
 * allowance, so callers ask quotaOf first.
 */
import type { Db } from "./db";
import type { UserRow } from "./users";

/**
 * The weekly AI allowance. A week starts on Monday 00:00 of the machine's
 * clock; the allowance follows the membership, and extra tokens count only
 * once the week's allowance is used up.
 */
export const WEEKLY_QUOTA: Record<UserRow["membership"], number> = {
  free: 100_000,
  pro: 1_000_000,
  premium: 10_000_000,
};

const pad = (n: number) => String(n).padStart(2, "0");
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The Monday that starts the week of `now`. */
export function weekStart(now: Date = new Date()): Date {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // getDay counts from Sunday as 0, so the shift is 0 for Monday, 2 for Wednesday and 6 for
  // Sunday. setDate rolls back into the previous month when the result falls below 1.
  start.setDate(start.getDate() - ((start.getDay() + 6) % 7));
  return start;
}

export const weekKey = (now: Date = new Date()) => dateText(weekStart(now));

export function usedTokens(db: Db, userId: number, week = weekKey()): number {
  return db
    .prepare("SELECT coalesce(sum(tokens), 0) FROM ai_usage WHERE user_id = ? AND week = ?")
    .pluck()
    .get(userId, week) as number;
}

/**
 * For a free user with 5,000 extra tokens and 102,000 used, 3,000 remain and exhausted is false,
 * though used_percent, measured against the weekly part alone, is capped at 100.
 */
export function quotaOf(db: Db, user: UserRow, now: Date = new Date()) {
  const weekly = WEEKLY_QUOTA[user.membership] ?? WEEKLY_QUOTA.free;
  const used = usedTokens(db, user.id, weekKey(now));
  const extra =
    (db.prepare("SELECT extra_tokens FROM ai_quota WHERE user_id = ?").pluck().get(user.id) as
      number | undefined) ?? 0;
  const reset = weekStart(now);
  // Moving the date, not adding hours, keeps the reset at midnight when the clocks change.
  reset.setDate(reset.getDate() + 7);
  const remaining = Math.max(0, weekly + extra - used);
  return {
    weekly_quota: weekly,
    used_tokens: used,
    extra_tokens: extra,
    remaining,
    used_percent: Math.min(100, Math.round((used / weekly) * 100)),
    reset_at: `${dateText(reset)} 00:00`,
    exhausted: remaining <= 0,
  };
}

/**
 * The first charge of a week inserts the row and later ones add to it: 300, then 200, leaves 500.
 * The conflict target relies on the table's primary key.
 */
export function chargeTokens(
  db: Db,
  userId: number,
  agentId: number,
  tokens: number,
  week = weekKey(),
): void {
  db.prepare(
    `INSERT INTO ai_usage (user_id, agent_id, week, tokens) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, agent_id, week) DO UPDATE SET tokens = tokens + excluded.tokens`,
  ).run(userId, agentId, week, tokens);
}

export function usageByAgent(
  db: Db,
  userId: number,
  week = weekKey(),
): { agent_id: number; tokens: number }[] {
  return db
    .prepare("SELECT agent_id, tokens FROM ai_usage WHERE user_id = ? AND week = ? ORDER BY agent_id")
    .all(userId, week) as { agent_id: number; tokens: number }[];
}

/** Tokens a Pro agent used this week, all users together. */
export function agentWeekTokens(db: Db, agentId: number, week = weekKey()): number {
  return db
    .prepare("SELECT coalesce(sum(tokens), 0) FROM ai_usage WHERE agent_id = ? AND week = ?")
    .pluck()
    .get(agentId, week) as number;
}
