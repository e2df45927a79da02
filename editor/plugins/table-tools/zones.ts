/** Where the table tools answer the pointer: pure rules over rectangles in viewport coordinates. */
import type { Rect } from "../frame";
import { within } from "../frame";

export const MIN_COLUMN_WIDTH = 48;

/** From 6 px inside a cell's right edge to 3 px outside it, both ends excluded. */
export const inBorderZone = (x: number, cellRight: number) => cellRight - 6 < x && x < cellRight + 3;

export const columnWidth = (startWidth: number, startX: number, x: number) =>
  Math.max(MIN_COLUMN_WIDTH, Math.round(startWidth + (x - startX)));

export type HandleKind = "row" | "col" | "cell";

export interface FoundHandle {
  kind: HandleKind;
  table: number;
  row: number;
  col: number;
  left: number;
  top: number;
}

export interface TableShape {
  rect: Rect;
  rows: Rect[];
  /** The cells of the first row. */
  firstRowCells: Rect[];
}

export interface CellHit {
  table: number;
  row: number;
  col: number;
  rect: Rect;
}

export const handleId = (h: Pick<FoundHandle, "kind" | "row" | "col">) => `${h.kind}:${h.row}:${h.col}`;

/** Which of a table's rows and first-row cells a pointer's handles need: the others go unmeasured. */
export function handleNeeds(x: number, y: number, T: Rect): { rows: boolean; firstRowCells: boolean } {
  const near = within(x, T.left - 30, T.right + 30) && within(y, T.top - 30, T.bottom + 30);
  return {
    rows: near && within(x, T.left - 22, T.left + 4),
    firstRowCells: near && within(y, T.top - 22, T.top + 4),
  };
}

/** Row, column and cell handles for a pointer; several kinds and tables can answer at once. */
export function findHandles(
  x: number,
  y: number,
  tables: readonly TableShape[],
  cell: CellHit | null,
): FoundHandle[] {
  const out: FoundHandle[] = [];
  tables.forEach((t, ti) => {
    const T = t.rect;
    if (!within(x, T.left - 30, T.right + 30) || !within(y, T.top - 30, T.bottom + 30)) return;
    const needs = handleNeeds(x, y, T);
    if (needs.rows) {
      const row = t.rows.findIndex((r) => within(y, r.top, r.bottom));
      if (row >= 0) {
        const r = t.rows[row]!;
        out.push({
          kind: "row",
          table: ti,
          row,
          col: -1,
          left: T.left - 18,
          top: (r.top + r.bottom) / 2 - 8,
        });
      }
    }
    if (needs.firstRowCells) {
      const col = t.firstRowCells.findIndex((c) => within(x, c.left, c.right));
      if (col >= 0) {
        const c = t.firstRowCells[col]!;
        out.push({ kind: "col", table: ti, row: -1, col, left: (c.left + c.right) / 2 - 8, top: T.top - 18 });
      }
    }
    if (cell !== null && cell.table === ti) {
      const C = cell.rect;
      if (within(x, C.right - 20, C.right + 4) && within(y, C.top - 4, C.top + 20)) {
        out.push({ kind: "cell", table: ti, row: cell.row, col: cell.col, left: C.right - 16, top: C.top });
      }
    }
  });
  return out;
}

/** 0 inside the rectangle, else the straight-line distance to it. */
export function distanceTo(x: number, y: number, r: Rect): number {
  const dx = Math.max(r.left - x, 0, x - r.right);
  const dy = Math.max(r.top - y, 0, y - r.bottom);
  return Math.hypot(dx, dy);
}

/** The nearest table to a point; the first in page order wins a tie. */
export function nearestTable(x: number, y: number, rects: readonly Rect[]): number {
  let best = -1;
  let bestD = Infinity;
  rects.forEach((r, i) => {
    const d = distanceTo(x, y, r);
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  });
  return best;
}

export interface AddShape {
  rect: Rect;
  lastRow: Rect | null;
}

export const rowSpot = (x: number, y: number, tables: readonly AddShape[]) =>
  tables.findIndex(
    ({ rect: T, lastRow: L }) =>
      L !== null &&
      within(x, T.left - 8, T.right + 8) &&
      within(y, T.bottom - 8, T.bottom + 28) &&
      within(y, L.bottom - 4, L.bottom + 20) &&
      within(x, T.left, T.right),
  );

export const inRowKeepZone = (x: number, y: number, tables: readonly AddShape[]) =>
  tables.some(
    ({ rect: T, lastRow: L }) =>
      L !== null && within(x, T.left - 8, T.right + 8) && within(y, L.bottom - 4, L.bottom + 60),
  );

export const colSpot = (x: number, y: number, tables: readonly AddShape[]) =>
  tables.findIndex(
    ({ rect: T }) =>
      within(x, T.right - 28, T.right + 28) &&
      within(y, T.top - 8, T.bottom + 8) &&
      within(x, T.right - 20, T.right + 4) &&
      within(y, T.top, T.bottom),
  );

export const inColKeepZone = (x: number, y: number, tables: readonly AddShape[]) =>
  tables.some(({ rect: T }) => within(x, T.right - 20, T.right + 40) && within(y, T.top - 8, T.bottom + 8));

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const rowButtonPlace = (x: number, T: Rect, L: Rect) => ({
  left: clamp(x - 12, T.left - 12, T.right - 12),
  top: L.bottom + 12,
});

/** Right of the table; a table as wide as the page keeps its button inside the viewport. */
export const colButtonPlace = (y: number, T: Rect, viewportWidth = Infinity) => ({
  left: Math.min(T.right + 12, viewportWidth - 26),
  top: clamp(y - 12, T.top + 26, Math.max(T.top + 26, T.bottom - 12)),
});

/** "E" above "B" at the table's top-right corner, kept inside the viewport. */
export const exportButtonsPlace = (T: Rect, viewportWidth = Infinity) => {
  const left = Math.min(T.right + 4, viewportWidth - 20);
  return { exportAt: { left, top: T.top - 22 }, bottomAt: { left, top: T.top } };
};

/** The export buttons show while the pointer is over a table or within 28 px right of or above it. */
export const exportTableAt = (x: number, y: number, rects: readonly Rect[]) =>
  rects.findIndex((T) => within(x, T.left, T.right + 28) && within(y, T.top - 28, T.bottom));
