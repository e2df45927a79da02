/** Round "+" buttons below a table's last row and right of the table: append a row or a column. */
import type { LexicalEditor } from "lexical";
import type { TableNode } from "@lexical/table";
import { injectStyleOnce } from "../../../core/inject-style";
import { ADD_TABLE_ROW_COL_TAG } from "../../update-tags";
import { watchPointer } from "../pointer-feed";
import { $cellLike, $cellsOf, $nearestTable, $rowLike, $rowsOf } from "../table-cells";
import { $nodeFor, lastRowOf, rowsOf } from "./dom";
import { trackVisibleTables } from "./visible-tables";
import type { AddShape } from "./zones";
import { colButtonPlace, colSpot, inColKeepZone, inRowKeepZone, rowButtonPlace, rowSpot } from "./zones";

const STYLE_ID = "lex-addrow-style";
/**
 * The layer covers the window but lets the pointer through; the buttons take it back for
 * themselves. On hiding, `visibility` waits .15s so the fade can finish, and `.visible` drops that
 * delay so a button shows at once. Position is set through `translate`, a property apart from
 * `transform`, so the slide and the hover scale do not overwrite it.
 */
const CSS = `
.lex-addrow-layer{position:fixed;inset:0;z-index:60;pointer-events:none}
.lex-addrow-btn{position:fixed;left:0;top:0;width:24px;height:24px;border-radius:50%;border:0;padding:0;background:#9ca3af;color:#fff;font-size:18px;line-height:24px;text-align:center;cursor:pointer;pointer-events:auto;opacity:0;visibility:hidden;transform:translateY(4px);transition:opacity .15s,transform .15s,background .15s,visibility 0s .15s}
.lex-addrow-btn.col-btn{transform:translateX(-4px)}
.lex-addrow-btn.visible{opacity:1;visibility:visible;transform:none;transition-delay:0s}
.lex-addrow-btn.visible:hover{background:#6b7280;transform:scale(1.1)}
`;

export type AddKind = "row" | "col";

/** A row after the last one, cell by cell like it; false when there is nothing to copy. */
export function $appendRowLikeLast(table: TableNode): boolean {
  // A table without rows and a last row without cells both end in false, with the table unchanged.
  const last = $rowsOf(table).at(-1);
  const copy = last ? $rowLike(last) : null;
  if (!last || copy === null) return false;
  for (const cell of $cellsOf(last)) {
    console.info(
      "[AddRow]",
      cell.getHeaderStyles(),
      cell.getBackgroundColor(),
      cell.getWidth(),
      cell.getFormatType(),
    );
  }
  last.insertAfter(copy);
  console.info(`[AddRow] 新行已添加，共 ${copy.getChildrenSize()} 个 cell`);
  return true;
}

/** A cell after each row's last cell, like it. */
export function $appendColumnLikeLast(table: TableNode): void {
  // Each row copies its own last cell, so a header cell is followed by a header cell. Rows of 3
  // and 2 cells become rows of 4 and 3, and a row without cells is skipped.
  for (const row of $rowsOf(table)) {
    const last = $cellsOf(row).at(-1);
    if (!last) continue;
    console.info("[AddCol]", last.getHeaderStyles(), last.getBackgroundColor(), last.getWidth());
    last.insertAfter($cellLike(last));
  }
  console.info("[AddCol] 新列已添加");
}

/**
 * Tries the table element first, then cells inside it, and climbs from the node found to its
 * nearest table. Call it only inside an update or read, as `$nodeFor` requires.
 */
function $tableFor(editor: LexicalEditor, el: HTMLTableElement): TableNode | null {
  const firstRow = rowsOf(el)[0];
  const candidates = [el, el.querySelector("td"), el.querySelector("th"), firstRow?.cells[0] ?? null];
  for (const c of candidates) {
    const table = c ? $nearestTable($nodeFor(editor, c)) : null;
    if (table !== null) return table;
  }
  return null;
}

/**
 * Needs the editor's root element to exist already: without one nothing is installed and the
 * returned cleanup does nothing.
 */
