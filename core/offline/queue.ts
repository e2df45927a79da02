/**
 * The stored write queue, shared by every tab. Every read-modify-write of it holds the store lock and
 * reads the queue as stored at that moment, so an enqueue, a flush step and a cancel, in this tab or
 * another, never lose each other's changes.
 */
import {
  cancelMarkKey,
  dropCancelled,
  readCancelMarks,
  remappedId,
  restoreMarkKey,
  storeCancelled,
  wasCancelled,
} from "./id-map";
import type { RemoveKind } from "./id-map";
import {
  belongsToTempRecord,
  enqueueInto,
  fieldTimes,
  isCreate,
  isRecordUpdate,
  isWriteOfDeleted,
  opIdentity,
  remapQueuedOp,
} from "./queue-rules";
import { adoptTime, loadIndex } from "./index-entries";
import { goneOrigins } from "./pages";
import { restoreQueue, restoreQueuedOp } from "./restore";
import { withStoreLock } from "./store-lock";
import { TAB_ID, kvGetJson, kvKeys, kvRemove, kvSetJson, userPrefix } from "./storage";
import type { NewQueuedOp, QueuedOp, RecordId } from "./types";

/**
 * Each op is stored under its own key, `q:<slot>`, so that no write of one op ever rewrites another:
 * two tabs whose lock is only a lease (no Web Locks) may both change the queue at once and neither
 * drops the other's op. The queue is every op of the user in `createdAt` order (ties by slot). The
 * array kept under `queue` by earlier versions is read with them and moved to per-op keys by the
 * first change of the queue.
 */
const LEGACY_QUEUE = "queue";
export const OP_PART = "q:";

const legacyKey = (user?: string): string => `${userPrefix(user)}${LEGACY_QUEUE}`;
const opKey = (slot: string, user?: string): string => `${userPrefix(user)}${OP_PART}${slot}`;

let slotsMade = 0;

// the time first, so that a listing of the keys is close to queue order
function newSlot(createdAt: number): string {
  slotsMade += 1;
  return `${createdAt.toString(36).padStart(9, "0")}-${TAB_ID}-${slotsMade.toString(36)}`;
}

// the same legacy op always gets the same slot: two tabs moving one array write the same keys
function legacySlot(op: QueuedOp, at: number): string {
  let hash = 0;
  for (const char of opIdentity(op)) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0;
  return `${op.createdAt.toString(36).padStart(9, "0")}-legacy-${at.toString(36)}-${hash.toString(36)}`;
}

const storedForm = ({ slot: _slot, ...op }: QueuedOp): QueuedOp => op;

const inOrder = (a: QueuedOp, b: QueuedOp): number =>
  a.createdAt - b.createdAt || String(a.slot).localeCompare(String(b.slot));

interface StoredOps {
  ops: QueuedOp[];
  /** the legacy array still holds ops */
  legacy: boolean;
}

async function readOps(): Promise<StoredOps> {
  const prefix = `${userPrefix()}${OP_PART}`;
  const ops: QueuedOp[] = [];
  for (const key of await kvKeys(prefix)) {
    const op = restoreQueuedOp(await kvGetJson(key));
    if (op) ops.push({ ...op, slot: key.slice(prefix.length) });
  }
  const legacyValue = await kvGetJson(legacyKey());
  const legacy = restoreQueue(legacyValue).map((op, at) => ({ ...op, slot: legacySlot(op, at) }));
  const known = new Set(ops.map((op) => op.slot));
  ops.push(...legacy.filter((op) => !known.has(op.slot)));
  return { ops: ops.sort(inOrder), legacy: legacyValue !== undefined };
}

/** The queue as stored; for tasks that already hold the store lock. */
export async function readStoredQueue(): Promise<QueuedOp[]> {
  return (await readOps()).ops;
}

/**
 * Writes the ops that are new or changed and then removes the ones left out, each under its own
 * key; for tasks that already hold the store lock. False when a write was refused: then nothing is
 * removed.
 */
