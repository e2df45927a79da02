/** Where the menu's trigger and panel go: plain geometry in viewport coordinates. */

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export const TRIGGER_SIZE = 18;
export const TRIGGER_GAP = 36;
export const TRIGGER_REACH = 90;
export const PANEL_FALLBACK_WIDTH = 460;
export const PANEL_FALLBACK_HEIGHT = 100;
const EDGE = 8;
const GAP = 6;

export function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

/** 0 inside the box, else the straight-line distance to its nearest edge or corner. */
export function distanceToBox(x: number, y: number, r: Box): number {
  const dx = x < r.left ? r.left - x : x > r.right ? x - r.right : 0;
  const dy = y < r.top ? r.top - y : y > r.bottom ? y - r.bottom : 0;
  return Math.hypot(dx, dy);
}

export function triggerPosition(anchor: Box): { left: number; top: number } {
  const h = anchor.height || 20;
  return { left: anchor.right + TRIGGER_GAP, top: anchor.top + (h - TRIGGER_SIZE) / 2 };
}

/** A caret on an empty line has no box of its own: the line element's box stands for it. */
export function emptyLineCaret(line: { left: number; top: number; bottom: number; height: number }): Box {
  const height = line.height || 20;
  return { left: line.left, right: line.left, top: line.top, bottom: line.bottom, width: 0, height };
}

/** Right of and below the anchor; flipped left or above when it would leave the viewport. */
export function panelPosition(
  anchor: Box,
  panel: { width: number; height: number },
  viewport: { width: number; height: number },
): { left: number; top: number } {
  const w = panel.width || PANEL_FALLBACK_WIDTH;
  const h = panel.height || PANEL_FALLBACK_HEIGHT;
  let x = anchor.right + GAP;
  let y = anchor.bottom + GAP;
  if (x + w > viewport.width - EDGE) {
    x = anchor.left - w - GAP;
    if (x < EDGE) x = Math.max(EDGE, viewport.width - w - EDGE);
  }
  if (y + h > viewport.height - EDGE) y = Math.max(EDGE, anchor.top - h - GAP);
  return { left: x, top: y };
}

/** Turning by quarter turns: remainder of 360 keeping the sign of the sum. */
export function turned(rotation: number, by: number): number {
  return (rotation + by) % 360;
}
