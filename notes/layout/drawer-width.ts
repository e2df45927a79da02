/**
 * The Pro agent drawer's width: 360 at most and 35 % of the window, dragged between 240 and 680.
 * 35 % of a phone is under 240, where a bubble holds three characters a line: the drawer keeps 240 there.
 */
export const DRAWER_DEFAULT_WIDTH = 360;
export const DRAWER_MIN_WIDTH = 240;
export const DRAWER_MAX_WIDTH = 680;
const WINDOW_SHARE = 0.35;

const windowShare = (windowWidth: number) => Math.max(DRAWER_MIN_WIDTH, Math.floor(windowWidth * WINDOW_SHARE));

export function initialDrawerWidth(windowWidth: number): number {
  return Math.min(DRAWER_DEFAULT_WIDTH, windowShare(windowWidth));
}

/** After a window resize the drawer only ever narrows. */
export function widthAfterResize(width: number, windowWidth: number): number {
  return Math.min(width, windowShare(windowWidth));
}

/** Dragging the divider to the left widens the drawer. */
export function widthWhileDragging(startWidth: number, startX: number, currentX: number): number {
  const width = startWidth + (startX - currentX);
  return Math.max(DRAWER_MIN_WIDTH, Math.min(DRAWER_MAX_WIDTH, width));
}
