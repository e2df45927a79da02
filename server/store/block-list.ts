/**
 * A body save replaces the whole block list. The client reuses the ids of the
 * blocks it loaded, so a sent id that names a block of this same body keeps
 * that block's row; any other id (none, a text id of the legacy seed, a block
 * of another body sent by a copy, a repeat within the list) gets a new block.
 * Stored blocks whose ids are not sent are dropped.
 *
 * A table of an unsaved list carries `_tmp_id` and its cells `_parent_tmp`; a
 * copied list carries the source's ids in `parent_id`. Either way a cell is
 * linked to the table it names within the same list, and stored with
 * `parent_id` = that table's stored id.
 */
export interface SentBlock {
  id?: number | string | null;
  type: string;
  sort?: number | null;
  parent_id?: number | string | null;
  properties?: Record<string, unknown> | null;
  content_text?: string | null;
  _tmp_id?: string | null;
  _parent_tmp?: string | null;
}

export interface PlannedBlock {
  /** The stored block of this body that the sent one overwrites, or null for a new block. */
  reuseId: number | null;
  type: string;
  sort: number;
  /** JSON text. */
  properties: string;
  content_text: string;
  /** Position in the list of this block's parent, or null at the top level. */
  parentIndex: number | null;
}

/** The stored plain text of a block, in UTF-16 code units, as the editor also cuts it. */
export const MAX_CONTENT_TEXT = 4000;

function storedIdOf(id: SentBlock["id"]): number | null {
  if (typeof id === "number") return Number.isSafeInteger(id) && id > 0 ? id : null;
  if (typeof id === "string" && /^[1-9]\d{0,14}$/.test(id)) return Number(id);
  return null;
}

interface ListIndex {
  byTmp: Map<string, number>;
  byId: Map<string, number>;
}

// first occurrence wins, as it does for id reuse
function indexList(sent: readonly SentBlock[]): ListIndex {
  const byTmp = new Map<string, number>();
  const byId = new Map<string, number>();
  sent.forEach((block, index) => {
    if (block._tmp_id && !byTmp.has(block._tmp_id)) byTmp.set(block._tmp_id, index);
    if (block.id != null && !byId.has(String(block.id))) byId.set(String(block.id), index);
  });
  return { byTmp, byId };
}

function parentIndexOf(block: SentBlock, index: number, list: ListIndex): number | null {
  const byTmp = block._parent_tmp ? list.byTmp.get(block._parent_tmp) : undefined;
  const found = byTmp ?? (block.parent_id == null ? undefined : list.byId.get(String(block.parent_id)));
  return found === undefined || found === index ? null : found;
}

export function planBlockList(sent: readonly SentBlock[], storedIds: ReadonlySet<number>): PlannedBlock[] {
  const taken = new Set<number>();
  const list = indexList(sent);
  return sent.map((block, index) => {
    const id = storedIdOf(block.id);
    const reuseId = id !== null && storedIds.has(id) && !taken.has(id) ? id : null;
    if (reuseId !== null) taken.add(reuseId);
    return {
      reuseId,
      type: block.type,
      sort: typeof block.sort === "number" && Number.isFinite(block.sort) ? block.sort : index,
      properties: JSON.stringify(block.properties ?? {}),
      content_text: (block.content_text ?? "").slice(0, MAX_CONTENT_TEXT),
      parentIndex: parentIndexOf(block, index, list),
    };
  });
}
