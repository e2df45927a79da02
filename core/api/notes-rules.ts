/**
 * Plain decisions of the offline-aware note operations: the conflict rule for bodies, temporary ids,
 * id checks, the block appended by `appendBlockToNote` and the merge of a cached record.
 */
import type { RecordId } from "../offline";

/** One stored piece of a note body, carried as plain data; only `sort` and `content_text` are read here. */
export interface BlockRecord {
  id?: number | string | null;
  type?: string;
  sort?: number | null;
  parent_id?: number | string | null;
  properties?: unknown;
  content_text?: string | null;
  [member: string]: unknown;
}

export type ConflictSide = "local" | "server";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Characters of all `content_text` texts and the number of blocks; a side that is not a list counts 0 and 0. */
export function bodyWeight(blocks: unknown): { chars: number; count: number } {
  if (!Array.isArray(blocks)) return { chars: 0, count: 0 };
  let chars = 0;
  for (const block of blocks) {
    const text = isObject(block) ? block.content_text : undefined;
    if (typeof text === "string") chars += Array.from(text).length;
  }
  return { chars, count: blocks.length };
}

// the side with more text wins, then the one with more blocks; a tie keeps the local side
export function pickConflictWinner(mine: unknown, theirs: unknown): ConflictSide {
  const local = bodyWeight(mine);
  const server = bodyWeight(theirs);
  if (local.chars !== server.chars) return local.chars > server.chars ? "local" : "server";
  return server.count > local.count ? "server" : "local";
}

function blockContent(block: unknown): string {
  if (!isObject(block)) return JSON.stringify(block);
  return JSON.stringify([block.type ?? null, block.content_text ?? "", block.properties ?? null]);
}

// a losing body is kept unless it is empty or says exactly what the winner says (ids and order keys aside)
export function losingBlocksToKeep(loser: unknown, winner: unknown): unknown[] | null {
  if (!Array.isArray(loser) || loser.length === 0) return null;
  const same =
    Array.isArray(winner) &&
    winner.length === loser.length &&
    loser.every((block, at) => blockContent(block) === blockContent(winner[at]));
  return same ? null : (loser as unknown[]);
}

/**
 * The base of a body read empty that the service never saved (no time): the save goes through only
 * while nobody saved it since. A service that does not know it answers 409 with its body, and the
 * conflict rule lets an empty one lose.
 */
export const EMPTY_BODY_BASE = "";

const TEMP_PREFIX = "tmp_";

/** `tmp_<ms>_<six base-36 characters>`, the id of a record created offline. */
export function makeTempId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = "";
  for (let i = 0; i < 6; i += 1) tail += Math.min(35, Math.floor(random() * 36)).toString(36);
  return `${TEMP_PREFIX}${now}_${tail}`;
}

/** Any text id that begins "tmp_" names a record the service has not seen yet. */
export function isTempId(id: unknown): id is string {
  return typeof id === "string" && id.startsWith(TEMP_PREFIX);
}

/** The id read as a base-10 whole number, or null when that is not a finite number above 0. */
export function positiveId(id: unknown): number | null {
  const value = Number.parseInt(String(id), 10);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export const blocksKey = (table: string, id: RecordId): string => `blocks:${table}:${id}`;

// the new block goes last: one past the largest sort (missing sorts count 0)
export function appendedTextBlock(body: readonly unknown[], text: string): BlockRecord {
  const sorts = body.map((block) => (isObject(block) && typeof block.sort === "number" ? block.sort : 0));
  const sort = Math.max(0, ...sorts) + 1;
  const textNode = { type: "text", text, version: 1, format: 0, style: "", mode: "normal", detail: 0 };
  const paragraph = {
    type: "paragraph",
    version: 1,
    direction: null,
    format: "",
    indent: 0,
    children: [textNode],
  };
  return { type: "text", sort, properties: { json: paragraph }, content_text: text };
}

/**
 * The cached record with `changes` laid over it (over its `member` object when it has one); undefined
 * when nothing usable is stored, so no local copy is written for a record that was never cached.
 */
export function mergeCachedRecord(
  stored: unknown,
  changes: Record<string, unknown>,
  member: string,
): unknown {
  if (!isObject(stored)) return undefined;
  const inner = stored[member];
  if (isObject(inner)) return { ...stored, [member]: { ...inner, ...changes } };
  return { ...stored, ...changes };
}
