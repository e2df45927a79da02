/*
 * Pins the crop arithmetic for a square of 220.
 */
import { drawRect, openingZoom } from "./avatar-crop";

// For 4400 by 3000 the covering zoom, 220 / 3000 or about 0.073, lies under 0.1, so the slider's
// low end drops to it.
test.each([
  [1000, 500, 0.44, 0.1],
  [4400, 3000, 220 / 3000, 220 / 3000],
  [220, 220, 1, 0.1],
])("a %ix%i image opens at zoom %f with the slider from %f", (w, h, zoom, min) => {
  const opened = openingZoom(w, h);
  expect(opened.zoom).toBeCloseTo(zoom, 6);
  expect(opened.minZoom).toBeCloseTo(min, 6);
});

test("the image is centred and then moved by the drag offset", () => {
  expect(drawRect(1000, 500, 0.44, { x: 0, y: 0 })).toEqual({ x: -110, y: 0, w: 440, h: 220 });
  expect(drawRect(100, 100, 1, { x: 5, y: -5 })).toEqual({ x: 65, y: 55, w: 100, h: 100 });
});
