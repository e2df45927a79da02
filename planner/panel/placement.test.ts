import { describe, expect, test } from "vitest";
import { clampOffset, clearanceFor, isDragMove, placeBottom } from "./placement";

describe("placeBottom keeps the window inside the viewport", () => {
  // offset, window height, viewport height → distance from the viewport's bottom
  test.each([
    [0, 46, 844, 24], // resting place
    [-300, 46, 844, 324], // dragged up
    [16, 46, 844, 8], // dragged down to the bottom edge
    [500, 46, 844, 8], // dragged far below: held at the edge
    [-5000, 46, 844, 790], // dragged far above: top held 8 px below the viewport's top
    [-766, 46, 390, 336], // a place high in portrait, after turning to landscape
    [-100, 700, 800, 92], // a tall expanded panel is pushed down until its top shows
    [0, 900, 800, -108], // taller than the viewport: the top stays in view
  ])("offset %i, height %i, viewport %i → %i", (offset, height, viewport, bottom) => {
    expect(placeBottom(offset, height, viewport)).toBe(bottom);
    const top = viewport - bottom - height;
    expect(top).toBeGreaterThanOrEqual(8);
  });

  test("after a drag past the top edge, the first move back down moves the window at once", () => {
    const held = clampOffset(-5000, 46, 844);
    expect(placeBottom(held, 46, 844)).toBe(placeBottom(-5000, 46, 844));
    expect(placeBottom(held + 10, 46, 844)).toBe(780);
  });
});

describe("clearanceFor", () => {
  test.each([
    [24, 46, 94], // resting pill: its footprint with as much room above as below
    [8, 46, 94], // pushed to the bottom edge: still in the strip
    [93, 46, 94], // moved up a little: it still reaches into the strip
    [94, 46, 0], // moved above the strip: nothing is kept free
    [400, 46, 0],
    [24, 0, 0], // not measured yet
  ])("pill at %i px, %i px tall → %i px", (bottom, height, strip) => {
    expect(clearanceFor(bottom, height)).toBe(strip);
  });
});

test.each([
  [4, 4, true], // one move of more than 3 px
  [-4, -1, true],
  [2, 2, false], // a finger's jitter on a tap
  [2, 5, true], // a slow drag of small steps
  [-3, 1, false],
])("a move of %i px, %i px from the press, is a drag: %s", (step, travelled, drag) => {
  expect(isDragMove(step, travelled)).toBe(drag);
});
