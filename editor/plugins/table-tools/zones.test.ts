/*
 * Checks the geometry behind the table tools: which zone a pointer is in and where handles and
 * buttons go. The functions take plain numbers and boxes, so no page is needed. Most cases share
 * one table of three rows and three columns, and the values sit on both sides of a limit, so a
 * zone that grows or shrinks by a pixel tends to fail. The last test ties `handleNeeds` to
 * `findHandles`, which must agree for the drag handles to be right.
 */
import { box } from "../format-menu/placement";
import {
  colButtonPlace,
  colSpot,
  columnWidth,
  exportButtonsPlace,
  exportTableAt,
  findHandles,
  handleNeeds,
  inBorderZone,
  inColKeepZone,
  inRowKeepZone,
  nearestTable,
  rowButtonPlace,
  rowSpot,
} from "./zones";

/**
 * The table spans 100 to 400 across and 100 to 190 down; the expected numbers below follow from
 * these edges.
 */
const T = box(100, 100, 300, 90);
const rows = [box(100, 100, 300, 30), box(100, 130, 300, 30), box(100, 160, 300, 30)];
const firstRowCells = [box(100, 100, 100, 30), box(200, 100, 100, 30), box(300, 100, 100, 30)];
const shape = { rect: T, rows, firstRowCells };
const add = [{ rect: T, lastRow: rows[2]! }];

// The zone reaches 5 px inside the border and 2 px beyond it, both ends included: 195 to 202.
test.each([
  [194, false],
  [195, true],
  [202, true],
  [203, false],
])("border zone of a cell ending at 200, pointer at %d: %s", (x, inside) => {
  expect(inBorderZone(x, 200)).toBe(inside);
});

// The width grows by the distance dragged, 120 + (500 - 100) = 520, and never falls below 48, even
// for a column that started at 30.
test.each([
  [120, 100, 500, 520],
  [120, 100, -400, 48],
  [30, 100, 100, 48],
])("column from %d px pressed at %d, pointer at %d: %d px", (start, from, x, width) => {
  expect(columnWidth(start, from, x)).toBe(width);
});

// Handles are 16 px wide and centred on their row or column. Row 1 has its middle at 145, so its
// top is 145 - 8 = 137; column 2 has its middle at 350, so its left is 342.
test.each([
  ["left of row 1", 85, 145, [{ kind: "row", row: 1, left: 82, top: 137 }]],
  ["above column 2", 350, 85, [{ kind: "col", col: 2, left: 342, top: 82 }]],
  ["beyond the row zone", 77, 145, []],
  ["too far from the table", 60, 145, []],
  [
    "at the top-left corner: row 0 and column 0",
    102,
    102,
    [
      { kind: "row", row: 0 },
      { kind: "col", col: 0 },
    ],
  ],
])("table handles %s", (_name, x, y, expected) => {
  const found = findHandles(x, y, [shape], null);
  expect(found).toHaveLength(expected.length);
  // Compared by index, so the order matters too: at the corner the row handle comes before the
  // column handle.
  expected.forEach((e, i) => expect(found[i]).toMatchObject(e));
});

test("the cell handle answers at a cell's top-right corner only", () => {
  const cell = { table: 0, row: 1, col: 1, rect: box(200, 130, 100, 30) };
  // The cell ends at 300 and starts at 130, so a 16 px handle in its top-right corner stands at
  // 284, 130.
  expect(findHandles(290, 135, [shape], cell)).toEqual([
    { kind: "cell", table: 0, row: 1, col: 1, left: 284, top: 130 },
  ]);
  expect(findHandles(250, 150, [shape], cell)).toEqual([]);
});

test("a pointer near two tables shows handles for both", () => {
  const lower = {
    rect: box(100, 160, 310, 30),
    rows: [box(100, 160, 310, 30)],
    firstRowCells: [box(100, 160, 310, 30)],
  };
  const right = {
    rect: box(410, 100, 300, 90),
    rows: [box(410, 100, 300, 90)],
    firstRowCells: [box(410, 100, 300, 90)],
  };
  // The pointer is 10 px above the lower table, which gives a column handle, and 5 px left of the
  // right one, which gives a row handle.
  const found = findHandles(405, 150, [lower, right], null);
  expect(found.map((f) => [f.table, f.kind])).toEqual([
    [0, "col"],
    [1, "row"],
  ]);
});

