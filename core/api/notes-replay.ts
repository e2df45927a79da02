/**
 * The replay handler of the offline queue: sends one queued write with the token stored now and
 * settles what the service answers (conflicts, a record already gone).
 */
import {
  cachedUpdatedAt,
  dropParkedWrites,
  dropWritesOfDeleted,
  fieldTimes,
  noteLandedWrite,
} from "../offline";
import type { QueuedOp, RecordId } from "../offline";
import { markDeleteAsked } from "../offline/queue";
import { landedTimes } from "../offline/landed";
import { withoutLandedFields } from "../offline/queue-rules";
import { withRecordWriteLock } from "../offline/store-lock";
import { currentUser } from "../offline/storage";
import { tellOtherTabs } from "../offline/tab-channel";
import { ApiError } from "./errors";
import type { BlocksReply } from "./notes-blocks";
import {
  blocksBody,
  blocksPath,
  conflictCurrent,
  conflictOf,
  isConflict,
  isOwnOp,
  readServiceBody,
} from "./notes-blocks";
import {
  inTurnOf,
  isStillQueued,
  keepLosingBlocks,
  localMovesSettled,
  moveQueuedBase,
  queuedBodyOp,
  storeBaseTime,
  storeBodyThatWon,
  storeServerBody,
} from "./notes-local";
import { CREATE_KEY_HEADER } from "./notes-records";
import { pickConflictWinner } from "./notes-rules";
import { readStoredToken } from "./session";
import { betweenTreeSaves, replayTreeSave } from "./tree-saves";
import { apiRequest, bearer, pathSegment } from "./transport";

type Headers = Record<string, string>;

const recordPath = (kind: "notes" | "artworks", id?: unknown): string =>
  id === undefined ? `/api/${kind}/private` : `/api/${kind}/private/${pathSegment(id as RecordId)}`;

const textOrNull = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : null;

/**
 * A replayed body the service holds now becomes the cached copy and base time of its note. An op of
 * another page changes the shared copy only: this page's editor never saw that text.
 */
async function storeReplayedBody(op: QueuedOp, sent: unknown[], reply: BlocksReply): Promise<void> {
  const time = textOrNull(reply?.updated_at);
  if (!op.cacheKey || time === null) return;
  const scope = { tabView: isOwnOp(op) };
  if (!isOwnOp(op) && op.origin) {
    tellOtherTabs({
      type: "replayed",
      user: currentUser(),
      origin: op.origin,
      cacheKey: op.cacheKey,
      updatedAt: time,
    });
  }
  if (await isStillQueued(op)) {
    await storeServerBody(op.cacheKey, Array.isArray(reply.blocks) ? reply.blocks : sent, time, scope);
    return;
  }
  // a newer save of this body from the same page grew from this text: it goes on from its time
  const newer = await queuedBodyOp(op.cacheKey);
  if (newer && newer.origin === op.origin) {
    await moveQueuedBase(newer, time);
    if (isOwnOp(op)) await storeBaseTime(op.cacheKey, time);
  }
}

async function replayBody(op: QueuedOp, headers: Headers): Promise<unknown> {
  const turn = op.cacheKey ?? `blocks:${String(op.target.noteTable)}:${String(op.target.noteId)}`;
  // a direct save of this body may be out: the replay waits, and is done when that save took its place
  return inTurnOf(turn, async () =>
    (await isStillQueued(op)) ? replayBodyInTurn(op, headers) : { superseded: true },
  );
}

async function replayBodyInTurn(op: QueuedOp, headers: Headers): Promise<unknown> {
  const { noteTable, noteId } = op.target;
  const table = String(noteTable);
  const id = noteId as RecordId;
  const payload = op.payload ?? {};
  const blocks = Array.isArray(payload.blocks) ? (payload.blocks as unknown[]) : [];
  // this page's own save: the newest time it knows (an earlier replay of this body may have moved it);
  // another page's: the time that page's text grew from
  const cached = op.cacheKey && isOwnOp(op) ? await cachedUpdatedAt(op.cacheKey) : null;
  const base = cached ?? (typeof payload.base_updated_at === "string" ? payload.base_updated_at : null);
  const put = (withBase: string | null) =>
    apiRequest<BlocksReply>(blocksPath(table, id), {
      method: "PUT",
      timeLimit: "bodySave",
      headers,
      body: blocksBody(blocks, withBase),
    });
  try {
    // saved without a base over a body another page saved: the service's body is read first
    const current = op.checkFirst ? await readServiceBody(table, id, headers) : null;
    if (current && current.blocks.length > 0) throw conflictOf(current);
    const reply = await put(base);
    await storeReplayedBody(op, blocks, reply);
    return reply;
  } catch (error) {
    if (!isConflict(error)) throw error;
    // an online save (or a newer queued one) has taken this op's place: it has nothing left to say
    if (!(await isStillQueued(op))) return { superseded: true };
    const server = conflictCurrent(error);
    if (pickConflictWinner(blocks, server.blocks) === "local") {
      if (!(await keepLosingBlocks(table, id, server.blocks, blocks, "service"))) throw error;
      const reply = await put(null);
      await storeReplayedBody(op, blocks, reply);
      return reply;
    }
    // the queued blocks lose: kept as a backup, or the op stays queued when they cannot be kept
    if (!(await keepLosingBlocks(table, id, blocks, server.blocks))) throw error;
    if (op.cacheKey) await storeBodyThatWon(op.cacheKey, server.blocks, server.updated_at, isOwnOp(op));
    return { conflict: true };
  }
}

