/**
 * Reads through the store and local writes into it. A dirty entry whose write is still queued is
 * what the user last wrote and what the queue will send, so no read replaces it with the service's copy.
 */
import { flushQueue } from "./flush";
import type { EditScope } from "./index-entries";
import {
  editIndex,
  evictClean,
  indexEntry,
  loadIndex,
  readEntry,
  readStoredIndex,
  touchEntry,
  writeEntry,
  writeEntryLocked,
} from "./index-entries";
import type { Enqueued } from "./queue";
import { changeStoredQueue, enqueueStored, readStoredQueue } from "./queue";
import { landedTimes, storeLanded } from "./landed";
import { restoreLocalTree } from "./restore";
import { withStoreLock } from "./store-lock";
import { keepConflictBackupLocked } from "./conflicts";
import { readIdMap } from "./id-map";
import { isRecordUpdate, opIdentity, remapQueuedOp, withoutLandedFields } from "./queue-rules";
import type { NewConflictBackup, NewQueuedOp, QueuedOp } from "./types";
import { isNetworkFailure } from "./types";

const LOCAL_TREE_KEY = "localtree";

/** Keys whose dirty copy is being written and queued right now. */
const beingQueued = new Map<string, number>();

export interface ReadThroughOptions<T> {
  evictable?: boolean;
  /** the service's `updated_at` of a reply; an empty result or a throw counts as none */
  updatedAt?: (reply: T) => string | null | undefined;
}

function timeOf<T>(reply: T, updatedAt: ReadThroughOptions<T>["updatedAt"]): string | null {
  if (!updatedAt) return null;
  try {
    const time = updatedAt(reply);
    return typeof time === "string" && time !== "" ? time : null;
  } catch {
    return null;
  }
}

/** Whether the entry holds a dirty copy (of any tab) that a queued op will send; under the store lock. */
async function isProtectedLocked(key: string): Promise<boolean> {
  if ((beingQueued.get(key) ?? 0) > 0) return true;
  if ((await readStoredIndex())[key]?.syncState !== "dirty") return false;
  return (await readStoredQueue()).some((op) => op.cacheKey === key);
}

/** The local copy a read must serve instead of the service's, or undefined when there is none. */
async function pendingLocalCopy(key: string): Promise<unknown> {
  if ((beingQueued.get(key) ?? 0) > 0) return readEntry(key);
  return withStoreLock(async () => ((await isProtectedLocked(key)) ? readEntry(key) : undefined));
}

function serveLocal<T>(key: string, value: unknown): T {
  touchEntry(key);
  void flushQueue();
  return value as T;
}

/**
 * The service's reply, stored as the clean copy; on a network failure the stored copy instead. While
 * the entry holds a dirty copy whose write is queued, that copy is served and the service is not asked.
 * Rejects with the fetch's error when it is not a network failure, or when nothing is stored.
 */
export async function readThrough<T>(
  key: string,
  fetch: () => Promise<T>,
  options: ReadThroughOptions<T> = {},
): Promise<T> {
  const { evictable = true, updatedAt } = options;
  const local = await pendingLocalCopy(key);
  if (local !== undefined) return serveLocal<T>(key, local);
  let reply: T;
  try {
    reply = await fetch();
  } catch (error) {
    if (!isNetworkFailure(error)) throw error;
    const stored = await readEntry(key);
    if (stored === undefined) throw error;
    // the copy served is the one every tab stored: its base time comes with it
    await indexEntry(key);
    touchEntry(key);
    return stored as T;
  }
  // a write queued while the request was out, here or in another tab, wins over the service's copy too
  const localNow = await withStoreLock(async () => {
    if (await isProtectedLocked(key)) return readEntry(key);
    await writeEntryLocked(key, reply, {
      updatedAt: timeOf(reply, updatedAt),
      syncState: "clean",
      evictable,
    });
    return undefined;
  });
  if (localNow !== undefined) return serveLocal<T>(key, localNow);
  if (evictable) void evictClean();
  void flushQueue();
  return reply;
}

