/*
 * Derives the sidebar's rows from plain data: category counts, months, ranked tags and the
 * author's initial. The functions keep no state and leave the lists they are given unchanged. An
 * item with an unusable date or with tags that are not a list is passed over, so it costs only its
 * own entry.
 */
import type { PublicItem } from "../../core/api/public-content";
import { parseDate } from "../../core/date-utils";
import type { SpaceColumn } from "../space/column-rules";

export type SidebarItem = PublicItem & { category: "artwork" | "note" };

export interface ColumnRow {
  column: SpaceColumn;
  icon: string;
  color: string;
  count: number;
}

export function columnRows(columns: readonly SpaceColumn[], items: readonly SidebarItem[]): ColumnRow[] {
  // With 1 artwork and 2 notes, each artwork column shows 1, each note or private column shows 2,
  // and a column of another type shows 0.
  const artworks = items.filter((item) => item.category === "artwork").length;
  const notes = items.filter((item) => item.category === "note").length;
  return columns.map((column) => {
    if (column.type === "artwork") return { column, icon: "brush", color: "#FF6B6B", count: artworks };
    if (column.type === "note") return { column, icon: "book", color: "#5B7FFF", count: notes };
    if (column.type === "private") return { column, icon: "lock-closed", color: "#5B7FFF", count: notes };
    return { column, icon: "folder", color: "#2D3748", count: 0 };
  });
}

export interface MonthRow {
  key: string;
  label: string;
  count: number;
}

/** The 12 newest months with items; a bare date is that local day. */
export function archiveMonths(items: readonly PublicItem[]): MonthRow[] {
  const counts = new Map<string, { label: string; count: number }>();
  for (const item of items) {
    const date = parseDate(item.date);
    if (!date || Number.isNaN(date.getTime())) continue;
    // Year first and a padded month make text order equal time order. Unpadded, 2024-9 would sort
    // as newer than 2024-10.
    const key = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;
    const label = date.toLocaleDateString("en-US", { month: "long", year: "numeric" });
    const entry = counts.get(key) ?? { label, count: 0 };
    entry.count += 1;
    counts.set(key, entry);
  }
  // The map holds months in the order met, so the sort must come before the cut or newer months
  // could be lost.
  return [...counts.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .slice(0, 12)
    .map(([key, { label, count }]) => ({ key, label, count }));
}

/** The 15 most used tags; equal counts keep the order first met. */
export function topTags(items: readonly PublicItem[]): { tag: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const item of items) {
    if (!Array.isArray(item.tags)) continue;
    for (const tag of item.tags) {
      // Matching is exact, so "Ink" and "ink" are two tags, and a tag repeated within one item
      // counts each time.
      if (typeof tag === "string") counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  }
  // Array.prototype.sort is stable, so first-met order holds among equals
  return [...counts.entries()]
    .map(([tag, count]) => ({ tag, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, 15);
}

/** The author's initial: nickname, else user name, else "U". */
export function initialOf(profile: { nickname?: unknown; username?: unknown }): string {
  for (const name of [profile.nickname, profile.username]) {
    // Array.from splits by code point, so a leading emoji outside the basic plane stays whole
    // where name[0] would give half of it.
    if (typeof name === "string" && name !== "") return (Array.from(name)[0] ?? "U").toUpperCase();
  }
  return "U";
}
