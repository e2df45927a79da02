/**
 * Sort keys between neighbours. A list is in order when its `sort` keys ascend;
 * a new key goes halfway between its neighbours, or one past the end, so a
 * single block can move without renumbering the others. When keys come closer
 * than `MIN_SORT_GAP` (or fall out of order) the list is renumbered 1, 2, 3 …
 */

/** A key as it is stored or sent: a number, numeric text, or nothing. */
export type SortKey = number | string | null | undefined;

export interface Sortable {
  sort?: SortKey;
}

/** Neighbours closer than this call for renumbering. */
export const MIN_SORT_GAP = 1e-9;

/** The key as a number; null for none, and for a text or number that is no finite number. */
export function sortKeyOf(value: SortKey): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The key between two neighbours; either side may be missing (the list's start or end). */
export function between(before: SortKey, after: SortKey): number {
  const a = sortKeyOf(before);
  const b = sortKeyOf(after);
  if (a === null && b === null) return 1;
  if (a === null) return (b as number) - 1;
  if (b === null) return a + 1;
  return (a + b) / 2;
}

/** The key for an item inserted at `index` of an ordered list; the index is clamped to the list. */
export function sortForIndex(list: readonly Sortable[], index: number): number {
  const at = Math.min(Math.max(Math.trunc(Number.isNaN(index) ? 0 : index), 0), list.length);
  return between(at > 0 ? list[at - 1]?.sort : null, at < list.length ? list[at]?.sort : null);
}

// a missing key has no place in the order, so it calls for renumbering like a too-close pair
export function needsRebalance(list: readonly Sortable[]): boolean {
  for (let i = 1; i < list.length; i += 1) {
    const previous = sortKeyOf(list[i - 1]?.sort);
    const current = sortKeyOf(list[i]?.sort);
    if (previous === null || current === null || current - previous < MIN_SORT_GAP) return true;
  }
  return false;
}

/** Copies of the items, every other field kept, with keys 1, 2, 3 … in list order. */
export function rebalance<T extends object>(list: readonly T[]): (T & { sort: number })[] {
  return list.map((item, index) => ({ ...item, sort: index + 1 }));
}

/** The list ordered by ascending key; equal keys keep their order, items without a key go last. */
export function sortByKey<T extends Sortable>(list: readonly T[]): T[] {
  const rank = (item: T) => sortKeyOf(item.sort) ?? Number.POSITIVE_INFINITY;
  return [...list].sort((x, y) => {
    const a = rank(x);
    const b = rank(y);
    return a === b ? 0 : a < b ? -1 : 1;
  });
}
