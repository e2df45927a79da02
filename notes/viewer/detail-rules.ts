/** Plain rules of the detail viewer: when a leaf counts as empty, the artwork's meta line and dates. */
import type { LeafNode } from "../../core/tree";
import { leafKindOf } from "../../core/tree";

export const META_SEPARATOR = "  ·  ";

const asText = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
const blank = (value: unknown) => asText(value).trim() === "";
/** A meta field holds a value: non-blank and not the create forms' "None". */
export const metaValue = (value: unknown): string | null =>
  blank(value) || asText(value) === "None" ? null : asText(value);

export interface BodyFlags {
  loading: boolean;
  hasContent: boolean;
}

/** Only an empty leaf may switch its template; a body still loading never counts as empty. */
export function isEmptyLeaf(node: LeafNode, body: BodyFlags): boolean {
  if (body.loading || body.hasContent) return false;
  if (!blank(node.content)) return false;
  const blocks = Array.isArray(node.blocks) ? node.blocks : [];
  const blockText = blocks.some((block) => {
    const b = (block ?? {}) as { content_text?: unknown; text?: unknown };
    return !blank(b.content_text) || !blank(b.text);
  });
  if (blockText || !blank(node.imageUrl)) return false;
  return [node.medium, node.dimensions, node.year].every((value) => metaValue(value) === null);
}

export function metaSummary(node: Pick<LeafNode, "medium" | "dimensions" | "year">): string {
  return [node.medium, node.dimensions, node.year]
    .map(metaValue)
    .filter((value): value is string => value !== null)
    .join(META_SEPARATOR);
}

export const isArtworkNode = (node: LeafNode): boolean => leafKindOf(node) === "artwork";

const SHORT_DATE = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", year: "numeric" });

/** "Mar 5, 2025" from the first ten characters taken as local noon; "—" when empty. */
export function artworkDate(value: unknown): string {
  if (blank(value)) return "—";
  const head = asText(value).slice(0, 10);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(head);
  if (!match) return head;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return Number.isNaN(date.getTime()) ? head : SHORT_DATE.format(date);
}

/** "创建于 2025-03-05  ·  更新于 —" from the first ten characters of each. */
export function noteDates(created: unknown, updated: unknown, whole = false): string {
  const part = (value: unknown) => (blank(value) ? "—" : whole ? asText(value) : asText(value).slice(0, 10));
  return `创建于 ${part(created)}${META_SEPARATOR}更新于 ${part(updated)}`;
}
