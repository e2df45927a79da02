/**
 * Where the floating window stands. The user's offset moves it up (negative) or down from its
 * resting place 24 px above the window's bottom; whatever the offset, the window is drawn inside
 * the viewport, so a resize, a rotation or a taller expanded panel never pushes it out of reach.
 */

/** Distance of the window's bottom from the viewport's bottom at offset 0. */
export const BASE_BOTTOM = 24;
/** The least room kept between the window and the viewport's top and bottom edges. */
export const EDGE = 8;
/**
 * Room the strip keeps above the pill, as much as below it: text at the strip's edge then lies beyond
 * the reach of the selection following, so typing on a note's last line never sets the window moving.
 */
export const CLEARANCE_GAP = BASE_BOTTOM;
/** The style property through which the workspace learns how tall a strip at its bottom to leave free. */
export const CLEARANCE_PROPERTY = "--paa-clearance";

/** The window's distance from the viewport's bottom: the offset's place, held inside the viewport. */
export function placeBottom(offset: number, height: number, viewport: number): number {
  // when the window is taller than the room, its top (title bar, pill counts) stays in view
  const highest = viewport - height - EDGE;
  return Math.min(Math.max(BASE_BOTTOM - offset, EDGE), highest);
}

/** The offset that puts the window where it is drawn, so a drag starts from what the user sees. */
export function clampOffset(offset: number, height: number, viewport: number): number {
  return BASE_BOTTOM - placeBottom(offset, height, viewport);
}

/**
 * How tall a strip the workspace keeps free under the resting pill: the pill's footprint at its
 * resting place while the pill still reaches into that strip, nothing once it was moved above it.
 */
export function clearanceFor(pillBottom: number, pillHeight: number): number {
  if (pillHeight <= 0) return 0;
  const footprint = BASE_BOTTOM + pillHeight + CLEARANCE_GAP;
  return pillBottom < footprint ? footprint : 0;
}

/** A press became a drag: one move of more than 3 px, or more than 3 px away from where it began. */
export function isDragMove(step: number, travelled: number): boolean {
  return Math.abs(step) > 3 || Math.abs(travelled) > 3;
}
