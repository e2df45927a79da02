/**
 * Cached values (`d:<key>`) and the index that describes them, one key per entry (`ix:<key>`),
 * shared by every tab.
 *
 * Each tab holds its own view of the index in memory, read from storage once per user name: the
 * base time a body save sends is the one of the copy this tab last read or saved, so a tab never
 * takes another tab's newer time and saves over text it never saw. Every change is applied to that
 * view at once and, under the store lock, to the index as stored then, key by key, so one tab's
 * write never drops another's entries.
 */
import { MAX_CLEAN_ENTRIES, nextIndexEntry, pickEvictions } from "./entry-rules";
import type { EntryUpdate } from "./entry-rules";
import { restoreCachedValue, restoreIndex, restoreIndexEntry } from "./restore";
import { withStoreLock } from "./store-lock";
import { currentUser, kvGetJson, kvKeys, kvRemove, kvSetJson, userPrefix } from "./storage";
import type { CacheIndex, CacheIndexEntry } from "./types";

interface IndexSlot {
  user: string;
  ready: Promise<CacheIndex>;
  index: CacheIndex | null;
}

let memory: IndexSlot | null = null;

export const valueKey = (key: string, user?: string): string => `${userPrefix(user)}d:${key}`;
/** Earlier versions kept the whole index under `idx`; it is read with the per-entry keys and moved by the next change. */
const legacyIndexKey = (user?: string): string => `${userPrefix(user)}idx`;
export const INDEX_PART = "ix:";
export const entryIndexKey = (key: string, user?: string): string => `${userPrefix(user)}${INDEX_PART}${key}`;

interface StoredIndex {
  index: CacheIndex;
  /** the entries still kept under the legacy key (null when there is none) */
  legacy: CacheIndex | null;
}

// one key per entry: two tabs changing two entries at once, their lease lapsed, keep both
async function readIndexParts(user: string): Promise<StoredIndex> {
  const prefix = `${userPrefix(user)}${INDEX_PART}`;
  const index: CacheIndex = {};
  for (const key of await kvKeys(prefix)) {
    const entry = restoreIndexEntry(await kvGetJson(key));
    if (entry) index[key.slice(prefix.length)] = entry;
  }
  const legacyValue = await kvGetJson(legacyIndexKey(user));
  if (legacyValue === undefined) return { index, legacy: null };
  const legacy = restoreIndex(legacyValue);
  return { index: { ...legacy, ...index }, legacy };
}

/** Moves the legacy entries to their own keys and removes the legacy index; the caller holds the store lock. */
async function moveLegacyIndex(parts: StoredIndex, user: string): Promise<void> {
  if (!parts.legacy) return;
  let ok = true;
  for (const key of Object.keys(parts.legacy)) {
    const entry = parts.index[key];
    if (entry) ok = (await kvSetJson(entryIndexKey(key, user), entry)) && ok;
  }
  // kept until every entry has its own key
  if (ok) await kvRemove([legacyIndexKey(user)]);
}

/** This tab's view of the index of `user` (default: the current one); concurrent first calls share one read. */
export function loadIndex(user: string = currentUser()): Promise<CacheIndex> {
  if (memory?.user === user) return memory.ready;
  const slot: IndexSlot = { user, index: null, ready: Promise.resolve({}) };
  slot.ready = readIndexParts(user).then(({ index }) => (slot.index = index));
  memory = slot;
  return slot.ready;
}

/** The loaded view of the current user, without waiting; null when it is not in memory. */
export function indexInMemory(): CacheIndex | null {
  return memory?.user === currentUser() ? memory.index : null;
}

/** The index as stored now; for tasks that hold the store lock. */
export async function readStoredIndex(user: string = currentUser()): Promise<CacheIndex> {
  return (await readIndexParts(user)).index;
}

export type IndexEdit = (previous: CacheIndexEntry | undefined) => CacheIndexEntry | undefined;

export interface EditScope {
  /** false: the stored index only (a write made for another tab's queued op) */
  tabView?: boolean;
}

/** Applies the edits to the stored index; the caller holds the store lock. Failures are ignored. */
export async function editStoredIndex(
  edits: ReadonlyMap<string, IndexEdit>,
  user: string = currentUser(),
): Promise<void> {
  if (edits.size === 0) return;
  const parts = await readIndexParts(user);
  const stored = parts.index;
  let changed = false;
  for (const [key, edit] of edits) {
    const next = edit(stored[key]);
    if (next === stored[key]) continue;
    changed = true;
    if (next) stored[key] = next;
    else delete stored[key];
    if (next) await kvSetJson(entryIndexKey(key, user), next);
    else await kvRemove([entryIndexKey(key, user)]);
  }
  if (changed) await moveLegacyIndex(parts, user);
}

export function editView(key: string, edit: IndexEdit, { tabView = true }: EditScope = {}): void {
  const view = indexInMemory();
  if (!view || !tabView) return;
  const next = edit(view[key]);
  if (next) view[key] = next;
  else delete view[key];
}