export interface DirtyWrite {
  /**
   * What to keep of the op of the same identity this one replaces (another tab's unsent words), kept
   * as a conflict backup before the op takes its place; null keeps nothing.
   */
  keepReplaced?: (replaced: QueuedOp) => NewConflictBackup | null;
  cacheKey?: string;
  /**
   * the new local copy from the stored one (undefined when none) and the payload the op is queued
   * with; a throw or undefined writes nothing
   */
  patch?: (stored: unknown, payload?: Record<string, unknown>) => unknown;
  evictable?: boolean;
  op?: NewQueuedOp;
}

async function queuedOfIdentity(op: NewQueuedOp): Promise<QueuedOp | undefined> {
  const identity = opIdentity(op);
  return (await readStoredQueue()).filter((queued) => opIdentity(queued) === identity).at(-1);
}

/**
 * Applies the local change as a dirty copy, then queues the op, in one turn of the store lock.
 * `ok` is true when the work is kept (the copy, when there is one to write, and the op are stored);
 * false when storage refused either (storage full): then nothing is queued for a refused copy, and the
 * caller must fail with its network error instead of answering "queued". `replaced` is the op of the
 * same identity it took the place of. Never rejects.
 */
export async function writeDirtyAndQueueOp({
  cacheKey,
  patch,
  evictable = true,
  op: given,
  keepReplaced,
}: DirtyWrite): Promise<Enqueued & { backup?: NewConflictBackup }> {
  const guarded = cacheKey;
  if (guarded) beingQueued.set(guarded, (beingQueued.get(guarded) ?? 0) + 1);
  try {
    await loadIndex();
    return await withStoreLock(async () => {
      // the create of a temporary id may have replayed since the caller looked: the op follows it
      const followed = given && (await followReplayedCreate(given));
      if (followed?.cacheKey && cacheKey === given?.cacheKey) cacheKey = followed.cacheKey;
      const op = followed && (await withoutLanded(followed));
      // a later write of every field it carries has reached the service: nothing left to keep
      if (followed && !op) return { ok: true };
      const waiting = op && keepReplaced ? await queuedOfIdentity(op) : undefined;
      const backup = waiting && keepReplaced ? keepReplaced(waiting) : null;
      if (backup && !(await keepConflictBackupLocked(backup))) return { ok: false };
      if (cacheKey && typeof patch === "function") {
        const stored = await readEntry(cacheKey);
        let next: unknown;
        try {
          next = patch(stored, op?.payload);
        } catch {
          next = undefined;
        }
        if (next != null && !(await writeEntryLocked(cacheKey, next, { syncState: "dirty", evictable })))
          return { ok: false };
      }
      const enqueued = await enqueueStored(op);
      return backup ? { ...enqueued, backup } : enqueued;
    });
  } catch {
    return { ok: false };
  } finally {
    if (guarded) {
      const left = (beingQueued.get(guarded) ?? 1) - 1;
      if (left > 0) beingQueued.set(guarded, left);
      else beingQueued.delete(guarded);
    }
  }
}

/** A record update without the fields a later write has brought to the service; call it holding the store lock. */
async function withoutLanded(op: NewQueuedOp): Promise<NewQueuedOp | null> {
  if (!isRecordUpdate(op) || !op.cacheKey || !op.fieldsAt) return op;
  const landed = await landedTimes(op.cacheKey, Object.keys(op.payload ?? {}));
  return withoutLandedFields(op, landed);
}

/**
 * A write of a record's fields (`times`: field to when the user made it) reached the service: kept
 * as landed, and a queued older write of the same record loses those fields, in one turn of the
 * store lock. `patch` lays the fields on the local copy.
 */
