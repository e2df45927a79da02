/**
 * Readers over stored block lists. Bodies arrive from the service as plain JSON of three
 * generations (node-per-block, whole-state, HTML), so nothing is trusted to have its type:
 * every field is read through these helpers.
 */

export type Rec = Record<string, unknown>;

/** One stored block as read here: only `type` and `properties` are relied on. */
export type StoredBlock = {
  id?: unknown;
  type?: unknown;
  sort?: unknown;
  parent_id?: unknown;
  properties?: unknown;
  content_text?: unknown;
  _tmp_id?: unknown;
  _parent_tmp?: unknown;
};

export function asRecord(value: unknown): Rec | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Rec) : null;
}

/** The value when it is a non-empty text, else "" (so `a || b` picks the first one set). */
export function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The value as a finite number, else null; numeric texts count. */
export function num(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function sortOf(block: StoredBlock): number {
  return num(block.sort) ?? 0;
}

export function propsOf(block: StoredBlock): Rec {
  return asRecord(block.properties) ?? {};
}

export function childrenOf(node: Rec): unknown[] | null {
  return Array.isArray(node.children) ? node.children : null;
}

/** Plain text of a node JSON: its own `text`, else its children's texts joined with nothing. */
export function plainTextOf(node: unknown): string {
  const n = asRecord(node);
  if (!n) return "";
  if (typeof n.text === "string") return n.text;
  const children = childrenOf(n);
  if (!children) return "";
  const parts: string[] = [];
  for (const child of children) parts.push(plainTextOf(child));
  return parts.join("");
}

/** Blocks held by a table: stored cells name it by `parent_id`, unsaved ones by `_parent_tmp`. */
export function isChildBlock(block: StoredBlock): boolean {
  return block.parent_id != null || typeof block._parent_tmp === "string";
}
