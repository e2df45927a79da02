/**
 * Cached values (`d:<key>`) and the index that describes them (`idx`). The index of the current
 * user is held in memory, read from storage once per user name, and written whole on each change
 * through one chain, so writes land in call order.
 */
import { MAX_CLEAN_ENTRIES, nextIndexEntry, pickEvictions } from "./entry-rules";
import type { EntryUpdate } from "./entry-rules";
import { restoreCachedValue, restoreIndex } from "./restore";
import { currentUser, kvGetJson, kvRemove, kvSet, kvSetJson, userPrefix } from "./storage";
import type { CacheIndex } from "./types";

interface IndexSlot {
  user: string;
  ready: Promise<CacheIndex>;
  index: CacheIndex | null;
}

let memory: IndexSlot | null = null;
let indexWrites: Promise<void> = Promise.resolve();

export const valueKey = (key: string, user?: string): string => `${userPrefix(user)}d:${key}`;

/** The index of `user` (default: the current one); concurrent first calls share one read. */
export function loadIndex(user: string = currentUser()): Promise<CacheIndex> {
  if (memory?.user === user) return memory.ready;
  const slot: IndexSlot = { user, index: null, ready: Promise.resolve({}) };
  slot.ready = kvGetJson(`${userPrefix(user)}idx`)
    .then(restoreIndex)
    .then((index) => (slot.index = index));
  memory = slot;
  return slot.ready;
}

/** The loaded index of the current user, without waiting; null when it is not in memory. */
function indexInMemory(): CacheIndex | null {
  return memory?.user === currentUser() ? memory.index : null;
}

/** Queues a write of the index as it is now, to the key of the user it belongs to; failures are ignored. */
export function saveIndex(): Promise<void> {
  const slot = memory;
  if (!slot?.index) return indexWrites;
  const key = `${userPrefix(slot.user)}idx`;
  const text = JSON.stringify(slot.index);
  indexWrites = indexWrites.then(async () => {
    await kvSet(key, text);
  });
  return indexWrites;
}

/** Settles once every index write queued so far has landed (or failed). */
export function indexWritesSettled(): Promise<void> {
  return indexWrites;
}

/** Drops the in-memory index; the next access reads it again. */
export function forgetIndex(): void {
  memory = null;
}

/**
 * Stores the value, then its index record. False when the value could not be stored; the index is
 * then left as it was.
 */
export async function writeEntry(key: string, value: unknown, update: EntryUpdate): Promise<boolean> {
  if (!(await kvSetJson(valueKey(key), value))) return false;
  const index = await loadIndex();
  index[key] = nextIndexEntry(index[key], update, Date.now());
  void saveIndex();
  return true;
}

/** The stored value, or undefined when absent or unreadable. */
export async function readEntry(key: string): Promise<unknown> {
  return restoreCachedValue(await kvGetJson(valueKey(key)));
}

export function touchEntry(key: string): void {
  const entry = indexInMemory()?.[key];
  if (!entry) return;
  entry.lastAccess = Date.now();
  void saveIndex();
}

export function markEntryClean(key: string): void {
  const entry = indexInMemory()?.[key];
  if (!entry || entry.syncState === "clean") return;
  entry.syncState = "clean";
  void saveIndex();
}

/** Keeps at most 100 evictable clean entries; value deletions are not awaited. */
export async function evictClean(): Promise<void> {
  const index = await loadIndex();
  const doomed = pickEvictions(index, MAX_CLEAN_ENTRIES);
  if (doomed.length === 0) return;
  for (const key of doomed) delete index[key];
  void kvRemove(doomed.map((key) => valueKey(key)));
  void saveIndex();
}