export async function noteLandedWrite(
  op: Pick<QueuedOp, "kind" | "target" | "cacheKey">,
  times: Readonly<Record<string, number>>,
  patch?: (stored: unknown) => unknown,
): Promise<void> {
  const cacheKey = op.cacheKey;
  if (!cacheKey || Object.keys(times).length === 0) return;
  await loadIndex();
  const identity = opIdentity(op);
  await withStoreLock(async () => {
    await storeLanded(cacheKey, times);
    const { queue } = await changeStoredQueue((stored) => {
      let changed = false;
      const next: QueuedOp[] = [];
      for (const queued of stored) {
        const kept = opIdentity(queued) === identity ? withoutLandedFields(queued, times) : queued;
        if (kept !== queued) changed = true;
        if (kept) next.push(kept);
      }
      return changed ? next : null;
    });
    // a copy kept for a write still queued shows the fields that landed too
    if (patch && queue.some((queued) => queued.cacheKey === cacheKey)) {
      const stored = await readEntry(cacheKey);
      let next: unknown;
      try {
        next = stored === undefined ? undefined : patch(stored);
      } catch {
        next = undefined;
      }
      if (next != null) await writeEntryLocked(cacheKey, next, {});
    }
  });
}

/** The op with a temporary id whose create has replayed moved to the service id; call it holding the store lock. */
async function followReplayedCreate(op: NewQueuedOp): Promise<NewQueuedOp> {
  const tempId = op.kind === "saveBlocks" ? op.target.noteId : op.target.id;
  if (typeof tempId !== "string" || !tempId.startsWith("tmp_")) return op;
  const serverId = (await readIdMap())[tempId]?.id;
  if (serverId === undefined) return op;
  const { createdAt: _at, ...moved } = remapQueuedOp({ ...op, createdAt: 0 }, tempId, serverId);
  return moved;
}

/**
 * Moves a local copy to a new key in one turn of the store lock: the copy goes only where no copy is
 * stored yet (one there is newer), dirty when an op of the new key waits; the old key turns clean.
 */
export async function moveCachedEntry(
  from: string,
  to: string,
  rewrite: (value: unknown) => unknown,
): Promise<void> {
  await loadIndex();
  await withStoreLock(async () => {
    const value = await readEntry(from);
    if (value === undefined) return;
    if ((await readEntry(to)) === undefined) {
      const dirty = (await readStoredQueue()).some((op) => op.cacheKey === to);
      await writeEntryLocked(to, rewrite(value), { syncState: dirty ? "dirty" : "clean", evictable: true });
    }
    // no op points at the old key any more: let it go clean so eviction can take it
    await writeEntryLocked(from, value, { syncState: "clean", evictable: true });
  });
}

/** `writeDirtyAndQueueOp` answering only whether the work is kept. */
export async function writeDirtyAndQueue(work: DirtyWrite): Promise<boolean> {
  return (await writeDirtyAndQueueOp(work)).ok;
}

/** The base time of the copy this tab last read or saved; another tab's time only for a key it never touched. */
export async function cachedUpdatedAt(key: string): Promise<string | null> {
  return (await indexEntry(key))?.updatedAt ?? null;
}

/** Stores a server copy as clean; a null time keeps the previous one. */
export async function cacheReplace(
  key: string,
  value: unknown,
  { evictable = true, updatedAt = null }: { evictable?: boolean; updatedAt?: string | null } = {},
  scope: EditScope = {},
): Promise<void> {
  await loadIndex();
  await writeEntry(key, value, { syncState: "clean", evictable, updatedAt }, scope);
}

/** Sets only the entry's time, when the entry exists and a time is given. */
export async function bumpUpdatedAt(
  key: string,
  time: string | null | undefined,
  scope: EditScope = {},
): Promise<void> {
  if (time == null) return;
  await loadIndex();
  void editIndex(key, (entry) => (entry ? { ...entry, updatedAt: time } : entry), scope);
}

/** Keeps the notes screen's own tree; anything but an array is ignored. */
export async function saveLocalTree(tree: unknown): Promise<void> {
  await loadIndex();
  if (!Array.isArray(tree)) return;
  await writeEntry(LOCAL_TREE_KEY, tree, { evictable: false, syncState: "clean" });
}

export async function loadLocalTree<T = unknown>(): Promise<T[] | null> {
  return restoreLocalTree(await readEntry(LOCAL_TREE_KEY)) as T[] | null;
}
