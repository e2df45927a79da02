/**
 * The stored write queue. Every read-modify-write of it runs after the previous one has finished,
 * so an enqueue, a flush step and a cancel never lose each other's changes.
 */
import { belongsToTempRecord, enqueueInto } from "./queue-rules";
import { restoreQueue } from "./restore";
import { kvGetJson, kvSetJson, userPrefix } from "./storage";
import type { NewQueuedOp, QueuedOp } from "./types";

let queueTurn: Promise<unknown> = Promise.resolve();

function queueKey(): string {
  return `${userPrefix()}queue`;
}

/** Runs `task` after every earlier queue task has settled. */
function inQueueTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTurn.then(task, task);
  queueTurn = run.catch(() => undefined);
  return run;
}

async function readStoredQueue(): Promise<QueuedOp[]> {
  return restoreQueue(await kvGetJson(queueKey()));
}

/** The queue as stored once every pending change has landed. */
export function readQueue(): Promise<QueuedOp[]> {
  return inQueueTurn(readStoredQueue);
}

/** Whether a write of this kind still waits in the queue (false when the queue cannot be read). */
export async function hasQueuedKind(kind: QueuedOp["kind"]): Promise<boolean> {
  try {
    return (await readQueue()).some((op) => op.kind === kind);
  } catch {
    return false;
  }
}

export interface QueueChange {
  /** false when a change was needed and the queue could not be written */
  ok: boolean;
  /** the queue as stored after the change */
  queue: QueuedOp[];
}

/** Applies `change` to the stored queue; a null result means "nothing to change" and writes nothing. */
export function changeQueue(change: (queue: QueuedOp[]) => QueuedOp[] | null): Promise<QueueChange> {
  return inQueueTurn(async () => {
    const queue = await readStoredQueue();
    const next = change(queue);
    if (next === null) return { ok: true, queue };
    const ok = await kvSetJson(queueKey(), next);
    return { ok, queue: ok ? next : queue };
  });
}

/**
 * Queues `op`, replacing any op of its identity. True when the queue was written (or there was no op
 * to queue); false when storage refused it, so the write is not queued.
 */
export async function enqueueOp(op: NewQueuedOp | null | undefined): Promise<boolean> {
  if (!op?.kind) return true;
  const { ok } = await changeQueue((queue) => enqueueInto(queue, op, Date.now()));
  return ok;
}

/** Removes every queued create, body save and update of a record that never reached the service. */
export async function cancelQueuedCreate(tempId: string): Promise<void> {
  await changeQueue((queue) => {
    const kept = queue.filter((op) => !belongsToTempRecord(op, tempId));
    return kept.length === queue.length ? null : kept;
  });
}

export async function pendingWriteCount(): Promise<number> {
  return (await readQueue()).length;
}

/** Whether a queued op still holds its local copy under `cacheKey`. */
export async function hasQueuedOpFor(cacheKey: string): Promise<boolean> {
  return (await readQueue()).some((op) => op.cacheKey === cacheKey);
}
