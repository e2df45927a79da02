/*
 * Pins the arithmetic of the drag handle with plain numbers and no laid-out page: where the handle
 * may show, which block a height belongs to, which side a drop takes, and where handle and line
 * stand. The rows sit on the boundaries, so a changed comparison or offset fails.
 */
import { box } from "../format-menu/placement";
import { blockIndexForY, dropLinePlace, dropSide, handlePlace, inHandleZone } from "./geometry";

const root = box(100, 100, 400, 300);

// The root spans 100..500 by 100..400. The zone reaches 36 px further left (64) and 4 px above and
// below (96 and 404), edges included; on the right it ends with the root.
test.each([
  [64, 200, true],
  [63, 200, false],
  [500, 200, true],
  [501, 200, false],
  [300, 96, true],
  [300, 95, false],
  [300, 404, true],
  [300, 405, false],
])("pointer (%d, %d) in the handle zone: %s", (x, y, inside) => {
  expect(inHandleZone(x, y, root)).toBe(inside);
});

const blocks = [
  { top: 100, bottom: 120 },
  { top: 130, bottom: 150 },
  { top: 170, bottom: 200 },
];

test.each([
  ["inside the first", 110, 0],
  ["on a shared edge the first spanning block wins", 120, 0],
  ["between two, nearer the lower", 128, 1],
  ["between two at equal distance: the upper", 125, 0],
  ["between the second and third at equal distance", 160, 1],
  ["above everything", 10, 0],
  ["below everything", 900, 2],
])("block for y: %s", (_name, y, index) => {
  expect(blockIndexForY(blocks.length, (i) => blocks[i]!, y)).toBe(index);
});

test("no blocks: no block", () => {
  expect(blockIndexForY(0, () => ({ top: 0, bottom: 0 }), 10)).toBe(-1);
});

test.each([
  [109, "before"],
  [110, "after"],
  [119, "after"],
])("dropping at y %d on a block 100..120 goes %s it", (y, side) => {
  expect(dropSide(y, { top: 100, height: 20 })).toBe(side);
});

test("handle and drop line are placed in page coordinates", () => {
  expect(handlePlace({ left: 100, top: 50 }, { x: 5, y: 200 })).toEqual({ left: 77, top: 254 });
  // 12 - 28 would be -16, so the left edge is held at the scroll offset 0.
  expect(handlePlace({ left: 12, top: 50 }, { x: 0, y: 0 })).toEqual({ left: 0, top: 54 });
  // The block ends at 50 + 20 = 70; with 200 scrolled and 1 taken off, the 2 px line is centred on
  // that edge at 269.
  expect(dropLinePlace(box(100, 50, 300, 20), "after", { x: 0, y: 200 })).toEqual({
    left: 100,
    width: 300,
    top: 269,
  });
  expect(dropLinePlace(box(100, 50, 300, 20), "before", { x: 0, y: 200 })).toEqual({
    left: 100,
    width: 300,
    top: 249,
  });
});

test("a long body is searched with a few reads", () => {
  const rects = Array.from({ length: 2000 }, (_, i) => ({ top: i * 30, bottom: i * 30 + 24 }));
  let reads = 0;
  const at = (i: number) => {
    reads++;
    return rects[i]!;
  };
  // This y lies in the 6 px gap, 3 px from block 1234 and 3 px from block 1235, so the tie goes to
  // the earlier one.
  expect(blockIndexForY(rects.length, at, 1234 * 30 + 27)).toBe(1234);
  expect(reads).toBeLessThan(20);
});