/** One change of one key: this tab's view at once, the stored index in lock order (not awaited by most). */
export function editIndex(key: string, edit: IndexEdit, scope: EditScope = {}): Promise<void> {
  editView(key, edit, scope);
  const user = currentUser();
  return withStoreLock(() => editStoredIndex(new Map([[key, edit]]), user)).catch(() => undefined);
}

/** Settles once every index change this tab asked for so far has landed (or failed). */
export function indexWritesSettled(): Promise<void> {
  return withStoreLock(() => Promise.resolve());
}

/** Drops the in-memory view; the next access reads the index again. */
export function forgetIndex(): void {
  memory = null;
}

/** The key's record as this tab sees it; a key it never touched is taken from the stored index. */
export async function indexEntry(key: string): Promise<CacheIndexEntry | undefined> {
  const view = await loadIndex();
  if (view[key]) return view[key];
  const stored = (await withStoreLock(() => readStoredIndex()))[key];
  if (stored && indexInMemory() === view && !view[key]) view[key] = { ...stored };
  return view[key];
}

/** This tab's own save of the key reached the service through another tab: its view takes the time. */
export function adoptTime(key: string, updatedAt: string): void {
  const view = indexInMemory();
  if (!view) return;
  view[key] = view[key] ? { ...view[key], updatedAt } : nextIndexEntry(undefined, { updatedAt }, Date.now());
}

/**
 * The base time of a body save: this tab's own, or, for a key it never touched, the one another tab
 * stored (`known` false): that time is not of a copy this tab's editor read. A copy this tab holds
 * without a time (written before the note reached the service) counts as never touched once another
 * tab stored one: sent without a base, the save would overwrite a body this tab never saw.
 */
export async function baseTimeOf(key: string): Promise<{ time: string | null; known: boolean }> {
  const view = await loadIndex();
  const own = view[key]?.updatedAt;
  if (own) return { time: own, known: true };
  const stored = (await withStoreLock(() => readStoredIndex()))[key];
  const time = stored?.updatedAt ?? null;
  return view[key] && time === null ? { time: null, known: true } : { time, known: false };
}

/** Whether the stored index (what every tab wrote) marks the key dirty. */
export async function isStoredDirty(key: string): Promise<boolean> {
  return (await withStoreLock(() => readStoredIndex()))[key]?.syncState === "dirty";
}

const entryEdit =
  (update: EntryUpdate, now: number): IndexEdit =>
  (previous) =>
    nextIndexEntry(previous, update, now);

/**
 * `writeEntry` for a task that holds the store lock. False when the value could not be stored; the
 * index is then left as it was.
 */
export async function writeEntryLocked(
  key: string,
  value: unknown,
  update: EntryUpdate,
  scope: EditScope = {},
): Promise<boolean> {
  if (!(await kvSetJson(valueKey(key), value))) return false;
  await loadIndex();
  const edit = entryEdit(update, Date.now());
  editView(key, edit, scope);
  await editStoredIndex(new Map([[key, edit]]));
  return true;
}

/** Stores the value, then its index record, under the store lock. */
export function writeEntry(
  key: string,
  value: unknown,
  update: EntryUpdate,
  scope: EditScope = {},
): Promise<boolean> {
  return withStoreLock(() => writeEntryLocked(key, value, update, scope));
}

/** The stored value, or undefined when absent or unreadable. */
export async function readEntry(key: string): Promise<unknown> {
  return restoreCachedValue(await kvGetJson(valueKey(key)));
}

export function touchEntry(key: string): void {
  const now = Date.now();
  void editIndex(key, (entry) => (entry ? { ...entry, lastAccess: now } : entry));
}

const cleanEdit: IndexEdit = (entry) =>
  entry && entry.syncState !== "clean" ? { ...entry, syncState: "clean" } : entry;

export function markEntryClean(key: string): void {
  void editIndex(key, cleanEdit);
}

/** `markEntryClean` for a task that holds the store lock: decided and written in that one turn. */
export async function markEntryCleanLocked(key: string): Promise<void> {
  editView(key, cleanEdit, {});
  await editStoredIndex(new Map([[key, cleanEdit]]));
}

/** Keeps at most 100 evictable clean entries, judged on the index every tab wrote. */
export function evictClean(): Promise<void> {
  const user = currentUser();
  return withStoreLock(async () => {
    const parts = await readIndexParts(user);
    const doomed = pickEvictions(parts.index, MAX_CLEAN_ENTRIES);
    if (doomed.length === 0) return;
    const view = indexInMemory();
    for (const key of doomed) {
      delete parts.index[key];
      if (view) delete view[key];
    }
    await moveLegacyIndex(parts, user);
    await kvRemove(doomed.flatMap((key) => [entryIndexKey(key, user), valueKey(key, user)]));
  });
}
