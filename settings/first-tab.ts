/** Which settings tab shows first, and whether a number names a tab. */
import { MAIN_TABS } from "./constants";

/**
 * `initialTab` when given (0 counts as given), else the route's `tab` parameter when present and
 * not empty, else 0. The result may name no tab (NaN, 7): then none is marked.
 */
export function firstTab(initialTab: number | string | null | undefined, routeTab: string | null): number {
  if (initialTab != null) return Number(initialTab);
  if (routeTab != null && routeTab !== "") return Number(routeTab);
  return 0;
}

export function isTabIndex(tab: number): boolean {
  return Number.isInteger(tab) && tab >= 0 && tab < MAIN_TABS.length;
}
