/** The my-space tab's pure rules: storage and quota bars, column names, addresses it may open. */
import type { FormColumn } from "../profile";

/**
 * limit is the value used for the division, so it is 1 and not 0 when no limit was given.
 */
export interface StorageView {
  used: number;
  limit: number;
  percent: number;
  full: boolean;
}

/**
 * Turns text, null, NaN and infinities into 0, so the arithmetic below cannot yield NaN. Numeric
 * text is not parsed: "5" also becomes 0.
 */
const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** A limit of 0 or none counts as one byte, so any stored byte shows as full. */
export function storageView(used: unknown, limit: unknown): StorageView {
  const u = num(used);
  const l = num(limit) || 1;
  // 50 of 200 gives 25 percent. full compares the raw bytes and not the rounded figure: 299 of 300
  // rounds to 100 percent yet is not full.
  return { used: u, limit: l, percent: Math.min(100, Math.round((u / l) * 100)), full: u >= l };
}

export interface AiQuota {
  weekly_quota: number;
  used_tokens: number;
  extra_tokens: number;
  remaining: number;
  used_percent: number;
  reset_at: string;
  exhausted: boolean;
}

/**
 * Reads an unchecked reply field by field, so a missing or mistyped field becomes 0, an empty
 * string or false. Only a value that is no object gives null, which callers use to leave the quota
 * card out; an empty object gives a quota of zeros.
 */
export function quotaFrom(value: unknown): AiQuota | null {
  if (typeof value !== "object" || value === null) return null;
  const q = value as Record<string, unknown>;
  return {
    weekly_quota: num(q.weekly_quota),
    used_tokens: num(q.used_tokens),
    extra_tokens: num(q.extra_tokens),
    remaining: num(q.remaining),
    used_percent: num(q.used_percent),
    reset_at: typeof q.reset_at === "string" ? q.reset_at : "",
    exhausted: q.exhausted === true,
  };
}

export type QuotaBarState = "normal" | "warning" | "exhausted";

export function quotaBar(quota: AiQuota): { percent: number; state: QuotaBarState } {
  // The order matters: exhausted is tested first, as such a quota is usually over its weekly
  // amount too. Using exactly the weekly quota is still normal, and one token more is a warning.
  const state = quota.exhausted ? "exhausted" : quota.used_tokens > quota.weekly_quota ? "warning" : "normal";
  // The percentage is the reported one, held between 0 and 100 and not worked out from the tokens:
  // 150 becomes 100.
  return { percent: Math.max(0, Math.min(100, quota.used_percent)), state };
}

/**
 * id is unique only within a type, so both fields are needed to identify an item.
 */
export interface PublishedItem {
  id: number | string;
  type: string;
  title?: string;
  date?: string;
  column_id?: string | null;
}

/**
 * Accepts null or a reply without a list and then returns an empty array. The entries themselves
 * are passed on unchecked.
 */
export function publishedFrom(stats: unknown): PublishedItem[] {
  const list = (stats as { published_notes?: unknown } | null)?.published_notes;
  return Array.isArray(list) ? (list as PublishedItem[]) : [];
}

export function columnName(columns: readonly FormColumn[], columnId: string | null | undefined): string {
  // Without columns there is nothing to look up, so the id itself is shown; an item with no column
  // gets a dash in either case.
  if (columns.length === 0 || !columnId) return columnId || "—";
  // An id that matches no column, such as that of a removed one, is shown as it is instead of
  // leaving the cell blank.
  return columns.find((column) => column.id === columnId)?.name ?? columnId;
}

/**
 * The ids are made text first because they may be numbers or strings.
 */
export const sameItem = (a: PublishedItem, b: PublishedItem): boolean =>
  a.type === b.type && String(a.id) === String(b.id);

/** Only web addresses are opened in a new window; anything else (a script address, a file) is refused. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    // No base address is given, so a relative path throws and is refused below. The parser
    // lowercases the scheme, so HTTPS in capitals passes too.
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}