async function replayUpdate(op: QueuedOp, path: string, headers: Headers): Promise<unknown> {
  const turn = op.cacheKey ?? path;
  // a direct write of the record may be out: the replay waits, and a write that took its place is done
  return inTurnOf(turn, async () =>
    (await isStillQueued(op)) ? replayUpdateInTurn(op, path, headers) : { superseded: true },
  );
}

async function replayUpdateInTurn(queued: QueuedOp, path: string, headers: Headers): Promise<unknown> {
  return withRecordWriteLock(queued.cacheKey ?? path, async () => {
    // a write of a field made after this one has landed (from another tab, say): that field goes no more
    const op = queued.cacheKey
      ? withoutLandedFields(queued, await landedTimes(queued.cacheKey, Object.keys(fieldTimes(queued))))
      : queued;
    if (!op) return { superseded: true };
    const payload = op.payload ?? {};
    const send = (body: Record<string, unknown>) =>
      apiRequest(path, { method: "PUT", headers, body: JSON.stringify(body) });
    let reply: unknown;
    try {
      reply = await send(payload);
    } catch (error) {
      if (!isConflict(error)) throw error;
      // the local record fields always win
      const { base_updated_at: _base, ...fields } = payload;
      reply = await send(fields);
    }
    // another tab's older write of these fields that fails from now on is not queued over them
    await noteLandedWrite(op, fieldTimes(op)).catch(() => undefined);
    return reply;
  });
}

async function replayDelete(path: string, headers: Headers, op: QueuedOp): Promise<unknown> {
  try {
    return await betweenTreeSaves(async () => {
      await markDeleteAsked(op.target.id as RecordId, op.createdAt).catch(() => undefined);
      return apiRequest(path, { method: "DELETE", headers });
    });
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return { gone: true };
    throw error;
  }
}

// what still waits for the record would be refused six times: kept aside for a restore, and gone
// with the record when it was purged
async function parkWritesOfDeleted(op: QueuedOp): Promise<void> {
  const id = op.target.id as RecordId;
  await dropWritesOfDeleted(op.kind === "deleteArtwork" ? "updateArtwork" : "updateNote", id, op.createdAt);
  if (op.payload?.purge === true) await dropParkedWrites([id]);
}

/** Sends one queued op; resolves with the service's reply, rejects with its `ApiError`. */
export async function replayQueuedOp(op: QueuedOp): Promise<unknown> {
  // a create replayed just before moves its local copies first, so this op finds them in place
  await localMovesSettled();
  const headers = bearer(readStoredToken() ?? "");
  const records = op.kind.endsWith("Artwork") ? "artworks" : "notes";
  // the temporary id is the create's key: a create whose first reply was lost gets that reply again
  const post = (op: QueuedOp) => {
    const key = op.target.tempId;
    return apiRequest(recordPath(records), {
      method: "POST",
      headers: typeof key === "string" ? { ...headers, [CREATE_KEY_HEADER]: key } : headers,
      body: JSON.stringify(op.payload ?? {}),
    });
  };
  switch (op.kind) {
    case "saveBlocks":
      return replayBody(op, headers);
    case "updateNote":
    case "updateArtwork":
      return replayUpdate(op, recordPath(records, op.target.id), headers);
    case "createNote":
    case "createArtwork":
      return post(op);
    case "deleteNote":
    case "deleteArtwork": {
      const reply = await replayDelete(
        `${recordPath(records, op.target.id)}${(op.payload as { purge?: boolean } | undefined)?.purge ? "?purge=1" : ""}`,
        headers,
        op,
      );
      await parkWritesOfDeleted(op);
      return reply;
    }
    case "putFolders":
      // a newer save of the same tab, or the direct send of this one, took its place while it waited
      return replayTreeSave(op, headers, () => isStillQueued(op));
    default:
      // a kind this build does not know counts as done
      return {};
  }
}
