/** Table elements the engine drew, read by position: rows of the table, cells of a row. */
import type { LexicalEditor, LexicalNode } from "lexical";
import { $getNearestNodeFromDOMNode } from "lexical";

export const tablesIn = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLTableElement>("table"));

export function rowsOf(table: HTMLTableElement): HTMLTableRowElement[] {
  return Array.from(table.rows).filter((r) => r.closest("table") === table);
}

/** The table's own last row, found from the end: a pointer frame asks it of every table near. */
export function lastRowOf(table: HTMLTableElement): HTMLTableRowElement | null {
  const rows = table.rows;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]!;
    if (row.closest("table") === table) return row;
  }
  return null;
}

export const cellsOf = (row: HTMLTableRowElement) => Array.from(row.cells);

/** For each row, its cell at `index` when it has one. */
export function columnCells(table: HTMLTableElement, index: number): HTMLTableCellElement[] {
  return rowsOf(table).flatMap((r) => {
    const cell = r.cells[index];
    return cell ? [cell] : [];
  });
}

export function cellOf(target: EventTarget | null, root: HTMLElement): HTMLTableCellElement | null {
  const cell = target instanceof Element ? target.closest("td,th") : null;
  return cell instanceof HTMLTableCellElement && root.contains(cell) ? cell : null;
}

export function position(cell: HTMLTableCellElement): { row: number; col: number } {
  const row = cell.parentElement as HTMLTableRowElement;
  const table = row.closest("table");
  return { row: table ? rowsOf(table).indexOf(row) : -1, col: cellsOf(row).indexOf(cell) };
}

/** The node the element, or its nearest drawn ancestor, stands for; only inside an update or read. */
export function $nodeFor(editor: LexicalEditor, el: Element | null): LexicalNode | null {
  void editor;
  return el ? $getNearestNodeFromDOMNode(el) : null;
}

export const firstCell = (table: HTMLTableElement) => table.querySelector<HTMLTableCellElement>("td,th");
