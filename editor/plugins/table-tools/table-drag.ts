/**
 * Handles left of a row, above a column and at a cell's corner; pressing one and releasing over
 * another place moves the row or column, or swaps the two cells' contents.
 */
import type { LexicalEditor } from "lexical";
import { injectStyleOnce } from "../../../core/inject-style";
import { perFrame } from "../frame";
import { $tableOfCell } from "../table-cells";
import { $nodeFor, cellOf, cellsOf, columnCells, firstCell, position, rowsOf } from "./dom";
import { trackVisibleTables } from "./visible-tables";
import type { Move } from "./table-moves";
import { $applyMove } from "./table-moves";
import type { FoundHandle, HandleKind, TableShape } from "./zones";
import { findHandles, handleId, nearestTable } from "./zones";

const STYLE_ID = "lex-table-drag-style";
const CSS = `
.lex-tdrag-layer{position:fixed;inset:0;z-index:50;pointer-events:none}
.lex-tdrag-handle{position:fixed;width:16px;height:16px;pointer-events:auto;cursor:move;color:#94a3b8;opacity:0;transition:opacity .12s,transform .12s;display:flex;align-items:center;justify-content:center;background:#fff;border-radius:3px;border:0;padding:0}
.lex-tdrag-handle.visible{opacity:1}
.lex-tdrag-handle:hover{color:#2563eb;transform:scale(1.2)}
.lex-tdrag-handle:active,.lex-tdrag-handle.dragging{color:#2563eb;transform:scale(.95)}
body.lex-tdrag-active,body.lex-tdrag-active *{cursor:move!important}
.lex-tdrop-row{box-shadow:inset 0 3px 0 #2563eb}
.lex-tdrop-row-after{box-shadow:inset 0 -3px 0 #2563eb}
.lex-tdrop-col{box-shadow:inset 3px 0 0 #2563eb}
.lex-tdrop-col-after{box-shadow:inset -3px 0 0 #2563eb}
.lex-tdrop-cell{outline:2px solid #2563eb;outline-offset:-2px}
`;
const DROP_CLASSES = [
  "lex-tdrop-row",
  "lex-tdrop-row-after",
  "lex-tdrop-col",
  "lex-tdrop-col-after",
  "lex-tdrop-cell",
];
const ARROWS = `<svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 2v20M2 12h20M12 2l-3 3M12 2l3 3M12 22l-3-3M12 22l3-3M2 12l3-3M2 12l3 3M22 12l-3-3M22 12l-3 3"/></svg>`;
const LABELS: Record<HandleKind, string> = { row: "拖动行", col: "拖动列", cell: "拖动单元格" };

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

