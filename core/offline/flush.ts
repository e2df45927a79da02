/**
 * Replay of the queue: strictly in queue order, one flush at a time across every tab (the flush lock),
 * each round reading the queue as stored then. A network failure ends the flush without counting; a
 * refusal counts, ends the flush and blocks the ops behind it; the sixth refusal gives the op up,
 * keeping what it carried as a conflict backup. What a replayed create learns (its service id) is
 * stored beside the queue and told to this tab's listeners and to the other tabs.
 */
import {
  noteTreeSavedLocked,
  raiseOfflineConflict,
  remapBackupsLocked,
  saveConflictBackup,
  treeSavedAt,
} from "./conflicts";
import { cancelMarkKey, remappedId, restoredAt, storeRemap, wasCancelled } from "./id-map";
import { markEntryCleanLocked } from "./index-entries";
import {
  changeQueue,
  changeStoredQueue,
  deleteLandedCancels,
  parkWritesLocked,
  readQueue,
  readStoredQueue,
} from "./queue";
import {
  backupOfGivenUpOp,
  belongsToTempRecord,
  createdServerId,
  enqueueInto,
  isCreate,
  isSameQueuedOp,
  refusalOutcome,
  remapQueuedOp,
  targetRecordId,
  treeSaveTab,
} from "./queue-rules";
import { FLUSH_LOCK, withLock, withStoreLock } from "./store-lock";
import { TAB_ID, currentUser, kvRemove, sessionToken } from "./storage";
import { tellOtherTabs } from "./tab-channel";
import type { IdRemapListener, NewQueuedOp, QueuedOp, QueuedOpKind, RecordId, ReplayHandler } from "./types";
import { isNetworkFailure } from "./types";

let replayHandler: ReplayHandler | null = null;
let flushing = false;
const remapListeners: IdRemapListener[] = [];

/** Sets the function that sends one queued op; replaces any earlier one. */
export function setReplayHandler(handler: ReplayHandler): void {
  replayHandler = handler;
}

/** Calls `listener` with (temporary id, server id, kind) after a queued create replays, here or in another tab; returns its remover. */
export function onIdRemap(listener: IdRemapListener): () => void {
  remapListeners.push(listener);
  return () => {
    const at = remapListeners.indexOf(listener);
    if (at >= 0) remapListeners.splice(at, 1);
  };
}

/** Tells this tab's listeners of a remap (one made here, or one another tab reported). */
export function announceRemap(
  tempId: string,
  serverId: RecordId,
  kind: QueuedOpKind,
  elsewhere = false,
): void {
  for (const listener of [...remapListeners]) {
    try {
      if (elsewhere) listener(tempId, serverId, kind, true);
      else listener(tempId, serverId, kind);
    } catch {
      // one listener's fault does not stop the replay or the other listeners
    }
  }
}

function deleteOfCreated(op: QueuedOp, serverId: RecordId): NewQueuedOp {
  return { kind: op.kind === "createArtwork" ? "deleteArtwork" : "deleteNote", target: { id: serverId } };
}

type Replayed = { ok: true; reply: unknown } | { ok: false; error: unknown };

async function replay(handler: ReplayHandler, op: QueuedOp): Promise<Replayed> {
  try {
    return { ok: true, reply: await handler(op) };
  } catch (error) {
    return { ok: false, error };
  }
}

const withoutOp = (queue: QueuedOp[], op: QueuedOp): QueuedOp[] | null =>
  queue.some((q) => isSameQueuedOp(q, op)) ? queue.filter((q) => !isSameQueuedOp(q, op)) : null;

/**
 * A create whose service id is already in the map reached the service before: the page went away
 * between keeping the id and taking the op off the queue. Sent again it would make a second record.
 */
async function landedBefore(op: QueuedOp): Promise<Replayed | null> {
  if (op.kind !== "createNote" && op.kind !== "createArtwork") return null;
  const tempId = op.target.tempId;
  if (typeof tempId !== "string" || tempId === "") return null;
  const id = await remappedId(tempId);
  return id === null ? null : { ok: true, reply: { id } };
}

