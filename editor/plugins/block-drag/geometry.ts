/** Which block the drag handle stands beside, and where a dragged block lands. */
import type { Rect } from "../frame";

export const HANDLE_OFFSET_X = 28;
export const HANDLE_OFFSET_Y = 4;
export const ZONE_LEFT = HANDLE_OFFSET_X + 8;
export const ZONE_VERTICAL = 4;

export function inHandleZone(x: number, y: number, root: Rect): boolean {
  return !(
    x < root.left - ZONE_LEFT ||
    x > root.right ||
    y < root.top - ZONE_VERTICAL ||
    y > root.bottom + ZONE_VERTICAL
  );
}

/**
 * The first block spanning y, else the nearest one (the earlier on a tie); -1 for none. Top-level
 * blocks stand one below the other, so a binary search reads only a few rectangles.
 */
export function blockIndexForY(
  count: number,
  rectAt: (i: number) => Pick<Rect, "top" | "bottom">,
  y: number,
): number {
  if (count === 0) return -1;
  let lo = 0;
  let hi = count;
  // the first block whose bottom reaches y
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rectAt(mid).bottom < y) lo = mid + 1;
    else hi = mid;
  }
  if (lo === count) return count - 1;
  const r = rectAt(lo);
  if (r.top <= y) return lo;
  if (lo === 0) return 0;
  return y - rectAt(lo - 1).bottom <= r.top - y ? lo - 1 : lo;
}

export type Side = "before" | "after";

export const dropSide = (y: number, r: Pick<Rect, "top" | "height">): Side =>
  y < r.top + r.height / 2 ? "before" : "after";

/** Left of the block; an editor flush with the page's left edge keeps the handle on the page. */
export function handlePlace(block: Pick<Rect, "left" | "top">, scroll: { x: number; y: number }) {
  return {
    left: Math.max(scroll.x, block.left + scroll.x - HANDLE_OFFSET_X),
    top: block.top + scroll.y + HANDLE_OFFSET_Y,
  };
}

export function dropLinePlace(block: Rect, side: Side, scroll: { x: number; y: number }) {
  return {
    left: block.left + scroll.x,
    width: block.width,
    top: (side === "before" ? block.top : block.bottom) + scroll.y - 1,
  };
}
