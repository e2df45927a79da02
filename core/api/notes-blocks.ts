/**
 * Note bodies: read through the offline store, saved with the last known base time, conflicts
 * settled by the conflict rule, and kept locally and queued when the network is gone.
 */
import {
  flushQueue,
  keepWriteOfDeleted,
  raiseOfflineConflict,
  readThrough,
  writeDirtyAndQueueOp,
} from "../offline";
import type { QueuedOp, RecordId } from "../offline";
import { baseTimeOf, readEntry } from "../offline/index-entries";
import { indexEntryNow, keepDirtyAndQueueNow, remappedIdNow } from "../offline/keep-now";
import { TAB_ID } from "../offline/storage";
import { ApiError } from "./errors";
import {
  currentId,
  dropQueuedOp,
  inTurnOf,
  keepLosingBlocks,
  queuedBodyOp,
  storeServerBody,
} from "./notes-local";
import type { BlockRecord } from "./notes-rules";
import {
  EMPTY_BODY_BASE,
  appendedTextBlock,
  blocksKey,
  isTempId,
  losingBlocksToKeep,
  pickConflictWinner,
  positiveId,
} from "./notes-rules";
import { apiRequest, bearer, pathSegment } from "./transport";

export interface BlocksReply {
  blocks?: BlockRecord[];
  updated_at?: string | null;
  [member: string]: unknown;
}

/** What a body save answers: the service's reply, the service's side of a conflict, or queued. */
export interface SaveBlocksResult extends BlocksReply {
  conflict?: true;
  queued?: true;
}

export const blocksPath = (table: string, id: RecordId): string =>
  `/api/notes/${pathSegment(table)}/${pathSegment(id)}/blocks`;

export function isConflict(error: unknown): error is ApiError {
  return error instanceof ApiError && error.status === 409;
}

export function isNetworkError(error: unknown): error is ApiError {
  return error instanceof ApiError && error.isNetworkError === true;
}

/** The service's side of a 409: its blocks (empty when absent) and its time (null when absent). */
export function conflictCurrent(error: ApiError): { blocks: BlockRecord[]; updated_at: string | null } {
  const current = (
    typeof error.current === "object" && error.current !== null ? error.current : {}
  ) as BlocksReply;
  return {
    blocks: Array.isArray(current.blocks) ? current.blocks : [],
    updated_at: typeof current.updated_at === "string" ? current.updated_at : null,
  };
}

/** The body the service holds now (blocks empty when none), read past the local copy. */
export async function readServiceBody(
  table: string,
  id: RecordId,
  headers: Record<string, string>,
): Promise<{ blocks: BlockRecord[]; updated_at: string | null }> {
  const reply = await apiRequest<BlocksReply>(blocksPath(table, id), { method: "GET", headers });
  return {
    blocks: Array.isArray(reply?.blocks) ? reply.blocks : [],
    updated_at: typeof reply?.updated_at === "string" ? reply.updated_at : null,
  };
}

/** The service's body as a 409 would have brought it. */
export function conflictOf(current: { blocks: unknown[]; updated_at: string | null }): ApiError {
  const error = new ApiError("The body was changed since it was read");
  error.status = 409;
  error.current = current;
  return error;
}

export function blocksBody(blocks: unknown[], base: string | null): string {
  return JSON.stringify(base === null ? { blocks } : { blocks, base_updated_at: base });
}

const replyTime = (reply: BlocksReply): string | null =>
  typeof reply?.updated_at === "string" && reply.updated_at !== "" ? reply.updated_at : null;

/** A body the service holds now: stored as the clean copy with its time, whatever it replaced. */
export async function storeSavedBody(cacheKey: string, sent: unknown[], reply: BlocksReply): Promise<void> {
  const time = replyTime(reply);
  if (time !== null) await storeServerBody(cacheKey, Array.isArray(reply.blocks) ? reply.blocks : sent, time);
}

/**
 * The note's body; `[]` when the reply has none. A note created offline that has not replayed yet is
 * read from its local copy alone (the service does not know its id).
 */
export async function getBlocks(table: string, id: RecordId, token: string): Promise<BlockRecord[]> {
  const noteId = await currentId(id);
  if (isTempId(noteId)) {
    const local = (await readEntry(blocksKey(table, noteId))) as BlocksReply | undefined;
    return Array.isArray(local?.blocks) ? local.blocks : [];
  }
  const number = positiveId(noteId);
  if (number === null) throw new ApiError(`getBlocks: invalid noteId ${JSON.stringify(id)}`);
  const reply = await readThrough<BlocksReply>(
    blocksKey(table, number),
    () => apiRequest<BlocksReply>(blocksPath(table, number), { method: "GET", headers: bearer(token) }),
    { evictable: true, updatedAt: (r) => r?.updated_at },
  );
  return Array.isArray(reply?.blocks) ? reply.blocks : [];
}

/** Whether a queued op was written by this page (its editor holds what the op would send). */
export const isOwnOp = (op: QueuedOp): boolean => op.origin === TAB_ID;