/** A trashing delete (not a purge) of a record the user restored after it was queued. */
async function restoredSince(op: QueuedOp): Promise<boolean> {
  if ((op.kind !== "deleteNote" && op.kind !== "deleteArtwork") || op.payload?.purge === true) return false;
  const id = op.target.id;
  if (typeof id !== "string" && typeof id !== "number") return false;
  return (await restoredAt(id)) > op.createdAt;
}

/**
 * The op as it may go out; "again" when the queue must be read again, "stop" when it could not be
 * written. What must not go out: a body save or update of a record whose create
 * the user cancelled is dropped, one queued under a temporary id that has a service id now is moved
 * to it (never sent with the temporary id), and a create is marked as possibly landed before its send.
 */
async function readyToSend(op: QueuedOp): Promise<QueuedOp | "again" | "stop"> {
  return withStoreLock(async () => {
    const stored = (await readStoredQueue()).find((q) => isSameQueuedOp(q, op));
    // cancelled or replaced meanwhile
    if (!stored) return "again";
    if (await restoredSince(stored)) {
      return (await changeStoredQueue((queue) => withoutOp(queue, stored))).ok ? "again" : "stop";
    }
    const tempId = isCreate(stored) ? (stored.target.tempId as string) : targetRecordId(stored);
    if (typeof tempId !== "string" || tempId === "") return stored;
    const cancelled = await wasCancelled(tempId);
    if (isCreate(stored)) {
      if (cancelled && !stored.sent) {
        return (await changeStoredQueue((queue) => withoutOp(queue, stored))).ok ? "again" : "stop";
      }
      if (stored.sent || (await remappedId(tempId)) !== null) return stored;
      const sent = { ...stored, sent: true };
      const change = await changeStoredQueue((queue) =>
        queue.map((q) => (isSameQueuedOp(q, stored) ? sent : q)),
      );
      return change.ok ? sent : "stop";
    }
    if (cancelled) {
      // kept aside: a restore of the record sends it again
      if (!(await parkWritesLocked(tempId, [stored]))) return "stop";
      return (await changeStoredQueue((queue) => withoutOp(queue, stored))).ok ? "again" : "stop";
    }
    const serviceId = await remappedId(tempId);
    if (serviceId === null) return stored;
    const moved = remapQueuedOp(stored, tempId, serviceId);
    const change = await changeStoredQueue((queue) =>
      queue.map((q) => (isSameQueuedOp(q, stored) ? moved : q)),
    );
    return change.ok ? moved : "stop";
  });
}

/** Removes the replayed op, remaps its temporary id, tells listeners; false when the queue could not be written. */
async function settleSuccess(op: QueuedOp, reply: unknown): Promise<boolean> {
  const created = createdServerId(op, reply);
  let replacedBackup = false;
  let cancelled = false;
  const { ok, kept } = await withStoreLock(async () => {
    // the map first: once the create is off the queue, its id must be findable; when it cannot be
    // kept the create stays queued, and its key gets the same record back on the next replay
    if (created && !(await storeRemap(created.tempId, created.serverId))) {
      console.warn("[offlineCache] could not keep the id of a replayed create:", created.tempId);
      return { ok: false, kept: false };
    }
    if (created) await remapBackupsLocked(created.tempId, created.serverId);
    if (op.kind === "putFolders") replacedBackup = await noteTreeSavedLocked(op.createdAt, treeSaveTab(op));
    // deleted by the user while its create was on the way: what the create made goes too
    cancelled = created !== null && (await wasCancelled(created.tempId));
    const undo = created && cancelled ? deleteOfCreated(op, created.serverId) : null;
    // what was still queued for a cancelled record is kept aside for a restore
    if (undo && created) {
      const left = (await readStoredQueue()).filter((q) => belongsToTempRecord(q, created.tempId));
      await parkWritesLocked(created.tempId, left);
    }
    const change = await changeStoredQueue((stored) => {
      if (!created) return withoutOp(stored, op);
      // what was still queued for a cancelled record goes with it
      const left = (withoutOp(stored, op) ?? stored).filter(
        (q) => !undo || !belongsToTempRecord(q, created.tempId),
      );
      const remapped = left.map((q) => remapQueuedOp(q, created.tempId, created.serverId));
      return undo ? enqueueInto(remapped, undo, Date.now(), TAB_ID) : remapped;
    });
    // the cancel is the queued delete now: no later flush queues it again
    if (undo && change.ok && created) await kvRemove([cancelMarkKey(created.tempId)]);
    // in this same turn: a save queued right after must find its entry dirty
    const key = op.cacheKey;
    if (key && !change.queue.some((q) => q.cacheKey === key)) {
      await markEntryCleanLocked(key);
    }
    return { ok: change.ok, kept: true };
  });
  if (!kept) return false;
  // a given-up tree save this one replaced went: the screens count again
  if (replacedBackup) raiseOfflineConflict({ kind: op.kind, target: op.target, backup: false });
  // a cancelled one's id stays in the map for a restore, which tells it then: a tab that learnt it
  // now would list the record in its tree save while its delete is on the way
  if (created && !cancelled) {
    announceRemap(created.tempId, created.serverId, op.kind);
    tellOtherTabs({ type: "remap", user: currentUser(), ...created, kind: op.kind });
  }
  return ok;
}

