/** HTML of a stored table: the `table` block's column widths plus its `table_cell` blocks. */
import type { StoredBlock } from "./block-data";
import { asRecord, childrenOf, num, plainTextOf, propsOf, sortOf, text } from "./block-data";
import { filterStyle } from "./css-filter";
import { escapeHtml } from "./escape";

const DEFAULT_COL_WIDTH = 120;

/**
 * A stored row wins; otherwise it comes from the sort, so 2001 gives row 2.
 */
function rowOf(cell: StoredBlock): number {
  return num(propsOf(cell).row) ?? Math.floor(sortOf(cell) / 1000);
}

/**
 * Escaping comes first, as it would otherwise turn the inserted breaks into visible text.
 */
function escapeLines(value: string): string {
  return escapeHtml(value).replace(/\n/g, "<br>");
}

function cellContent(cell: StoredBlock): string {
  const p = propsOf(cell);
  // The first form present wins: stored HTML, then the cell JSON, then the plain text. An empty
  // `html` text still counts as present and gives an empty cell. Stored HTML goes in as it is,
  // while the other two forms are escaped.
  if (typeof p.html === "string") return p.html;
  const children = childrenOf(asRecord(p.lexical_json) ?? {});
  // cell formatting is not carried: each paragraph of the cell becomes a line
  if (children?.length) return children.map((child) => escapeHtml(plainTextOf(child))).join("<br>");
  return escapeLines(text(cell.content_text));
}

function cellHtml(cell: StoredBlock): string {
  const p = propsOf(cell);
  const tag = p.is_header === true ? "th" : "td";
  let attrs = "";
  // A missing span counts as 1, and spans of 1 or less are not written. Fractions are cut off, so
  // 2.7 becomes 2.
  const colspan = num(p.colspan) ?? 1;
  const rowspan = num(p.rowspan) ?? 1;
  if (colspan > 1) attrs += ` colspan="${Math.trunc(colspan)}"`;
  if (rowspan > 1) attrs += ` rowspan="${Math.trunc(rowspan)}"`;
  const bg = text(p.bg_color);
  // The colour passes the style filter as a whole declaration; when nothing is left of it, the
  // attribute is omitted.
  const style = bg === "" ? "" : filterStyle(`background-color:${bg}`);
  if (style !== "") attrs += ` style="${escapeHtml(style)}"`;
  return `<${tag}${attrs}>${cellContent(cell)}</${tag}>`;
}

/** `<colgroup>` and its total width, when at least one stored width is a usable number. */
function colgroupOf(colWidths: unknown): { html: string; total: number } | null {
  if (!Array.isArray(colWidths) || colWidths.length === 0) return null;
  const usable = (w: unknown): w is number => typeof w === "number" && Number.isFinite(w) && w > 0;
  if (!colWidths.some(usable)) return null;
  // Every column gets a `col`, since they apply by position: `[99.6, "x"]` becomes 100 and 120,
  // with a total of 220.
  const widths = colWidths.map((w) => (usable(w) ? Math.round(w) : DEFAULT_COL_WIDTH));
  const cols = widths.map((w) => `<col style="width:${w}px">`).join("");
  return { html: `<colgroup>${cols}</colgroup>`, total: widths.reduce((a, b) => a + b, 0) };
}

/** Older bodies keep their rows inline as texts: `{rows: [[cell, …], …]}`. */
function inlineRowsHtml(rows: unknown): string {
  // Newer tables may hold a row count under the same name; a number ends here with no output.
  if (!Array.isArray(rows) || rows.length === 0) return "";
  const body = rows
    .map((row) => {
      // An entry that is not a list still gives a row, but one without cells.
      const cells = Array.isArray(row) ? row : [];
      return `<tr>${cells.map((c) => `<td>${escapeLines(text(c))}</td>`).join("")}</tr>`;
    })
    .join("");
  return `<table>${body}</table>`;
}

/** `cells`: this table's `table_cell` blocks, already in ascending `sort`. */
export function tableHtml(table: StoredBlock, cells: readonly StoredBlock[]): string {
  if (cells.length === 0) return inlineRowsHtml(propsOf(table).rows);
  const rows = new Map<number, StoredBlock[]>();
  for (const cell of cells) {
    const row = rowOf(cell);
    const list = rows.get(row);
    if (list) list.push(cell);
    else rows.set(row, [cell]);
  }
  const out: string[] = [];
  // The comparator is needed because the default sort compares as text and would put row 10 before
  // row 2.
  for (const row of [...rows.keys()].sort((a, b) => a - b)) {
    const rowCells = rows.get(row) ?? [];
    // Cells without a column count as 0 and come first; equal columns keep their order by `sort`,
    // as the sort is stable.
    rowCells.sort((a, b) => (num(propsOf(a).col) ?? 0) - (num(propsOf(b).col) ?? 0));
    out.push("<tr>");
    for (const cell of rowCells) out.push(cellHtml(cell));
    out.push("</tr>");
  }
  const colgroup = colgroupOf(propsOf(table).col_widths);
  let open = "<table";
  if (colgroup) {
    open += ' class="lex-table-fixed"';
    // The total can be 0 even with a usable width, since 0.4 rounds to 0; the table then gets no
    // width.
    if (colgroup.total > 0) open += ` style="width:${colgroup.total}px"`;
  }
  return `${open}>${colgroup?.html ?? ""}${out.join("")}</table>`;
}