// In the first case the point lies inside the second box. In the second it is 10 px from both
// boxes, and the earlier one wins the tie.
test.each([
  [50, 50, [box(100, 100, 10, 10), box(0, 0, 60, 60)], 1],
  [105, 120, [box(100, 100, 10, 10), box(100, 130, 10, 10)], 0],
])("nearest table to (%d, %d)", (x, y, rects, index) => {
  expect(nearestTable(x, y, rects)).toBe(index);
});

test("the row button sits 12 px below the last row, centred on the pointer, within the table's width", () => {
  expect(rowSpot(250, 200, add)).toBe(0);
  // Centring the button means 250 - 12 = 238. The two calls below hold its centre at the table's
  // edges, 100 and 400, giving 88 and 388.
  expect(rowButtonPlace(250, T, rows[2]!)).toEqual({ left: 238, top: 202 });
  expect(rowButtonPlace(90, T, rows[2]!)).toEqual({ left: 88, top: 202 });
  expect(rowButtonPlace(999, T, rows[2]!)).toEqual({ left: 388, top: 202 });
});

test("moving from the table's bottom edge down onto the row button keeps it", () => {
  // At 230 the pointer is too far down to call up the button but still close enough to keep it, so
  // it can cross the gap to reach it.
  expect(rowSpot(250, 230, add)).toBe(-1);
  expect(inRowKeepZone(250, 230, add)).toBe(true);
  expect(inRowKeepZone(250, 251, add)).toBe(false);
});

test("the column button follows the pointer right of the table, kept below the header", () => {
  expect(colSpot(395, 150, add)).toBe(0);
  expect(colSpot(370, 150, add)).toBe(-1);
  expect(inColKeepZone(430, 150, add)).toBe(true);
  expect(colButtonPlace(150, T)).toEqual({ left: 412, top: 138 });
  // Centring on 100 would give a top of 88; the button is held at 126 instead.
  expect(colButtonPlace(100, T)).toEqual({ left: 412, top: 126 });
  // The third argument limits how far right the button may go: with 420 it moves from 412 back to
  // 394.
  expect(colButtonPlace(150, T, 420)).toEqual({ left: 394, top: 138 });
});

// The table's right edge is 400 and its top 100. A pointer at 420 is within reach and 429 is 29 px
// away; 72 is exactly 28 px above and 71 is one too many.
test("the export buttons show within 28 px right of or above a table", () => {
  expect(exportTableAt(420, 150, [T])).toBe(0);
  expect(exportTableAt(429, 150, [T])).toBe(-1);
  expect(exportTableAt(200, 72, [T])).toBe(0);
  expect(exportTableAt(200, 71, [T])).toBe(-1);
  expect(exportButtonsPlace(T)).toEqual({
    exportAt: { left: 404, top: 78 },
    bottomAt: { left: 404, top: 100 },
  });
});

test("the handles of a table whose unneeded rows and cells go unmeasured are the same", () => {
  const cell = { table: 0, row: 1, col: 1, rect: box(200, 130, 100, 30) };
  // Sweeps the table and 50 px around it in steps of 3. If `handleNeeds` called a list unneeded at
  // a point where `findHandles` uses it, the two results would differ there.
  for (let x = 50; x <= 450; x += 3) {
    for (let y = 50; y <= 240; y += 3) {
      const needs = handleNeeds(x, y, T);
      const trimmed = {
        rect: T,
        rows: needs.rows ? rows : [],
        firstRowCells: needs.firstRowCells ? firstRowCells : [],
      };
      expect(findHandles(x, y, [trimmed], cell)).toEqual(findHandles(x, y, [shape], cell));
    }
  }
});
