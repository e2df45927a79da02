/**
 * The stored form of a body: an ordered list of blocks. Three forms live side
 * by side in stored data, told apart by shape alone:
 * - current: one block per top-level node, `properties.json` holding the
 *   node's JSON; tables as a `table` block followed by its `table_cell`s;
 * - single-state: one `lexical_json` block whose `properties.json` is a whole
 *   editor state `{root}`;
 * - HTML: `text` blocks `{html}`, `image` blocks `{url, width, align}`,
 *   `code` blocks `{language, code}`, `table` blocks `{rows: [[text]]}`.
 */

export type BlockId = string | number;

export type BlockType = "text" | "image" | "file" | "code" | "table" | "table_cell" | "lexical_json";

export interface Block {
  /** Absent on blocks that were never stored. */
  id?: BlockId;
  type: BlockType | (string & {});
  sort: number;
  /** The table's id on a stored cell; null or absent at the top level. */
  parent_id?: BlockId | null;
  properties: Record<string, unknown>;
  /** Plain text, at most 4000 UTF-16 code units; the conflict rule weighs it. */
  content_text: string;
  /** On a table of a list being saved: "tmp_t_<n>". */
  _tmp_id?: string;
  /** On a cell of a list being saved: its table's `_tmp_id`. */
  _parent_tmp?: string;
}

/** A node in the engine's JSON form, as stored inside blocks. */
export interface NodeJSON {
  type: string;
  version?: number;
  children?: NodeJSON[];
  text?: string;
  [field: string]: unknown;
}

export interface TableBlockProperties {
  rows: number;
  cols: number;
  col_widths: Array<number | null>;
  header_rows: number;
  header_cols: number;
}

export interface TableCellProperties {
  row: number;
  col: number;
  rowspan: number;
  colspan: number;
  is_header: boolean;
  bg_color: string | null;
  lexical_json: NodeJSON;
}

export const CONTENT_TEXT_LIMIT = 4000;
export const LOG_TAG = "[blockSerializer]";
export { LOAD_BLOCKS_TAG } from "../update-tags";

export function isNodeJSON(value: unknown): value is NodeJSON {
  return (
    typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string"
  );
}

export function hasParent(block: Block): boolean {
  return block.parent_id != null;
}