// another tab's unsent body would vanish under this one: it is kept as the losing side
function foreignBodyToKeep(waiting: QueuedOp, noteTable: string, id: RecordId, blocks: unknown[]) {
  if (isOwnOp(waiting)) return null;
  const offline = losingBlocksToKeep(waiting.payload?.blocks, blocks);
  return offline ? { type: "blocks" as const, noteTable, id, offline } : null;
}

/** Keeps the body as the dirty local copy and queues its save; fails with `failure` when storage refused. */
async function queueBody(
  table: string,
  noteId: RecordId,
  blocks: unknown[],
  base: string | null,
  failure: ApiError,
  checkFirst = false,
): Promise<SaveBlocksResult> {
  const cacheKey = blocksKey(table, noteId);
  const kept = await writeDirtyAndQueueOp({
    cacheKey,
    patch: () => ({ blocks }),
    op: {
      kind: "saveBlocks",
      target: { noteTable: table, noteId },
      payload: base === null ? { blocks } : { blocks, base_updated_at: base },
      cacheKey,
      ...(checkFirst ? { checkFirst } : {}),
    },
    keepReplaced: (waiting) => foreignBodyToKeep(waiting, table, noteId, blocks),
  });
  if (!kept.ok) throw failure;
  if (kept.backup)
    raiseOfflineConflict({ kind: "saveBlocks", target: { noteTable: table, noteId }, backup: true });
  return { queued: true };
}

/** The body the service now holds: an older queued save of it is dropped first, then the copy is stored. */
async function settleSaved(
  cacheKey: string,
  stale: QueuedOp | undefined,
  blocks: unknown[],
  reply: BlocksReply,
): Promise<void> {
  // dropped before the new base time is stored, so a replay in flight cannot pass with that time
  if (stale) await dropQueuedOp(stale);
  await storeSavedBody(cacheKey, blocks, reply);
}

async function settleConflict(
  table: string,
  noteId: RecordId,
  blocks: unknown[],
  conflict: ApiError,
  stale: QueuedOp | undefined,
  headers: Record<string, string>,
): Promise<SaveBlocksResult> {
  const cacheKey = blocksKey(table, noteId);
  const server = conflictCurrent(conflict);
  if (pickConflictWinner(blocks, server.blocks) === "local") {
    // what the service held is kept before it is overwritten
    if (!(await keepLosingBlocks(table, noteId, server.blocks, blocks, "service"))) throw conflict;
    const reply = await apiRequest<BlocksReply>(blocksPath(table, noteId), {
      method: "PUT",
      timeLimit: "bodySave",
      headers,
      body: blocksBody(blocks, null),
    });
    await settleSaved(cacheKey, stale, blocks, reply);
    return reply;
  }
  // what the user wrote is kept before the editor shows the service's body
  if (!(await keepLosingBlocks(table, noteId, blocks, server.blocks))) throw conflict;
  if (stale) await dropQueuedOp(stale);
  await storeServerBody(cacheKey, server.blocks, server.updated_at);
  return { blocks: server.blocks, updated_at: server.updated_at, conflict: true };
}

/**
 * Saves a whole body with the cached base time. The reply's `blocks` are the copy that is current now;
 * `conflict` marks the service's side of a conflict, `queued` a save kept for later.
 */
export async function saveBlocks(
  table: string,
  id: RecordId,
  blocks: unknown[],
  token: string,
): Promise<SaveBlocksResult> {
  const noteId = await currentId(id);
  if (isTempId(noteId)) {
    // the service cannot know this id before its create replays: keep the body for that replay,
    // with the empty base (no save of it can have landed), so one another device made meanwhile meets
    // the conflict rule instead of being overwritten
    const unsent = new ApiError(`saveBlocks: could not keep the body of unsynced note ${JSON.stringify(id)}`);
    return queueBody(table, noteId, blocks, EMPTY_BODY_BASE, unsent);
  }
  const cacheKey = blocksKey(table, noteId);
  // a replay of this body may be out: this save waits for it and goes on from its time
  // a note the editor opened under its temporary id was read as new: no save of it could be known
  return inTurnOf(cacheKey, () => saveInTurn(table, noteId, cacheKey, blocks, token, isTempId(id)));
}

