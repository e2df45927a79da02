/*
 * Runs the resize arithmetic through tables of cases, each built to land on or just beside a limit
 * or rounding point.
 */
import { inEdgeZone, liveWidth, storedWidth } from "./geometry";

test.each([
  [210, 600, "35%"],
  [42, 600, "10%"],
  [800, 600, "100%"],
  [300, 0, "50%"],
  [75, 600, "15%"],
  [74.9, 600, "10%"],
])("released at %d px of a %d px editor: %s (600 px when it measures 0)", (width, editorWidth, stored) => {
  expect(storedWidth(width, editorWidth)).toBe(stored);
});

test.each([
  [32.5, "35%"],
  [7, "10%"],
  [130, "100%"],
  [52.49, "50%"],
  [52.5, "55%"],
])("%d %% of the editor's width is stored as %s", (pct, stored) => {
  // In a 400 px editor 1 % is 4 px: 52.5 % is 210 px, or 10.5 steps, which round up to 11 and give
  // 55 %.
  expect(storedWidth(pct * 4, 400)).toBe(stored);
});

test.each([
  [200, 100, -500, 40],
  [200, 100, 150, 250],
  [200, 100, 100.4, 200],
])("live width from %d px, pressed at %d, pointer at %d: %d px", (start, from, x, width) => {
  expect(liveWidth(start, from, x)).toBe(width);
});

test.each([
  [300, 292, false],
  [300, 293, true],
  [300, 307, true],
  [300, 308, false],
])("edge at %d, pointer at %d: in the zone %s", (right, x, inside) => {
  expect(inEdgeZone(x, right)).toBe(inside);
});
