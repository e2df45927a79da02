/**
 * Replay of the queue: strictly in queue order, one flush at a time. A network failure ends the
 * flush without counting; a refusal counts, ends the flush and blocks the ops behind it; the sixth
 * refusal gives the op up, keeping what it carried as a conflict backup.
 */
import { raiseOfflineConflict, saveConflictBackup } from "./conflicts";
import { markEntryClean } from "./index-entries";
import { changeQueue, readQueue } from "./queue";
import {
  backupOfGivenUpOp,
  createdServerId,
  isSameQueuedOp,
  refusalOutcome,
  remapQueuedOp,
} from "./queue-rules";
import { sessionToken } from "./storage";
import type { IdRemapListener, QueuedOp, ReplayHandler } from "./types";
import { isNetworkFailure } from "./types";

let replayHandler: ReplayHandler | null = null;
let flushing = false;
const remapListeners: IdRemapListener[] = [];

/** Sets the function that sends one queued op; replaces any earlier one. */
export function setReplayHandler(handler: ReplayHandler): void {
  replayHandler = handler;
}

/** Calls `listener` with (temporary id, server id, kind) after a queued create replays; returns its remover. */
export function onIdRemap(listener: IdRemapListener): () => void {
  remapListeners.push(listener);
  return () => {
    const at = remapListeners.indexOf(listener);
    if (at >= 0) remapListeners.splice(at, 1);
  };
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

/** Removes the replayed op, remaps its temporary id, tells listeners; false when the queue could not be written. */
async function settleSuccess(op: QueuedOp, reply: unknown): Promise<boolean> {
  const created = createdServerId(op, reply);
  const { ok, queue } = await changeQueue((stored) => {
    if (!created) return withoutOp(stored, op);
    return (withoutOp(stored, op) ?? stored).map((q) => remapQueuedOp(q, created.tempId, created.serverId));
  });
  if (created) {
    for (const listener of [...remapListeners]) {
      try {
        listener(created.tempId, created.serverId, op.kind);
      } catch {
        // one listener's fault does not stop the replay or the other listeners
      }
    }
  }
  // a newer write of the same entry is still queued: its local copy stays dirty
  if (op.cacheKey && !queue.some((q) => q.cacheKey === op.cacheKey)) markEntryClean(op.cacheKey);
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
  const backup = backupOfGivenUpOp(op);
  if (backup && !(await saveConflictBackup(backup))) {
    // nowhere to keep what it carried: the op stays queued rather than vanish
    await changeQueue(countOnOp);
    return false;
  }
  const { ok } = await changeQueue((stored) => withoutOp(stored, op));
  raiseOfflineConflict({ kind: op.kind, target: op.target, backup: backup !== null });
  return ok;
}

/**
 * Replays the stored queue until it is empty, a network failure or a refusal ends it. Returns at
 * once while a flush runs, when no replay handler is set, or when no session token is stored (a
 * later flush sends what waits). Never rejects.
 */
export async function flushQueue(): Promise<void> {
  if (flushing || !replayHandler) return;
  flushing = true;
  try {
    for (;;) {
      const handler = replayHandler;
      // without a session the requests would go out with an empty token: wait for a later flush
      if (!handler || !sessionToken()) return;
      const op = (await readQueue())[0];
      if (!op) return;
      const result = await replay(handler, op);
      if (!result.ok && isNetworkFailure(result.error)) return;
      const goOn = result.ok ? await settleSuccess(op, result.reply) : await settleRefusal(op);
      if (!goOn) return;
    }
  } catch (error) {
    console.warn("[offlineCache] flush stopped:", error);
  } finally {
    flushing = false;
  }
}
