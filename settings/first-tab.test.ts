/*
 * Tables for the starting tab and for which numbers name one; 7 and NaN pass through `firstTab`
 * unchanged and are then refused by `isTabIndex`.
 */
import { firstTab, isTabIndex } from "./first-tab";

test.each([
  [undefined, "4", 4],
  [1, "4", 1],
  [0, "4", 0],
  ["2", null, 2],
  [null, null, 0],
  [null, "", 0],
  [undefined, "7", 7],
  [undefined, "word", NaN],
])("initialTab %s with ?tab=%s starts at %s", (initial, routeTab, tab) =>
  expect(firstTab(initial, routeTab)).toBe(tab),
);

test.each([
  [0, true],
  [6, true],
  [7, false],
  [NaN, false],
  [1.5, false],
  [-1, false],
])("%s names a tab: %s", (tab, named) => expect(isTabIndex(tab)).toBe(named));
