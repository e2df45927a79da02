/** Small factories of stored blocks and node JSON for the HTML tests. */
import type { StoredBlock } from "./block-data";

/**
 * `format` is a sum of bits, so one text can carry several styles at once.
 */
export const t = (value: string, format = 0, style = "") => ({
  type: "text",
  version: 1,
  text: value,
  format,
  style,
  mode: "normal",
  detail: 0,
});

export const para = (children: unknown[] = [], format: string | number = "") => ({
  type: "paragraph",
  version: 1,
  children,
  direction: null,
  format,
  indent: 0,
});

export const li = (...children: unknown[]) => ({ type: "listitem", version: 1, children });
export const list = (listType: "number" | "bullet", ...items: unknown[]) => ({
  type: "list",
  version: 1,
  listType,
  children: items,
});

/** A node-per-block `text` block holding one node. */
export const textBlock = (node: unknown, sort = 1, extra: Partial<StoredBlock> = {}): StoredBlock => ({
  type: "text",
  sort,
  properties: { json: node },
  content_text: "",
  ...extra,
});

/**
 * `extra` is spread last, so it can replace the default sort and add an id, a parent or a
 * temporary key.
 */
export const block = (type: string, properties: unknown, extra: Partial<StoredBlock> = {}): StoredBlock => ({
  type,
  sort: 1,
  properties,
  content_text: "",
  ...extra,
});

/**
 * The sort encodes the position, so row 2, column 1 gives 2001; columns must stay below 1000 or
 * they run into the next row. `props` comes after the defaults and can override each of them, even
 * `row` and `col`.
 */
export const cell = (
  tableId: number,
  row: number,
  col: number,
  props: Record<string, unknown> = {},
  contentText = "",
): StoredBlock => ({
  type: "table_cell",
  parent_id: tableId,
  sort: 1000 * row + col,
  properties: { row, col, rowspan: 1, colspan: 1, is_header: false, bg_color: null, ...props },
  content_text: contentText,
});