/** Counts a refusal; true when the flush may go on (the op was given up and removed). */
async function settleRefusal(op: QueuedOp): Promise<boolean> {
  const { attempts, giveUp } = refusalOutcome(op);
  const countOnOp = (stored: QueuedOp[]) =>
    stored.some((q) => isSameQueuedOp(q, op))
      ? stored.map((q) => (isSameQueuedOp(q, op) ? { ...q, attempts } : q))
      : null;
  if (!giveUp) {
    await changeQueue(countOnOp);
    return false;
  }
  console.warn("[offlineCache] give up syncing op after retries:", op.kind, op.target);
  // a later save of the same tab reached the service with this one's changes: sent again it would undo that
  const replaced =
    op.kind === "putFolders" && op.createdAt < (await withStoreLock(() => treeSavedAt(treeSaveTab(op))));
  const backup = replaced ? null : backupOfGivenUpOp(op);
  if (backup && !(await saveConflictBackup(backup))) {
    // nowhere to keep what it carried: the op stays queued rather than vanish
    await changeQueue(countOnOp);
    return false;
  }
  const { ok } = await changeQueue((stored) => withoutOp(stored, op));
  raiseOfflineConflict({ kind: op.kind, target: op.target, backup: backup !== null });
  return ok;
}

/** Replays rounds until the queue is empty or a round ends the flush; the number of ops settled. */
async function replayRounds(): Promise<number> {
  let settled = 0;
  await deleteLandedCancels();
  for (;;) {
    const handler = replayHandler;
    // without a session the requests would go out with an empty token: wait for a later flush
    if (!handler || !sessionToken()) return settled;
    const first = (await readQueue())[0];
    if (!first) return settled;
    const op = await readyToSend(first);
    if (op === "stop") return settled;
    if (op === "again") continue;
    const result = (await landedBefore(op)) ?? (await replay(handler, op));
    if (!result.ok && isNetworkFailure(result.error)) return settled;
    const goOn = result.ok ? await settleSuccess(op, result.reply) : await settleRefusal(op);
    settled += 1;
    if (!goOn) return settled;
  }
}

/**
 * Replays the stored queue until it is empty, a network failure or a refusal ends it. Returns at
 * once while this tab flushes, when no replay handler is set, or when no session token is stored (a
 * later flush sends what waits); waits while another tab flushes, then replays what is left. Never rejects.
 */
export async function flushQueue(): Promise<void> {
  if (flushing || !replayHandler) return;
  flushing = true;
  try {
    const settled = await withLock(FLUSH_LOCK, replayRounds);
    if (settled > 0) tellOtherTabs({ type: "flushed", user: currentUser() });
  } catch (error) {
    console.warn("[offlineCache] flush stopped:", error);
  } finally {
    flushing = false;
  }
}