export function registerTableAddRow(editor: LexicalEditor): () => void {
  const root = editor.getRootElement();
  if (root === null) return () => undefined;
  injectStyleOnce(STYLE_ID, CSS);
  const layer = document.createElement("div");
  layer.className = "lex-addrow-layer";
  document.body.append(layer);
  const tracker = trackVisibleTables(editor, root);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Set when a button is placed and read on click. A frame that finds the pointer in neither keep
  // zone clears it.
  let current: HTMLTableElement | null = null;
  // While true, frames leave the buttons alone, so a button does not move or vanish in the middle
  // of a press.
  let pressing = false;

  // Pending timers are remembered so that the cleanup can cancel them; one that fires takes itself
  // off the list.
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  // Both buttons stay in the layer, hidden while not called for: adding and removing them as the
  // pointer comes and goes would lay the page out again each time. Moved by `translate`, which
  // needs no layout either.
  const makeButton = (kind: AddKind) => {
    const btn = document.createElement("button");
    btn.type = "button";
    btn.className = kind === "row" ? "lex-addrow-btn" : "lex-addrow-btn col-btn";
    btn.dataset.kind = kind;
    btn.textContent = "+";
    btn.setAttribute("aria-label", kind === "row" ? "添加一行" : "添加一列");
    btn.addEventListener("mousedown", () => (pressing = true));
    // `onClick` is a function declaration further down, so it is hoisted and already usable when
    // the buttons are made.
    btn.addEventListener("click", onClick);
    layer.append(btn);
    return btn;
  };
  const buttons: Record<AddKind, HTMLButtonElement> = { row: makeButton("row"), col: makeButton("col") };
  // The last `translate` written for each button, such as "120px 300px". An unchanged position is
  // not written again.
  const placed: Record<AddKind, string> = { row: "", col: "" };

  const place = (kind: AddKind, at: { left: number; top: number }) => {
    const btn = buttons[kind];
    const translate = `${at.left}px ${at.top}px`;
    if (placed[kind] !== translate) btn.style.translate = placed[kind] = translate;
    // hidden, it already has its hidden look: showing it slides it in from there
    btn.classList.add("visible");
  };
  const hide = (kind: AddKind) => buttons[kind].classList.remove("visible");

  const onButton = (kind: AddKind, target: EventTarget | null) =>
    target instanceof Node && buttons[kind].contains(target);

  /** Reads which buttons the point calls for; the returned function shows and hides them. */
  const read = (x: number, y: number, target: EventTarget | null, rect: (el: Element) => DOMRect) => {
    if (pressing) return;
    // The frame's shared reader is passed on, so a table the tracker measures with it is not
    // measured again for the shapes below.
    const tables = tracker.tables(rect);
    const shapes: AddShape[] = tables.map((t) => {
      const last = lastRowOf(t);
      return { rect: rect(t), lastRow: last ? rect(last) : null };
    });
    // The button itself counts as part of its zone; otherwise it would hide as the pointer moved
    // onto it.
    const rowKeep = onButton("row", target) || inRowKeepZone(x, y, shapes);
    const colKeep = onButton("col", target) || inColKeepZone(x, y, shapes);
    const row = rowKeep ? rowSpot(x, y, shapes) : -1;
    const col = colKeep ? colSpot(x, y, shapes) : -1;
    // Read here and not in the returned function, where a layout read after another tool's writes
    // could force a second layout.
    const width = document.documentElement.clientWidth;
    return () => {
      // Hiding needs the pointer to be out of both zones. With an index of -1 the shape below is
      // undefined, and that button stays as it is.
      if (!rowKeep && !colKeep) {
        hide("row");
        hide("col");
        current = null;
        return;
      }
      const r = shapes[row];
      if (r?.lastRow) {
        current = tables[row]!;
        place("row", rowButtonPlace(x, r.rect, r.lastRow));
      }
      const c = shapes[col];
      if (c) {
        current = tables[col]!;
        place("col", colButtonPlace(y, c.rect, width));
      }
    };
  };

  function onClick(this: HTMLButtonElement, e: MouseEvent): void {
    e.preventDefault();
    e.stopPropagation();
    // The press set this on mousedown and mouseup cleared it before the click came. Set again, it
    // holds the frames off until the timer below clears it 100 ms later.
    pressing = true;
    const kind = this.dataset.kind as AddKind | undefined;
    // Taken before the update, so a later change of `current` cannot switch the table being
    // edited.
    const table = current;
    if (!kind || table === null) {
      pressing = false;
      return;
    }
    editor.update(
      () => {
        const node = $tableFor(editor, table);
        if (node === null) {
          console.warn("[TableAddRowPlugin] 未找到 TableNode，DOM table:", table);
          return;
        }
        if (kind === "row") $appendRowLikeLast(node);
        else $appendColumnLikeLast(node);
      },
      { tag: ADD_TABLE_ROW_COL_TAG },
    );
    later(() => {
      pressing = false;
      hide("row");
      hide("col");
    }, 100);
  }

  // The buttons are fixed to the window while the table scrolls beneath them, so a scroll has to
  // place them anew even when the mouse rests.
  const feed = watchPointer({
    onScroll: true,
    frame: ({ x, y }, reads) => read(x, y, reads.hit(x, y), reads.rect),
  });
  // Listens on the document, so a press released away from the button ends too.
  const onUp = () => (pressing = false);
  document.addEventListener("mouseup", onUp);
  return () => {
    feed.stop();
    tracker.dispose();
    for (const t of timers) clearTimeout(t);
    document.removeEventListener("mouseup", onUp);
    // Takes both buttons and their listeners along with it; the injected style stays in the page.
    layer.remove();
  };
}
