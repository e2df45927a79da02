import type { PublicItem } from "../../core/api/public-content";
import { parseDate } from "../../core/date-utils";

/** An item as the cards take it: `tags` always a list. */
export interface CardItem {
  id: number | string;
  content_type?: string;
  title?: string;
  date?: string;
  imageUrl?: string;
  tags: string[];
  featured?: boolean | number;
  description?: string;
  contents?: string;
  content?: string;
}

/** A published item is never private; one that arrives marked private anyway is left out. */
export const isShownItem = (item: PublicItem): boolean => Number(item.is_private ?? 0) !== 1;

export function cardItem(item: PublicItem): CardItem {
  const { id, content_type, title, date, imageUrl, featured, description, contents, content } = item;
  const tags = Array.isArray(item.tags) ? item.tags.filter((tag) => typeof tag === "string") : [];
  return { id, content_type, title, date, imageUrl, featured, description, contents, content, tags };
}

/** Artworks then notes, each in the order received; other kinds are not shown. */
export function splitItems(items: readonly PublicItem[]): { artworks: CardItem[]; notes: CardItem[] } {
  const shown = items.filter(isShownItem).map(cardItem);
  return {
    artworks: shown.filter((item) => item.content_type === "artwork"),
    notes: shown.filter((item) => item.content_type === "note"),
  };
}

/** A tile's width from the page's container width. */
export const tileWidth = (containerWidth: number): number => (containerWidth - 80) / 3;

export function containerWidthFor(windowWidth: number, wide: boolean, phone: boolean): number {
  if (wide) return windowWidth - 320;
  if (phone) return windowWidth - 32;
  return windowWidth;
}

export const WIDE_MIN_WIDTH = 900;

/** "Oct 10, 2025"; a bare date is that local day (read as UTC it would show the day before west of UTC). */
export function cardDate(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  const date = parseDate(value);
  if (!date || Number.isNaN(date.getTime())) return value;
  return date.toLocaleDateString("en-US", { month: "short", day: "numeric", year: "numeric" });
}
