/**
 * Recently opened notes and artworks: the service's list merged with the one kept on this device
 * under `recent_viewed_local_<user>` (newest first, at most 30 records). Two records are the same
 * item when `item_type` and `id` are equal.
 */
import { nowStr } from "../core/date-utils";
import { isGroupNode, leafId, leafKindOf, toServiceId } from "../core/tree";
import type { TreeNode } from "../core/tree";

export interface RecentItem {
  id: number;
  item_type: string;
  title: string;
  /** Local `YYYY-MM-DD HH:mm` when recorded here, else the service's time text. */
  updated_at: string;
  [member: string]: unknown;
}

/** The older key of the same list: removed at every start, never written. */
export const LEGACY_RECENTS_KEY = "recent_viewed_local";
export const RECENTS_STORED = 30;
export const RECENTS_HELD = 50;

export const recentsKey = (username: string | null | undefined): string =>
  `recent_viewed_local_${username || "anon"}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const timeOf = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The service's items, then the local ones, one record per item: a later entry with a greater
 * `updated_at` text lays its fields over the held one; sorted newest first, not cut.
 */
export function mergeRecents(server: readonly unknown[], local: readonly unknown[]): RecentItem[] {
  const held = new Map<string, RecentItem>();
  for (const entry of [...server, ...local]) {
    if (!isRecord(entry) || entry.id == null) continue;
    const id = toServiceId(entry.id);
    if (id === null) continue;
    const key = `${String(entry.item_type)}:${id}`;
    const before = held.get(key);
    if (before && !(timeOf(entry.updated_at) > timeOf(before.updated_at))) continue;
    held.set(key, { ...before, ...entry, id } as RecentItem);
  }
  return [...held.values()].sort((a, b) => {
    const [x, y] = [timeOf(a.updated_at), timeOf(b.updated_at)];
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

/** The node id a recents row opens: artworks and notes are numbered apart, so each has its own form. */
export const recentNodeId = (item: Pick<RecentItem, "id" | "item_type">): string =>
  leafId(item.item_type === "artwork" ? "artwork" : "note", item.id);

/** The list with the opened node in front; null when the node is not one the recents keep. */
export function withViewed(
  list: readonly RecentItem[],
  node: TreeNode,
  now: Date = new Date(),
): RecentItem[] | null {
  const kind = leafKindOf(node);
  const id = toServiceId(node.d1_id);
  if (!kind || kind === "poem" || id === null || isGroupNode(node)) return null;
  const item_type = kind === "artwork" ? "artwork" : "note";
  const record: RecentItem = { id, item_type, title: node.name ?? "", updated_at: nowStr(now) };
  const rest = list.filter((r) => !(r.id === id && r.item_type === item_type));
  return [record, ...rest].slice(0, RECENTS_HELD);
}

/** The list kept on this device (missing or unreadable: empty); the older key goes. */
export function takeLocalRecents(username: string | null): unknown[] {
  try {
    localStorage.removeItem(LEGACY_RECENTS_KEY);
    const value = JSON.parse(localStorage.getItem(recentsKey(username)) ?? "[]") as unknown;
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export function storeLocalRecents(username: string | null, list: readonly RecentItem[]): void {
  try {
    localStorage.setItem(recentsKey(username), JSON.stringify(list.slice(0, RECENTS_STORED)));
  } catch {
    // storage refused: the list on screen stays right until the next start
  }
}