function shapeOf(table: HTMLTableElement): TableShape {
  const rows = rowsOf(table);
  return {
    rect: rectOf(table),
    rows: rows.map(rectOf),
    firstRowCells: rows[0] ? cellsOf(rows[0]).map(rectOf) : [],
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
  const handles = new Map<string, HTMLElement>();
  let pointer: { x: number; y: number } | null = null;
  let drag: Drag | null = null;

  const clearIndicators = () => {
    for (const cls of DROP_CLASSES)
      for (const el of document.querySelectorAll(`.${cls}`)) el.classList.remove(cls);
  };

  const makeHandle = (found: FoundHandle) => {
    const el = document.createElement("button");
    el.type = "button";
    el.className = "lex-tdrag-handle";
    el.innerHTML = ARROWS;
    el.dataset.kind = found.kind;
    el.dataset.row = String(found.row);
    el.dataset.col = String(found.col);
    el.setAttribute("aria-label", LABELS[found.kind]);
    el.addEventListener("mousedown", onHandleDown);
    layer.append(el);
    requestAnimationFrame(() => el.classList.add("visible"));
    return el;
  };

  function showHandles(x: number, y: number): void {
    const tables = tracker.tables();
    const hitCell = cellOf(document.elementFromPoint?.(x, y) ?? null, root!);
    const hitTable = hitCell?.closest("table") ?? null;
    const cell =
      hitCell && hitTable
        ? { table: tables.indexOf(hitTable), ...position(hitCell), rect: rectOf(hitCell) }
        : null;
    const found = findHandles(x, y, tables.map(shapeOf), cell);
    if (found.length === 0) {
      for (const el of handles.values()) el.remove();
      handles.clear();
      clearIndicators();
      return;
    }
    const keep = new Set<string>();
    for (const f of found) {
      const id = `${f.table}:${handleId(f)}`;
      keep.add(id);
      const el = handles.get(id) ?? makeHandle(f);
      handles.set(id, el);
      el.style.left = `${f.left}px`;
      el.style.top = `${f.top}px`;
    }
    for (const [id, el] of handles) {
      if (keep.has(id)) continue;
      el.remove();
      handles.delete(id);
    }
  }

  const show = perFrame((x: number, y: number) => {
    if (drag === null) showHandles(x, y);
  });
  const follow = perFrame((x: number, y: number) => {
    if (drag === null) return;
    clearIndicators();
    const cell = cellOf(document.elementFromPoint?.(x, y) ?? null, root);
    if (!cell || cell.closest("table") !== drag.table) return;
    const at = position(cell);
    const r = rectOf(cell);
    if (drag.kind === "row") {
      drag.target = at;
      drag.after = y > r.top + r.height / 2;
      const row = rowsOf(drag.table)[at.row];
      if (row)
        for (const c of cellsOf(row)) c.classList.add(drag.after ? "lex-tdrop-row-after" : "lex-tdrop-row");
    } else if (drag.kind === "col") {
      drag.target = at;
      drag.after = x > r.left + r.width / 2;
      for (const c of columnCells(drag.table, at.col))
        c.classList.add(drag.after ? "lex-tdrop-col-after" : "lex-tdrop-col");
    } else {
      drag.target = at;
      cell.classList.add("lex-tdrop-cell");
    }
  });

  function onHandleDown(this: HTMLElement, e: MouseEvent): void {
    e.preventDefault();
    e.stopPropagation();
    const r = this.getBoundingClientRect();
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

  const moveOf = (d: Drag): Move | null => {
    if (d.target === null) return null;
    if (d.kind === "row") return { kind: "row", from: d.row, to: d.target.row, after: d.after };
    if (d.kind === "col") return { kind: "col", from: d.col, to: d.target.col, after: d.after };
    return { kind: "cell", from: { row: d.row, col: d.col }, to: d.target };
  };

  const onMove = (e: MouseEvent) => {
    pointer = { x: e.clientX, y: e.clientY };
    if (drag !== null) return follow.schedule(e.clientX, e.clientY);
    if (e.target instanceof Element && e.target.closest(".lex-tdrag-handle")) return;
    show.schedule(e.clientX, e.clientY);
  };
  const onUp = (e: MouseEvent) => {
    if (drag === null) return;
    const done = drag;
    drag = null;
    follow.cancel();
    done.handle.classList.remove("dragging");
    document.body.classList.remove("lex-tdrag-active");
    clearIndicators();
    const last = done.target === null ? lastTarget(done, e) : done;
    const move = moveOf(last);
    const first = firstCell(done.table);
    if (move !== null && first !== null) {
      editor.update(() => {
        const table = $tableOfCell($nodeFor(editor, first));
        if (table !== null) $applyMove(table, move);
      });
    }
    queueMicrotask(() => {
      if (pointer !== null && drag === null) showHandles(pointer.x, pointer.y);
    });
  };
  const onScroll = () => {
    if (pointer !== null && drag === null) show.schedule(pointer.x, pointer.y);
  };

  /** A release over a cell before any frame read the pointer still aims at that cell. */
  function lastTarget(d: Drag, e: MouseEvent): Drag {
    const cell = cellOf(document.elementFromPoint?.(e.clientX, e.clientY) ?? null, root!);
    if (!cell || cell.closest("table") !== d.table) return d;
    const r = rectOf(cell);
    const at = position(cell);
    return {
      ...d,
      target: at,
      after: d.kind === "row" ? e.clientY > r.top + r.height / 2 : e.clientX > r.left + r.width / 2,
    };
  }

  document.addEventListener("mousemove", onMove);
  document.addEventListener("mouseup", onUp);
  window.addEventListener("scroll", onScroll, true);
  window.addEventListener("resize", onScroll);
  return () => {
    follow.cancel();
    show.cancel();
    tracker.dispose();
    document.removeEventListener("mousemove", onMove);
    document.removeEventListener("mouseup", onUp);
    window.removeEventListener("scroll", onScroll, true);
    window.removeEventListener("resize", onScroll);
    for (const el of handles.values()) el.remove();
    handles.clear();
    clearIndicators();
    document.body.classList.remove("lex-tdrag-active");
    layer.remove();
  };
}
