/*
 * Checks where the format menu's panel and trigger stand, using plain numbers. The expected panel
 * places follow from a 6 px gap to the anchor and an 8 px margin to the viewport: right and below
 * first, then flipped, then held at an edge.
 */
import { box, distanceToBox, emptyLineCaret, panelPosition, triggerPosition, turned } from "./placement";

const viewport = { width: 1000, height: 800 };

// The flip gives 700 - 460 - 6 = 234. Where neither side has room, the panel ends 8 px from the
// right edge: 1000 - 460 - 8 = 532.
test.each([
  ["room right and below", box(100, 100, 50, 20), { left: 156, top: 126 }],
  ["flips left of the anchor at the right edge", box(700, 100, 200, 20), { left: 234, top: 126 }],
  ["no room left either: against the right edge", box(300, 100, 500, 20), { left: 532, top: 126 }],
  ["goes above at the bottom edge", box(100, 720, 50, 20), { left: 156, top: 614 }],
  ["never nearer than 8 px to the top edge after a flip", box(100, 30, 50, 740), { left: 156, top: 8 }],
])("panel placement: %s", (_name, anchor, expected) => {
  expect(panelPosition(anchor, { width: 460, height: 100 }, viewport)).toEqual(expected);
});

test("an unmeasured panel counts as 460 by 100", () => {
  expect(panelPosition(box(600, 100, 10, 10), { width: 0, height: 0 }, viewport)).toEqual({
    left: 134,
    top: 116,
  });
});

// In the last row the point is 3 px right of and 4 px below the box, so the distance is 5.
test.each([
  [box(10, 10, 20, 20), 15, 15, 0],
  [box(10, 10, 20, 20), 0, 20, 10],
  [box(10, 10, 20, 20), 33, 34, 5],
])("distance from a point to a box", (r, x, y, d) => {
  expect(distanceToBox(x, y, r)).toBeCloseTo(d);
});

// The first caret has its middle at 50 + 15 = 65 and the trigger starts 9 px above that, at 56;
// the second counts as 20 high, giving 60 - 9 = 51.
test.each([
  [box(100, 50, 0, 30), { left: 136, top: 56 }],
  [box(100, 50, 4, 0), { left: 140, top: 51 }],
])("trigger sits 36 px right of the caret, centred on its height (20 when none)", (caret, at) => {
  expect(triggerPosition(caret)).toEqual(at);
});

test("a caret on an empty line takes the line's box, 20 px high when it has none", () => {
  expect(emptyLineCaret({ left: 40, top: 10, bottom: 10, height: 0 })).toEqual({
    left: 40,
    right: 40,
    top: 10,
    bottom: 10,
    width: 0,
    height: 20,
  });
});

test.each([
  [0, -90, -90],
  [-90, 90, 0],
  [-270, -90, 0],
  [270, 90, 0],
  [0, 90, 90],
])("turning %d by %d gives %d", (from, by, to) => {
  // Adding 0 turns a possible -0 into 0, which toBe would otherwise tell apart.
  expect(turned(from, by) + 0).toBe(to);
});

// The flip would give 300 - 460 - 6 = -166, and even the right-edge place 400 - 460 - 8 is
// negative, so the left margin wins.
test("a flip on a phone-wide viewport never goes nearer than 8 px to its left edge", () => {
  expect(
    panelPosition(box(300, 100, 10, 20), { width: 460, height: 100 }, { width: 400, height: 800 }),
  ).toEqual({
    left: 8,
    top: 126,
  });
});
