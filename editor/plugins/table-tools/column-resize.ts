/** Dragging a cell's right border sets that column's width in every row, never under 48 px. */
import type { LexicalEditor } from "lexical";
import { $isTableCellNode } from "@lexical/table";
import { watchPointer } from "../pointer-feed";
import { $rowsOf, $tableOfCell } from "../table-cells";
import { $nodeFor, cellOf, columnCells, position } from "./dom";
import { columnWidth, inBorderZone } from "./zones";

const HOVER_CLASS = "col-resize-hover";

/**
 * `startX` and `startWidth` stay as they were at the press. `width` is rewritten by each frame of
 * the drag and is the value saved on release.
 */
interface Resize {
  table: HTMLTableElement;
  col: number;
  startX: number;
  startWidth: number;
  width: number;
}

export function registerTableColumnResize(editor: LexicalEditor): () => void {
  const root = editor.getRootElement();
  if (root === null) return () => undefined;
  let hover: { table: HTMLTableElement; col: number } | null = null;
  let resize: Resize | null = null;

  // Acts on the current `hover`, so the old column must be unmarked before `hover` changes and the
  // new one marked after.
  const mark = (on: boolean) => {
    if (hover) for (const c of columnCells(hover.table, hover.col)) c.classList.toggle(HOVER_CLASS, on);
  };
  const clearHover = () => {
    if (hover === null) return;
    mark(false);
    hover = null;
    document.body.style.cursor = "";
  };

  const feed = watchPointer({
    move: (e) => {
      // keeps the page from selecting text while the border is dragged
      if (resize !== null) e.preventDefault();
    },
    frame: ({ x, y }, reads) => {
      const r = resize;
      if (r !== null) {
        // The width comes from the start values and the latest x, not from a sum of steps, so
        // moves merged into one frame lose nothing.
        return () => {
          r.width = columnWidth(r.startWidth, r.startX, x);
          for (const c of columnCells(r.table, r.col)) c.style.width = `${r.width}px`;
        };
      }
      const cell = cellOf(reads.hit(x, y), root);
      const table = cell?.closest("table");
      if (!cell || !table || !inBorderZone(x, reads.rect(cell).right)) return clearHover;
      const { col } = position(cell);
      if (hover?.table === table && hover.col === col) return;
      return () => {
        clearHover();
        hover = { table, col };
        mark(true);
        document.body.style.cursor = "col-resize";
      };
    },
  });
  const onDown = (e: MouseEvent) => {
    // Brings `hover` up to the last move, so a quick press is judged by where the pointer is now.
    feed.flush();
    if (hover === null) return;
    e.preventDefault();
    e.stopPropagation();
    const first = columnCells(hover.table, hover.col)[0];
    if (!first) return;
    const width = first.getBoundingClientRect().width;
    // `width` starts as the measured width, so a press released without a move saves that width.
    resize = { table: hover.table, col: hover.col, startX: e.clientX, startWidth: width, width };
    mark(true);
    document.body.style.cursor = "col-resize";
  };
  const onUp = () => {
    if (resize === null) return;
    // The drag ends before the update runs, so the next frame goes back to hovering.
    const done = resize;
    resize = null;
    document.body.style.cursor = hover ? "col-resize" : "";
    const first = columnCells(done.table, done.col)[0] ?? null;
    editor.update(() => {
      const table = $tableOfCell($nodeFor(editor, first));
      if (table === null) return;
      for (const row of $rowsOf(table)) {
        // A row too short to have this column gives no cell and is skipped.
        const cell = row.getChildAtIndex(done.col);
        if ($isTableCellNode(cell)) cell.setWidth(done.width);
      }
    });
    for (const c of columnCells(done.table, done.col)) c.classList.remove(HOVER_CLASS);
  };

  // Capturing lets this run before handlers deeper in the page, and `stopPropagation` then keeps a
  // press on the border from reaching them.
  document.addEventListener("mousedown", onDown, true);
  document.addEventListener("mouseup", onUp);
  return () => {
    feed.stop();
    document.removeEventListener("mousedown", onDown, true);
    document.removeEventListener("mouseup", onUp);
    // The body's cursor and the hover class would otherwise outlive the tool.
    clearHover();
  };
}