async function writeChanges(before: StoredOps, next: readonly QueuedOp[]): Promise<QueuedOp[] | null> {
  const previous = new Map(before.ops.map((op) => [op.slot, JSON.stringify(storedForm(op))]));
  const written: QueuedOp[] = [];
  let ok = true;
  for (const given of next) {
    const op = given.slot && previous.has(given.slot) ? given : { ...given, slot: newSlot(given.createdAt) };
    const text = JSON.stringify(storedForm(op));
    // a legacy op moves to its own key even unchanged
    const moved = before.legacy && op.slot?.includes("-legacy-");
    if (previous.get(op.slot) !== text || moved)
      ok = (await kvSetJson(opKey(String(op.slot)), storedForm(op))) && ok;
    written.push(op);
  }
  if (!ok) return null;
  const kept = new Set(written.map((op) => op.slot));
  const gone = before.ops.filter((op) => !kept.has(op.slot)).map((op) => opKey(String(op.slot)));
  await kvRemove(before.legacy ? [...gone, legacyKey()] : gone);
  return written.sort(inOrder);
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
  const stored = await readOps();
  const queue = stored.ops;
  const next = change(queue);
  if (next === null) return { ok: true, queue, before: queue };
  const written = await writeChanges(stored, next);
  return { ok: written !== null, queue: written ?? queue, before: queue };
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

/**
 * The body saves and updates of a record whose create was cancelled (deleted before it landed) are
 * kept aside, each under its own key `parked:<temporary id>:<slot>` (the op as queued), so that a
 * restore of the record from the trash sends them again rather than bring back an empty note.
 */
export const PARKED_PART = "parked:";
/** When a record was last restored from the trash (ms), `restored:<id>` (the id map's restore mark). */
const restoredKey = restoreMarkKey;
/** When this browser last deleted a record (ms, when the delete was asked), `deleted:<id>`. */
export const DELETED_PART = "deleted:";
const deletedKey = (id: RecordId): string => `${userPrefix()}${DELETED_PART}${String(id)}`;
const parkedPrefix = (id: RecordId): string => `${userPrefix()}${PARKED_PART}${String(id)}:`;

/** Notes, before the delete is sent, that this browser asked at `at` to delete record `id`. */
export async function markDeleteAsked(id: RecordId, at: number): Promise<void> {
  const known = await kvGetJson(deletedKey(id));
  if (typeof known !== "number" || known < at) await kvSetJson(deletedKey(id), at);
}

/** Whether this browser asked to delete record `id` after its last restore here. */
export async function deletedSinceRestore(id: RecordId): Promise<boolean> {
  const deleted = await kvGetJson(deletedKey(id));
  if (typeof deleted !== "number") return false;
  const restored = await kvGetJson(restoredKey(id));
  return typeof restored !== "number" || deleted > restored;
}

/** Keeps the writes among `ops` aside for a restore of record `id`; call it holding the store lock. False when refused. */
export async function parkWritesLocked(id: RecordId, ops: readonly QueuedOp[]): Promise<boolean> {
  let ok = true;
  for (const op of ops) {
    if (isCreate(op)) continue;
    const slot = op.slot ?? newSlot(op.createdAt);
    ok = (await kvSetJson(`${parkedPrefix(id)}${slot}`, storedForm(op))) && ok;
  }
  return ok;
}

/**
 * A write the service refused because its record is deleted (in its trash): kept aside for a
 * restore ("parked"), or queued when the record's last change here was a restore ("queued": the
 * tree save that revives it is on its way). Null when storage refused it.
 */
export async function keepWriteOfDeleted(id: RecordId, op: NewQueuedOp): Promise<"parked" | "queued" | null> {
  return withStoreLock(async () => {
    const restored = await kvGetJson(restoredKey(id));
    const deleted = await kvGetJson(deletedKey(id));
    if (typeof restored === "number" && (typeof deleted !== "number" || restored >= deleted))
      return (await enqueueStored(op)).ok ? "queued" : null;
    const kept = await parkWritesLocked(id, [{ ...op, createdAt: Date.now(), origin: TAB_ID }]);
    return kept ? "parked" : null;
  });
}

/** The record is gone for good (purged): what was kept aside for its restore goes too. */
export async function dropParkedWrites(ids: readonly RecordId[]): Promise<void> {
  await withStoreLock(async () => {
    const keys = (await Promise.all(ids.map((id) => kvKeys(parkedPrefix(id))))).flat();
    if (keys.length > 0) await kvRemove(keys);
  });
}

/**
 * A restored record's parked writes go back into the queue behind what waits there (its create
 * first), under its service id once that is known. A write of the same target queued since is newer:
 * a body save then stays as it is, an update keeps its own fields over the parked ones.
 */
export async function unparkWrites(
  recordId: RecordId,
  remove?: "deleteNote" | "deleteArtwork",
): Promise<void> {
  await withStoreLock(async () => {
    // kept under the temporary id when its create was cancelled, or under the service id when deleted
    const serviceId = typeof recordId === "string" ? await remappedId(recordId) : null;
    const ids = serviceId === null ? [recordId] : [recordId, serviceId];
    // a delete still on its way keeps its record's writes queued rather than park them after this,
    // and is not queued itself when it fails
    // the restore was marked when it was asked (`markRestoredNow`); this turn may come much later,
    // after a delete another tab asked since
    const marks: number[] = [];
    for (const id of ids) {
      const mark = await kvGetJson(restoredKey(id));
      if (typeof mark === "number") marks.push(mark);
    }
    const at = marks.length > 0 ? Math.max(...marks) : Date.now();
    for (const id of ids) await kvSetJson(restoredKey(id), at);
    // a plain delete of it still queued (made offline) would trash it again
    if (remove) {
      await changeStoredQueue((queue) => {
        const kept = queue.filter(
          (op) =>
            !(op.kind === remove && ids.includes(op.target.id as RecordId) && op.payload?.purge !== true),
        );
        return kept.length === queue.length ? null : kept;
      });
    }
    const keys = (await Promise.all(ids.map((id) => kvKeys(parkedPrefix(id))))).flat();
    if (keys.length === 0) return;
    const parked: QueuedOp[] = [];
    for (const key of keys) {
      const op = restoreQueuedOp(await kvGetJson(key));
      if (op) parked.push(op);
    }
    const now = Date.now();
    const change = await changeStoredQueue((queue) => {
      const next = [...queue];
      for (const stored of parked.sort((a, b) => a.createdAt - b.createdAt)) {
        const op = serviceId === null ? stored : remapQueuedOp(stored, String(recordId), serviceId);
        const at = next.findIndex((queued) => opIdentity(queued) === opIdentity(op));
        const waiting = at < 0 ? undefined : next[at];
        if (!waiting) {
          // after its create, whenever that was queued
          const { slot: _slot, ...fresh } = op;
          next.push({ ...fresh, createdAt: now, fieldsAt: fieldTimes(op), origin: TAB_ID });
          if (!isRecordUpdate(op)) delete next[next.length - 1]!.fieldsAt;
        } else if (isRecordUpdate(op)) {
          next[at] = {
            ...waiting,
            payload: { ...op.payload, ...waiting.payload },
            fieldsAt: { ...fieldTimes(op), ...fieldTimes(waiting) },
          };
        }
      }
      return next;
    });
    if (change.ok) await kvRemove(keys);
  });
}

/**
 * Removes every queued create, body save and update of a record that has no service id yet (the
 * writes are parked for a restore). A create that may have reached the service stays: its replay
 * gets that record back by its key and deletes it. Resolves with the service id instead, cancelling
 * nothing, when the create has landed already.
 */
export async function cancelQueuedCreate(tempId: string, remove: RemoveKind): Promise<RecordId | null> {
  return withStoreLock(async () => {
    // the mark first, then the map, as a settle stores the map and then reads the mark: without Web
    // Locks another tab may settle the create in this same turn (what both miss, the next flush finds)
    await storeCancelled(tempId, remove);
    // the create landed since the caller looked: what it made is the caller's to delete (a settle
    // that saw the mark deletes it too, and the second delete finds it gone)
    const landed = await remappedId(tempId);
    if (landed !== null) {
      await kvRemove([cancelMarkKey(tempId)]);
      return landed;
    }
    // a replay of the create may be on its way right now: its flush then deletes what it made
    const gone = (await readStoredQueue()).filter(
      (op) => belongsToTempRecord(op, tempId) && !(isCreate(op) && op.sent),
    );
    // a write that cannot be kept aside stays queued: the replay passes over it while the record is cancelled
    const parked = await parkWritesLocked(tempId, gone);
    await changeStoredQueue((queue) => {
      const kept = queue.filter(
        (op) => !belongsToTempRecord(op, tempId) || (isCreate(op) && op.sent) || (!parked && !isCreate(op)),
      );
      return kept.length === queue.length ? null : kept;
    });
    return null;
  });
}

/**
 * Queues the delete of what a cancelled create made, once its service id is known, and drops the
 * cancel mark: without Web Locks a cancel and another tab's settle of the create can each miss the
 * other's write, which shows only a moment later, so every flush looks for such a pair. A mark an
 * earlier build stored names no kind of delete and is left to the settle that reads it.
 */
export async function deleteLandedCancels(): Promise<void> {
  const landed = async () => {
    const found: { tempId: string; remove: RemoveKind; id: RecordId }[] = [];
    for (const [tempId, { remove }] of await readCancelMarks()) {
      const id = remove ? await remappedId(tempId) : null;
      if (remove && id !== null) found.push({ tempId, remove, id });
    }
    return found;
  };
  if ((await landed()).length === 0) return;
  await withStoreLock(async () => {
    for (const { tempId, remove, id } of await landed()) {
      if (await wasCancelled(tempId)) {
        const change = await changeStoredQueue((queue) =>
          enqueueInto(
            queue.filter((op) => !belongsToTempRecord(op, tempId)),
            { kind: remove, target: { id } },
            Date.now(),
            TAB_ID,
          ),
        );
        if (!change.ok) continue;
      }
      await kvRemove([cancelMarkKey(tempId)]);
    }
  });
}

export interface UndoneCancel {
  /** the service id its create already got, or null */
  serviceId: RecordId | null;
  /** its create still waits in the queue */
  createQueued: boolean;
}

/**
 * Takes back the cancel of a record's create (restored from the trash): its create, still on its
 * way or queued, then makes a record that stays, and a delete queued for what it made goes.
 */
/**
 * Queues a delete that failed for lack of network, unless its record was restored since the delete
 * was asked at `since` (`ids`: its ids): queued then, it would trash the restored record again.
 */
export async function queueDeleteUnlessRestored(
  op: NewQueuedOp,
  ids: readonly RecordId[],
  since: number,
): Promise<boolean> {
  return withStoreLock(async () => {
    for (const id of ids) {
      const restored = await kvGetJson(restoredKey(id));
      if (typeof restored === "number" && restored >= since && op.payload?.purge !== true) return true;
    }
    return (await enqueueStored(op)).ok;
  });
}

export async function undoCancelledCreate(
  tempId: string,
  remove: "deleteNote" | "deleteArtwork",
): Promise<UndoneCancel> {
  return withStoreLock(async () => {
    await dropCancelled(tempId);
    const serviceId = await remappedId(tempId);
    const change = await changeStoredQueue((queue) =>
      serviceId === null ? null : withoutDelete(queue, remove, serviceId),
    );
    const createQueued = change.queue.some((op) => isCreate(op) && op.target.tempId === tempId);
    return { serviceId, createQueued };
  });
}

// the trashing delete of a record; a purge stays (the user removed it for good since)
const withoutDelete = (queue: QueuedOp[], remove: "deleteNote" | "deleteArtwork", id: RecordId) => {
  const kept = queue.filter(
    (op) => !(op.kind === remove && String(op.target.id) === String(id) && op.payload?.purge !== true),
  );
  return kept.length === queue.length ? null : kept;
};

/**
 * Takes back the queued delete of a record restored from the trash: sent after the restore's tree
 * save, it would put the record back in the service's trash. False when the queue could not be written.
 */
export async function dropQueuedDelete(
  remove: "deleteNote" | "deleteArtwork",
  id: RecordId,
): Promise<boolean> {
  return (await changeQueue((queue) => withoutDelete(queue, remove, id))).ok;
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

/**
 * Takes the queued update and body saves of a record the service has deleted (into its trash) off
 * the queue, kept aside for a restore; left queued when the record was restored (`ids`: its ids)
 * since the delete was made at `since`: the tree save that revives it lets them through.
 */
export async function dropWritesOfDeleted(
  update: "updateNote" | "updateArtwork",
  id: RecordId,
  since = Infinity,
  ids: readonly RecordId[] = [id],
): Promise<void> {
  await withStoreLock(async () => {
    if (Number.isFinite(since)) await markDeleteAsked(id, since);
    for (const known of ids) {
      const restored = await kvGetJson(restoredKey(known));
      if (typeof restored === "number" && restored >= since) return;
    }
    const gone = (await readStoredQueue()).filter((op) => isWriteOfDeleted(op, update, id));
    if (gone.length === 0) return;
    await parkWritesLocked(id, gone);
    await changeStoredQueue((queue) => queue.filter((op) => !isWriteOfDeleted(op, update, id)));
  });
}

/**
 * Takes over, as this page's own, the queued body saves of pages that are gone (the page before a
 * reload), each with the base time its text grew from. Run once at start, before this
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
    // body saves only: whose page a body save is decides its base time; a tree save keeps the page
    // that made it, whose changes it carries
    const orphans = queue.filter(
      (op) => op.kind === "saveBlocks" && op.origin !== undefined && gone.has(op.origin),
    );
    if (orphans.length === 0) return [];
    const next = queue.map((op) => (orphans.includes(op) ? { ...op, origin: TAB_ID } : op));
    return (await writeChanges({ ops: queue, legacy: false }, next)) ? orphans : [];
  });
  for (const op of adopted) {
    const base = op.payload?.base_updated_at;
    if (op.kind === "saveBlocks" && op.cacheKey && typeof base === "string" && base !== "") {
      adoptTime(op.cacheKey, base);
    }
  }
}
