/**
 * Reads through the store and local writes into it. A dirty entry whose write is still queued is
 * what the user last wrote and what the queue will send, so no read replaces it with the service's copy.
 */
import { flushQueue } from "./flush";
import { evictClean, loadIndex, readEntry, saveIndex, touchEntry, writeEntry } from "./index-entries";
import { enqueueOp, hasQueuedOpFor } from "./queue";
import { restoreLocalTree } from "./restore";
import type { NewQueuedOp } from "./types";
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

/** The local copy a read must serve instead of the service's, or undefined when there is none. */
async function pendingLocalCopy(key: string): Promise<unknown> {
  const index = await loadIndex();
  const protectedNow =
    (beingQueued.get(key) ?? 0) > 0 || (index[key]?.syncState === "dirty" && (await hasQueuedOpFor(key)));
  return protectedNow ? readEntry(key) : undefined;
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
    touchEntry(key);
    return stored as T;
  }
  // a write queued while the request was out wins over the service's copy too
  const localNow = await pendingLocalCopy(key);
  if (localNow !== undefined) return serveLocal<T>(key, localNow);
  await writeEntry(key, reply, { updatedAt: timeOf(reply, updatedAt), syncState: "clean", evictable });
  if (evictable) void evictClean();
  void flushQueue();
  return reply;
}

export interface DirtyWrite {
  cacheKey?: string;
  /** the new local copy from the stored one (undefined when none); a throw or undefined writes nothing */
  patch?: (stored: unknown) => unknown;
  evictable?: boolean;
  op?: NewQueuedOp;
}

/**
 * Applies the local change as a dirty copy, then queues the op.
 * Resolves true when the work is kept (the copy, when there is one to write, and the op are stored);
 * false when storage refused either (storage full): then nothing is queued for a refused copy, and the
 * caller must fail with its network error instead of answering "queued". Never rejects.
 */
export async function writeDirtyAndQueue({
  cacheKey,
  patch,
  evictable = true,
  op,
}: DirtyWrite): Promise<boolean> {
  if (cacheKey) beingQueued.set(cacheKey, (beingQueued.get(cacheKey) ?? 0) + 1);
  try {
    await loadIndex();
    if (cacheKey && typeof patch === "function") {
      const stored = await readEntry(cacheKey);
      let next: unknown;
      try {
        next = patch(stored);
      } catch {
        next = undefined;
      }
      if (next != null && !(await writeEntry(cacheKey, next, { syncState: "dirty", evictable })))
        return false;
    }
    return await enqueueOp(op);
  } finally {
    if (cacheKey) {
      const left = (beingQueued.get(cacheKey) ?? 1) - 1;
      if (left > 0) beingQueued.set(cacheKey, left);
      else beingQueued.delete(cacheKey);
    }
  }
}

export async function cachedUpdatedAt(key: string): Promise<string | null> {
  return (await loadIndex())[key]?.updatedAt ?? null;
}

/** Stores a server copy as clean; a null time keeps the previous one. */
export async function cacheReplace(
  key: string,
  value: unknown,
  { evictable = true, updatedAt = null }: { evictable?: boolean; updatedAt?: string | null } = {},
): Promise<void> {
  await loadIndex();
  await writeEntry(key, value, { syncState: "clean", evictable, updatedAt });
}

/** Sets only the entry's time, when the entry exists and a time is given. */
export async function bumpUpdatedAt(key: string, time: string | null | undefined): Promise<void> {
  if (time == null) return;
  const entry = (await loadIndex())[key];
  if (!entry) return;
  entry.updatedAt = time;
  void saveIndex();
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
