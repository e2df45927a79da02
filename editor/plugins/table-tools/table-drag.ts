/**
 * Handles left of a row, above a column and at a cell's corner; pressing one and releasing over
 * another place moves the row or column, or swaps the two cells' contents.
 */
import type { LexicalEditor } from "lexical";
import { injectStyleOnce } from "../../../core/inject-style";
import type { FrameReads } from "../pointer-feed";
import { watchPointer } from "../pointer-feed";
import { $tableOfCell } from "../table-cells";
import { $nodeFor, cellOf, cellsOf, columnCells, firstCell, position, rowsOf } from "./dom";
import { trackVisibleTables } from "./visible-tables";
import type { Move } from "./table-moves";
import { $applyMove } from "./table-moves";
import type { FoundHandle, HandleKind, TableShape } from "./zones";
import { findHandles, handleId, handleNeeds, nearestTable } from "./zones";

const STYLE_ID = "lex-table-drag-style";
const CSS = `
.lex-tdrag-layer{position:fixed;inset:0;z-index:50;pointer-events:none}
.lex-tdrag-handle{position:fixed;left:0;top:0;width:16px;height:16px;pointer-events:auto;cursor:move;color:#94a3b8;opacity:0;visibility:hidden;display:flex;align-items:center;justify-content:center;background:#fff;border-radius:3px;border:0;padding:0}
.lex-tdrag-handle.visible{opacity:1;visibility:visible;transition:opacity .12s,scale .12s}
.lex-tdrag-handle:hover{color:#2563eb;scale:1.2}
.lex-tdrag-handle:active,.lex-tdrag-handle.dragging{color:#2563eb;scale:.95}
body.lex-tdrag-active,body.lex-tdrag-active *{cursor:move!important}
.lex-tdrop-row{box-shadow:inset 0 3px 0 #2563eb}
.lex-tdrop-row-after{box-shadow:inset 0 -3px 0 #2563eb}
.lex-tdrop-col{box-shadow:inset 3px 0 0 #2563eb}
.lex-tdrop-col-after{box-shadow:inset -3px 0 0 #2563eb}
.lex-tdrop-cell{outline:2px solid #2563eb;outline-offset:-2px}
`;
/**
 * Must hold each class that `readTarget` can add, because `clearIndicators` removes only the ones
 * listed here.
 */
const DROP_CLASSES = [
  "lex-tdrop-row",
  "lex-tdrop-row-after",
  "lex-tdrop-col",
  "lex-tdrop-col-after",
  "lex-tdrop-cell",
];
const ARROWS = `<svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 2v20M2 12h20M12 2l-3 3M12 2l3 3M12 22l-3-3M12 22l3-3M2 12l3-3M2 12l3 3M22 12l-3-3M22 12l-3 3"/></svg>`;
const LABELS: Record<HandleKind, string> = { row: "拖动行", col: "拖动列", cell: "拖动单元格" };

/**
 * One press, from `onHandleDown` to `onUp`. `row` and `col` are where the pressed handle stood,
 * and `target` stays null until a pointer frame finds a cell of the same table. `after` tells
 * which side of the target row or column to insert on and has no meaning for a cell swap.
 */
interface Drag {
  kind: HandleKind;
  row: number;
  col: number;
  table: HTMLTableElement;
  target: { row: number; col: number } | null;
  after: boolean;
  handle: HTMLElement;
}

const rectOf = (el: Element) => el.getBoundingClientRect();

/** The boxes the point's handles need: rows and first-row cells only where their handles could be. */
function shapeOf(table: HTMLTableElement, rect: (el: Element) => DOMRect, x: number, y: number): TableShape {
  const box = rect(table);
  const needs = handleNeeds(x, y, box);
  // The first-row cells are reached through the rows, so the rows are looked up when either is
  // needed, yet measured only when their own boxes are. A list that is not needed stays empty.
  const rows = needs.rows || needs.firstRowCells ? rowsOf(table) : [];
  return {
    rect: box,
    rows: needs.rows ? rows.map((r) => rect(r)) : [],
    firstRowCells: needs.firstRowCells && rows[0] ? cellsOf(rows[0]).map((c) => rect(c)) : [],
  };
}

