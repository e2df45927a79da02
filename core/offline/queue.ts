/**
 * The stored write queue, shared by every tab. Every read-modify-write of it holds the store lock and
 * reads the queue as stored at that moment, so an enqueue, a flush step and a cancel, in this tab or
 * another, never lose each other's changes.
 */
import { storeCancelled } from "./id-map";
import { belongsToTempRecord, enqueueInto, isWriteOfDeleted, opIdentity } from "./queue-rules";
import { adoptTime, loadIndex } from "./index-entries";
import { goneOrigins } from "./pages";
import { restoreQueue } from "./restore";
import { withStoreLock } from "./store-lock";
import { TAB_ID, kvGetJson, kvSetJson, userPrefix } from "./storage";
import type { NewQueuedOp, QueuedOp, RecordId } from "./types";

function queueKey(): string {
  return `${userPrefix()}queue`;
}

/** The queue as stored; for tasks that already hold the store lock. */
export async function readStoredQueue(): Promise<QueuedOp[]> {
  return restoreQueue(await kvGetJson(queueKey()));
}

/** Writes the queue; for tasks that already hold the store lock. */
export function writeStoredQueue(queue: readonly QueuedOp[]): Promise<boolean> {
  return kvSetJson(queueKey(), queue);
}

/** The queue as stored once every pending change of this tab has landed. */
export function readQueue(): Promise<QueuedOp[]> {
  return withStoreLock(readStoredQueue);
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
  /** the queue as stored before it */
  before: QueuedOp[];
}

/** `changeQueue` for a task that already holds the store lock. */
export async function changeStoredQueue(
  change: (queue: QueuedOp[]) => QueuedOp[] | null,
): Promise<QueueChange> {
  const queue = await readStoredQueue();
  const next = change(queue);
  if (next === null) return { ok: true, queue, before: queue };
  const ok = await writeStoredQueue(next);
  return { ok, queue: ok ? next : queue, before: queue };
}

/** Applies `change` to the stored queue; a null result means "nothing to change" and writes nothing. */
export function changeQueue(change: (queue: QueuedOp[]) => QueuedOp[] | null): Promise<QueueChange> {
  return withStoreLock(() => changeStoredQueue(change));
}

export interface Enqueued {
  /** false when storage refused it, so the write is not queued */
  ok: boolean;
  /** the op of the same identity it replaced, if one waited */
  replaced?: QueuedOp;
}

/** `enqueueOp` for a task that already holds the store lock. */
export async function enqueueStored(op: NewQueuedOp | null | undefined): Promise<Enqueued> {
  if (!op?.kind) return { ok: true };
  const { ok, before } = await changeStoredQueue((queue) => enqueueInto(queue, op, Date.now(), TAB_ID));
  const identity = opIdentity(op);
  const replaced = before.filter((queued) => opIdentity(queued) === identity).at(-1);
  return replaced ? { ok, replaced } : { ok };
}

/**
 * Queues `op`, replacing any op of its identity. True when the queue was written (or there was no op
 * to queue); false when storage refused it, so the write is not queued.
 */
export async function enqueueOp(op: NewQueuedOp | null | undefined): Promise<boolean> {
  return (await withStoreLock(() => enqueueStored(op))).ok;
}

/** Removes every queued create, body save and update of a record that never reached the service. */
export async function cancelQueuedCreate(tempId: string): Promise<void> {
  await withStoreLock(async () => {
    // a replay of the create may be on its way right now: its flush then deletes what it made
    await storeCancelled(tempId);
    await changeStoredQueue((queue) => {
      const kept = queue.filter((op) => !belongsToTempRecord(op, tempId));
      return kept.length === queue.length ? null : kept;
    });
  });
}

export async function pendingWriteCount(): Promise<number> {
  return (await readQueue()).length;
}

/** Whether a queued op still holds its local copy under `cacheKey`. */
export async function hasQueuedOpFor(cacheKey: string): Promise<boolean> {
  return (await readQueue()).some((op) => op.cacheKey === cacheKey);
}

/** Whether an op of this kind and target waits in the queue. */
export async function hasQueuedOp(op: Pick<QueuedOp, "kind" | "target">): Promise<boolean> {
  const identity = opIdentity(op);
  return (await readQueue()).some((queued) => opIdentity(queued) === identity);
}

/** Drops the queued update and body saves of a record the service has deleted. */
export async function dropWritesOfDeleted(
  update: "updateNote" | "updateArtwork",
  id: RecordId,
): Promise<void> {
  await changeQueue((queue) => {
    const kept = queue.filter((op) => !isWriteOfDeleted(op, update, id));
    return kept.length === queue.length ? null : kept;
  });
}

/**
 * Takes over, as this page's own, the queued writes of pages that are gone (the page before a
 * reload), each body save with the base time its text grew from. Run once at start, before this
 * page reads or writes an entry: this page's editor then shows what those writes carry.
 */
export async function adoptOrphanedOps(): Promise<void> {
  await loadIndex();
  const adopted = await withStoreLock(async () => {
    const queue = await readStoredQueue();
    const origins = [...new Set(queue.map((op) => op.origin))].filter(
      (origin): origin is string => typeof origin === "string" && origin !== TAB_ID,
    );
    const gone = await goneOrigins(origins);
    const orphans = queue.filter((op) => op.origin !== undefined && gone.has(op.origin));
    if (orphans.length === 0) return [];
    const next = queue.map((op) => (orphans.includes(op) ? { ...op, origin: TAB_ID } : op));
    return (await writeStoredQueue(next)) ? orphans : [];
  });
  for (const op of adopted) {
    const base = op.payload?.base_updated_at;
    if (op.kind === "saveBlocks" && op.cacheKey && typeof base === "string" && base !== "") {
      adoptTime(op.cacheKey, base);
    }
  }
}