async function saveInTurn(
  table: string,
  noteId: RecordId,
  cacheKey: string,
  blocks: unknown[],
  token: string,
  readAsNew = false,
): Promise<SaveBlocksResult> {
  const stored = await baseTimeOf(cacheKey);
  const time = stored.time;
  const known = stored.known || (readAsNew && time === null);
  // this page never read the body another page saved: no base time of ours, so it is read first
  const checkFirst = !known && time !== null;
  // a body read empty and never saved: a save made by another device since must answer 409
  const base = known ? (time ?? EMPTY_BODY_BASE) : null;
  // an older save of this body from this page must not replay over what is sent now; another tab's
  // stays queued and meets the conflict rule when it replays
  const waiting = await queuedBodyOp(cacheKey);
  const stale = waiting && isOwnOp(waiting) ? waiting : undefined;
  const headers = bearer(token);
  try {
    const current = checkFirst ? await readServiceBody(table, noteId, headers) : null;
    if (current && current.blocks.length > 0) {
      return await settleConflict(table, noteId, blocks, conflictOf(current), stale, headers);
    }
    const reply = await apiRequest<BlocksReply>(blocksPath(table, noteId), {
      method: "PUT",
      timeLimit: "bodySave",
      headers,
      body: blocksBody(blocks, base),
    });
    await settleSaved(cacheKey, stale, blocks, reply);
    void flushQueue();
    return reply;
  } catch (error) {
    if (isNetworkError(error)) return queueBody(table, noteId, blocks, base, error, checkFirst);
    if (isNotFound(error)) return keepBodyOfDeleted(table, noteId, blocks, base, error);
    if (!isConflict(error)) throw error;
    return settleConflict(table, noteId, blocks, error, stale, headers);
  }
}

const isNotFound = (error: unknown): error is ApiError => error instanceof ApiError && error.status === 404;

/**
 * A body saved just as its note was deleted (into the trash) is kept for its restore, and the save
 * still fails as it did; queued, when the note was restored meanwhile.
 */
async function keepBodyOfDeleted(
  table: string,
  noteId: RecordId,
  blocks: unknown[],
  base: string | null,
  failure: ApiError,
): Promise<SaveBlocksResult> {
  const cacheKey = blocksKey(table, noteId);
  const op = {
    kind: "saveBlocks" as const,
    target: { noteTable: table, noteId },
    payload: base === null ? { blocks } : { blocks, base_updated_at: base },
    cacheKey,
  };
  const kept = await keepWriteOfDeleted(noteId, op).catch(() => null);
  if (kept !== "queued") throw failure;
  void flushQueue();
  return { queued: true };
}

/**
 * Keeps a body at once as the dirty local copy with its save queued, for a page that is going: a
 * save sent then may fail with nobody left to queue it. What `saveInTurn` would send, from what is
 * stored now; false when storage refused it.
 */
export function keepBodyNow(table: string, id: RecordId, blocks: unknown[]): boolean {
  const noteId = isTempId(id) ? (remappedIdNow(id) ?? id) : id;
  const cacheKey = blocksKey(table, noteId);
  const { own, stored } = indexEntryNow(cacheKey);
  const time = own?.updatedAt ?? null;
  const known = time !== null || (own !== undefined && (stored?.updatedAt ?? null) === null);
  const base = known ? (time ?? EMPTY_BODY_BASE) : null;
  // a body another page saved and this one never read is read first at the replay
  const checkFirst = !known && (stored?.updatedAt ?? null) !== null;
  return keepDirtyAndQueueNow(
    cacheKey,
    { blocks },
    {
      kind: "saveBlocks",
      target: { noteTable: table, noteId },
      payload: base === null ? { blocks } : { blocks, base_updated_at: base },
      cacheKey,
      ...(checkFirst ? { checkFirst } : {}),
    },
  );
}

function serviceTarget(noteId: RecordId, what: string): number {
  // a note still under its temporary id has no body on the service to read or write
  if (isTempId(noteId)) throw new ApiError("这条笔记还没有同步到云端，请联网后再试");
  const number = positiveId(noteId);
  if (number === null) throw new ApiError(`${what}: invalid noteId ${JSON.stringify(noteId)}`);
  return number;
}

/** The body the service holds now with its time, read past the local copy (which may hold this device's edits). */
export async function getServiceBody(
  table: string,
  id: RecordId,
  token: string,
): Promise<{ blocks: BlockRecord[]; updated_at: string | null }> {
  const number = serviceTarget(await currentId(id), "getServiceBlocks");
  return readServiceBody(table, number, bearer(token));
}

/** The body the service holds now, read past the local copy (which may hold this device's edits). */
export async function getServiceBlocks(table: string, id: RecordId, token: string): Promise<BlockRecord[]> {
  return (await getServiceBody(table, id, token)).blocks;
}

/**
 * Writes a body the user chose over the service's copy. With `base` (the time of the service body
 * the user saw) a body saved since is not overwritten: the service answers 409 with it; without,
 * the write is unconditional. Never queued: it rejects unless the service stored it. The local copy
 * keeps its base time, so an editor still showing the older text meets the conflict rule.
 */
export async function saveBlocksOver(
  table: string,
  id: RecordId,
  blocks: unknown[],
  token: string,
  base: string | null = null,
): Promise<BlocksReply> {
  const number = serviceTarget(await currentId(id), "saveBlocksOver");
  return apiRequest<BlocksReply>(blocksPath(table, number), {
    method: "PUT",
    timeLimit: "bodySave",
    headers: bearer(token),
    body: blocksBody(blocks, base),
  });
}

/** Adds one text paragraph at the end of the body. */
export async function appendBlockToNote(
  table: string,
  id: RecordId,
  text: string,
  token: string,
): Promise<SaveBlocksResult> {
  const body = await getBlocks(table, id, token);
  return saveBlocks(table, id, [...body, appendedTextBlock(body, text)], token);
}
