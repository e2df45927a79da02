/**
 * Tables are stored apart from the other nodes: a `table` block with the
 * table's shape, then one `table_cell` block per cell (row by row), each
 * holding the cell's JSON. Loading puts the table node back together from
 * its cells.
 */
import type { Block, BlockId, NodeJSON, TableBlockProperties, TableCellProperties } from "./types";
import { isNodeJSON } from "./types";
import { linesJSON, nodeText, paragraphJSON, textParagraphJSON } from "./text";

type TakeId = (type: string) => BlockId | undefined;

function childrenOf(node: NodeJSON): NodeJSON[] {
  return Array.isArray(node.children) ? node.children : [];
}

function headerState(cell: NodeJSON | undefined): number {
  return typeof cell?.headerState === "number" ? cell.headerState : 0;
}

function span(value: unknown): number {
  return typeof value === "number" && value > 0 ? value : 1;
}

function withId(id: BlockId | undefined, block: Block): Block {
  return id === undefined ? block : { id, ...block };
}

export function tableShape(table: NodeJSON): TableBlockProperties {
  const rows = childrenOf(table);
  const firstRow = rows[0] !== undefined ? childrenOf(rows[0]) : [];
  let headerRows = 0;
  rows.forEach((row, i) => {
    if ((headerState(childrenOf(row)[0]) & 1) !== 0) headerRows = i + 1;
  });
  let headerCols = 0;
  firstRow.forEach((cell, j) => {
    if ((headerState(cell) & 2) !== 0) headerCols = j + 1;
  });
  return {
    rows: rows.length,
    cols: firstRow.length,
    col_widths: firstRow.map((cell) => (typeof cell.width === "number" ? cell.width : null)),
    header_rows: headerRows,
    header_cols: headerCols,
  };
}

/** The `table` block and its cells, as saved. */
export function tableToBlocks(table: NodeJSON, sort: number, tmpId: string, takeId: TakeId): Block[] {
  const out: Block[] = [
    withId(takeId("table"), {
      type: "table",
      sort,
      properties: { ...tableShape(table) },
      content_text: "",
      _tmp_id: tmpId,
    }),
  ];
  childrenOf(table).forEach((row, r) => {
    childrenOf(row).forEach((cell, c) => {
      const properties: TableCellProperties = {
        row: r + 1,
        col: c + 1,
        rowspan: span(cell.rowSpan),
        colspan: span(cell.colSpan),
        is_header: headerState(cell) > 0,
        bg_color: typeof cell.backgroundColor === "string" ? cell.backgroundColor : null,
        lexical_json: cell,
      };
      out.push(
        withId(takeId("table_cell"), {
          type: "table_cell",
          sort: 1000 * (r + 1) + (c + 1),
          properties: { ...properties },
          content_text: nodeText(cell),
          _parent_tmp: tmpId,
        }),
      );
    });
  });
  return out;
}

export interface CellIndex {
  byParent: Map<BlockId, Block[]>;
  byTmp: Map<string, Block[]>;
}

/** Cells grouped by their table, in list order, built once per load. */
export function indexCells(sorted: readonly Block[]): CellIndex {
  const index: CellIndex = { byParent: new Map(), byTmp: new Map() };
  for (const block of sorted) {
    if (block.type !== "table_cell") continue;
    if (block.parent_id != null) push(index.byParent, block.parent_id, block);
    if (typeof block._parent_tmp === "string") push(index.byTmp, block._parent_tmp, block);
  }
  return index;
}

function push<K>(map: Map<K, Block[]>, key: K, block: Block): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [block]);
  else list.push(block);
}

/**
 * A table's cells: by `parent_id` once stored, by `_parent_tmp` in a list that
 * is being saved. A saved list whose table reused an id carries both, and its
 * cells only the second, so the id alone would find none.
 */
export function cellsOf(table: Block, index: CellIndex): Block[] {
  const stored = table.id != null ? index.byParent.get(table.id) : undefined;
  if (stored !== undefined) return stored;
  if (typeof table._tmp_id === "string") return index.byTmp.get(table._tmp_id) ?? [];
  return [];
}

function props(block: Block): Record<string, unknown> {
  return block.properties ?? {};
}

function cellNodeJSON(cell: Block): NodeJSON {
  const p = props(cell);
  if (isNodeJSON(p.lexical_json)) return p.lexical_json;
  return {
    type: "tablecell",
    version: 1,
    headerState: p.is_header === true ? 1 : 0,
    backgroundColor: typeof p.bg_color === "string" ? p.bg_color : null,
    colSpan: span(p.colspan),
    rowSpan: span(p.rowspan),
    children: [textParagraphJSON(typeof cell.content_text === "string" ? cell.content_text : "")],
  };
}

/** The table node from its cells (already in `sort` order). */
export function rebuildTable(cells: readonly Block[]): NodeJSON {
  const rows = new Map<number, Block[]>();
  for (const cell of cells) {
    const p = props(cell);
    const row = typeof p.row === "number" ? p.row : Math.floor(cell.sort / 1000);
    const list = rows.get(row);
    if (list === undefined) rows.set(row, [cell]);
    else list.push(cell);
  }
  const col = (cell: Block) => {
    const c = props(cell).col;
    return typeof c === "number" ? c : 0;
  };
  const children = [...rows.keys()]
    .sort((a, b) => a - b)
    .map((row) => ({
      type: "tablerow",
      version: 1,
      height: 0,
      children: (rows.get(row) ?? []).sort((a, b) => col(a) - col(b)).map(cellNodeJSON),
    }));
  return { type: "table", version: 1, children };
}

function cellText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return value == null ? "" : JSON.stringify(value);
}

/** The HTML form's `{rows: [[cell text, ...], ...]}` as a table node. */
export function legacyRowsTable(rows: readonly unknown[]): NodeJSON {
  return {
    type: "table",
    version: 1,
    children: rows.map((row) => ({
      type: "tablerow",
      version: 1,
      height: 0,
      children: (Array.isArray(row) ? row : [row]).map((value) => ({
        type: "tablecell",
        version: 1,
        headerState: 0,
        backgroundColor: null,
        colSpan: 1,
        rowSpan: 1,
        children: [paragraphJSON(linesJSON(cellText(value)))],
      })),
    })),
  };
}
