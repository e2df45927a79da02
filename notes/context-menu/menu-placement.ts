/** Where a row or trash menu opens: below the press point, or above it when it would pass the window. */

export const NODE_MENU_HEIGHT = 280;
export const TRASH_MENU_HEIGHT = 44;

export interface WindowSize {
  width: number;
  height: number;
}

/** The window's size now; 1440 by 800 where there is no window. */
export function windowSize(): WindowSize {
  if (typeof window === "undefined") return { width: 1440, height: 800 };
  return { width: window.innerWidth || 1440, height: window.innerHeight || 800 };
}

/** Top edge and distance of the right edge from the window's, for a menu of height `h` pressed at x, y. */
export function menuPlacement(x: number, y: number, h: number, size: WindowSize) {
  const below = y + 4;
  const top = below + h > size.height - 8 ? Math.max(8, y - h - 4) : below;
  return { top, right: Math.max(4, size.width - x) };
}