export function registerTableDrag(editor: LexicalEditor): () => void {
  const root = editor.getRootElement();
  if (root === null) return () => undefined;
  injectStyleOnce(STYLE_ID, CSS);
  const layer = document.createElement("div");
  layer.className = "lex-tdrag-layer";
  document.body.append(layer);
  const tracker = trackVisibleTables(editor, root);
  // The handles on show, by table index and handle id. An element in here is never in `spare` at
  // the same time.
  const handles = new Map<string, HTMLElement>();
  // Handles no longer shown stay in the layer, hidden, for the next ones: adding and removing
  // elements as the pointer moves would lay the page out again on each change.
  const spare: HTMLElement[] = [];
  const placed = new WeakMap<HTMLElement, string>();
  let drag: Drag | null = null;
  // True while drop marks are on the page; it spares `clearIndicators` its document-wide searches
  // when there is nothing to remove.
  let marked = false;

  const clearIndicators = () => {
    if (!marked) return;
    marked = false;
    for (const cls of DROP_CLASSES)
      for (const el of document.querySelectorAll(`.${cls}`)) el.classList.remove(cls);
  };

  const makeHandle = () => {
    const el = document.createElement("button");
    el.type = "button";
    el.className = "lex-tdrag-handle";
    el.innerHTML = ARROWS;
    el.addEventListener("mousedown", onHandleDown);
    layer.append(el);
    return el;
  };

  /** A hidden handle made to stand for `found`; it fades in once it has its hidden look. */
  const showHandle = (found: FoundHandle, el: HTMLElement | undefined) => {
    const fresh = el === undefined;
    const handle = el ?? makeHandle();
    handle.dataset.kind = found.kind;
    handle.dataset.row = String(found.row);
    handle.dataset.col = String(found.col);
    handle.setAttribute("aria-label", LABELS[found.kind]);
    // A new element must be drawn hidden once, or the fade has no state to start from.
    // `placeHandles` sets the id right after this call and `hideHandle` deletes it, so a handle
    // hidden before the frame comes is not made visible by it.
    if (fresh) requestAnimationFrame(() => handles.has(idOf(handle)) && handle.classList.add("visible"));
    else handle.classList.add("visible");
    return handle;
  };
  const idOf = (el: HTMLElement) => el.dataset.id ?? "";
  // Only hides the element and forgets its id. The caller must also take it out of `handles` and
  // put it into `spare`.
  const hideHandle = (el: HTMLElement) => {
    el.classList.remove("visible");
    delete el.dataset.id;
  };

  /** Reads where the handles go; the returned function places them. */
  function readHandles(x: number, y: number, reads: FrameReads): () => void {
    const tables = tracker.tables(reads.rect);
    const hitCell = cellOf(reads.hit(x, y), root!);
    const hitTable = hitCell?.closest("table") ?? null;
    // The table is named by its index in `tables`, the same list whose shapes go to `findHandles`,
    // so both must come from one call of the tracker. `closest` gives the innermost table, so in a
    // nested table the position is that of the inner cell.
    const cell =
      hitCell && hitTable
        ? { table: tables.indexOf(hitTable), ...position(hitCell), rect: reads.rect(hitCell) }
        : null;
    const found = findHandles(
      x,
      y,
      tables.map((t) => shapeOf(t, reads.rect, x, y)),
      cell,
    );
    return () => placeHandles(found);
  }

  function placeHandles(found: FoundHandle[]): void {
    // Far from any table this is the usual case, and it costs nothing once the handles are hidden.
    if (found.length === 0) {
      if (handles.size === 0) return;
      for (const el of handles.values()) hideHandle(el);
      spare.push(...handles.values());
      handles.clear();
      clearIndicators();
      return;
    }
    // The table's index is part of the key, so row 1 of two neighbouring tables gives two handles,
    // such as one under "0:" and one under "1:". A key that was already on show keeps its element,
    // which is moved without fading in again.
    const keep = new Map(found.map((f) => [`${f.table}:${handleId(f)}`, f]));
    // handles let go in this frame have not been drawn hidden yet: they are spare from the next one
    const freed: HTMLElement[] = [];
    // Deleting the current entry while iterating a Map is well defined, so no copy of the entries
    // is needed.
    for (const [id, el] of handles) {
      if (keep.has(id)) continue;
      hideHandle(el);
      freed.push(el);
      handles.delete(id);
    }
    for (const [id, f] of keep) {
      let el = handles.get(id);
      if (el === undefined) {
        // With no spare left, `pop` gives undefined and `showHandle` makes a new element.
        el = showHandle(f, spare.pop());
        el.dataset.id = id;
        handles.set(id, el);
      }
      const translate = `${f.left}px ${f.top}px`;
      // The inner assignment yields the string just written, so the style and the remembered value
      // stay equal and an unmoved handle causes no style write.
      if (placed.get(el) !== translate) placed.set(el, (el.style.translate = translate));
    }
    spare.push(...freed);
  }

  /** Reads the drop target under the point while dragging; the returned function marks it. */
  function readTarget(d: Drag, x: number, y: number, reads: FrameReads): () => void {
    const cell = cellOf(reads.hit(x, y), root!);
    // Off the table only the marks go. `d.target` keeps the last cell that was passed, and a
    // release out here still moves to it.
    if (!cell || cell.closest("table") !== d.table) return clearIndicators;
    const at = position(cell);
    const r = reads.rect(cell);
    return () => {
      clearIndicators();
      // `d` is the object held in `drag`, so `onUp` finds the target and side written here.
      d.target = at;
      if (d.kind === "row") {
        // The middle of the cell decides the side. For a cell from 130 to 160 the middle is 145: a
        // pointer at 150 means after the row, one at 140 before it.
        d.after = y > r.top + r.height / 2;
        const row = rowsOf(d.table)[at.row];
        if (row)
          for (const c of cellsOf(row)) c.classList.add(d.after ? "lex-tdrop-row-after" : "lex-tdrop-row");
      } else if (d.kind === "col") {
        d.after = x > r.left + r.width / 2;
        for (const c of columnCells(d.table, at.col))
          c.classList.add(d.after ? "lex-tdrop-col-after" : "lex-tdrop-col");
      } else {
        cell.classList.add("lex-tdrop-cell");
      }
      marked = true;
    };
  }

  function onHandleDown(this: HTMLElement, e: MouseEvent): void {
    e.preventDefault();
    e.stopPropagation();
    // The handle lives in the layer, not inside its table, so the table is found again as the one
    // nearest to the handle's centre.
    const r = this.getBoundingClientRect();
    // Called without `rect`, the tracker measures afresh instead of giving the answer kept for a
    // pointer frame.
    const tables = tracker.tables();
    const i = nearestTable(r.left + r.width / 2, r.top + r.height / 2, tables.map(rectOf));
    const table = tables[i];
    if (!table) return;
    drag = {
      kind: this.dataset.kind as HandleKind,
      row: Number(this.dataset.row),
      col: Number(this.dataset.col),
      table,
      target: null,
      after: false,
      handle: this,
    };
    this.classList.add("dragging");
    document.body.classList.add("lex-tdrag-active");
  }

  // Turns a finished drag into positions for `$applyMove`. Row 2's handle released on the lower
  // half of row 0 gives from 2, to 0, after true, which puts row 2 directly below row 0. Without a
  // target there is no move.
  const moveOf = (d: Drag): Move | null => {
    if (d.target === null) return null;
    if (d.kind === "row") return { kind: "row", from: d.row, to: d.target.row, after: d.after };
    if (d.kind === "col") return { kind: "col", from: d.col, to: d.target.col, after: d.after };
    return { kind: "cell", from: { row: d.row, col: d.col }, to: d.target };
  };

  const feed = watchPointer({
    onScroll: true,
    frame: ({ x, y }, reads) => {
      // During a drag, frames look only for a drop target; the handles stay where they were at the
      // press.
      if (drag !== null) return readTarget(drag, x, y, reads);
      const over = reads.hit(x, y);
      // Over a handle nothing is searched, so the handle under the pointer stays in place to be
      // pressed.
      if (over?.closest(".lex-tdrag-handle")) return;
      return readHandles(x, y, reads);
    },
  });
  const onUp = (e: MouseEvent) => {
    if (drag === null) return;
    // The drag is taken out of `drag` before the rest, so that later frames look for handles again
    // and a second mouseup does nothing.
    const done = drag;
    drag = null;
    done.handle.classList.remove("dragging");
    document.body.classList.remove("lex-tdrag-active");
    clearIndicators();
    const last = done.target === null ? lastTarget(done, e) : done;
    const move = moveOf(last);
    // Any cell of the table leads to its table node, and the first one will do. It is null when
    // the table has no cell left, and then nothing is moved.
    const first = firstCell(done.table);
    if (move !== null && first !== null) {
      // The node is looked up inside the update, as functions with a `$` need an active editor
      // state. The positions still date from the drag; `$applyMove` ignores those that no longer
      // exist.
      editor.update(() => {
        const table = $tableOfCell($nodeFor(editor, first));
        if (table !== null) $applyMove(table, move);
      });
    }
    feed.again();
  };

  /** A release over a cell before any frame read the pointer still aims at that cell. */
  function lastTarget(d: Drag, e: MouseEvent): Drag {
    // The optional call covers documents without `elementFromPoint`, such as jsdom's, where no
    // target is found.
    const cell = cellOf(document.elementFromPoint?.(e.clientX, e.clientY) ?? null, root!);
    if (!cell || cell.closest("table") !== d.table) return d;
    const r = rectOf(cell);
    const at = position(cell);
    // A copy, so the finished drag itself is not changed. A cell swap gets an `after` too, which
    // `moveOf` leaves out.
    return {
      ...d,
      target: at,
      after: d.kind === "row" ? e.clientY > r.top + r.height / 2 : e.clientX > r.left + r.width / 2,
    };
  }

  // Listens on the document because the button is usually released away from the handle where the
  // drag began.
  document.addEventListener("mouseup", onUp);
  return () => {
    feed.stop();
    tracker.dispose();
    document.removeEventListener("mouseup", onUp);
    handles.clear();
    spare.length = 0;
    clearIndicators();
    document.body.classList.remove("lex-tdrag-active");
    // Takes the shown and the spare handles off the page together, as both kinds are children of
    // the layer.
    layer.remove();
  };
}
