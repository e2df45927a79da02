/**
 * The service ids that temporary ids became, one key per remap (`idmap:<tempId>`: `{id, at}`), kept
 * beside the queue: a tab that reloads, or one that did not replay the create itself, still finds
 * where a record created offline went. One key each, since on the lease two tabs can store a remap in
 * the same moment and a rewritten map would drop one; the map an earlier version kept under `idmap`
 * is still read. Written under the store lock, in the same turn as the queue change.
 */
import { kvGetJson, kvKeys, kvRemove, kvSetJson, userPrefix } from "./storage";
import type { RecordId } from "./types";
import { isPlainObject } from "./types";

export interface IdMapEntry {
  id: RecordId;
  /** ms when the create replayed */
  at: number;
}

export type IdMap = Record<string, IdMapEntry>;

/** A copy made before the remap can turn up long after (an old local tree): keep a month of them. */
export const ID_MAP_KEEP_MS = 30 * 24 * 60 * 60 * 1000;
export const ID_MAP_MAX = 500;

const idMapKey = (user?: string): string => `${userPrefix(user)}idmap`;
export const REMAP_PART = "idmap:";
const remapKey = (tempId: string): string => `${userPrefix()}${REMAP_PART}${tempId}`;

function restoreEntry(raw: unknown): IdMapEntry | null {
  if (!isPlainObject(raw) || typeof raw.at !== "number") return null;
  const { id } = raw;
  return (typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id))
    ? { id, at: raw.at }
    : null;
}

export function restoreIdMap(value: unknown): IdMap {
  const map: IdMap = {};
  if (!isPlainObject(value)) return map;
  for (const [tempId, raw] of Object.entries(value)) {
    const entry = restoreEntry(raw);
    if (entry) map[tempId] = entry;
  }
  return map;
}

// the newest entries stay: a month's worth, at most ID_MAP_MAX of them
export function withRemap(map: IdMap, tempId: string, id: RecordId, now: number): IdMap {
  const entries = Object.entries({ ...map, [tempId]: { id, at: now } })
    .filter(([, entry]) => now - entry.at <= ID_MAP_KEEP_MS)
    .sort(([, a], [, b]) => b.at - a.at)
    .slice(0, ID_MAP_MAX);
  return Object.fromEntries(entries);
}

/** The stored remaps, the earlier single map's included; empty when absent or unreadable. */
export async function readIdMap(): Promise<IdMap> {
  const map = restoreIdMap(await kvGetJson(idMapKey()));
  const prefix = `${userPrefix()}${REMAP_PART}`;
  for (const key of await kvKeys(prefix)) {
    const entry = restoreEntry(await kvGetJson(key));
    if (entry) map[key.slice(prefix.length)] = entry;
  }
  return map;
}

/**
 * Adds one remap under its own key; call it holding the store lock. Remaps past a month, or past the
 * newest ID_MAP_MAX, go (the earlier single map is only read). False when storage refused it.
 */
export async function storeRemap(tempId: string, id: RecordId): Promise<boolean> {
  const prefix = `${userPrefix()}${REMAP_PART}`;
  const kept = withRemap(await readIdMap(), tempId, id, Date.now());
  const stale = (await kvKeys(prefix)).filter((key) => !(key.slice(prefix.length) in kept));
  if (stale.length > 0) await kvRemove(stale);
  return kvSetJson(remapKey(tempId), kept[tempId]);
}

/** The service id a temporary id became, or null while its create has not replayed. */
export async function remappedId(tempId: string): Promise<RecordId | null> {
  const own = restoreEntry(await kvGetJson(remapKey(tempId)));
  return own?.id ?? restoreIdMap(await kvGetJson(idMapKey()))[tempId]?.id ?? null;
}

// ---- temporary ids whose record the user deleted before its create replayed

/**
 * One key per cancelled create (`cancelled:<tempId>`: `{at, remove}`, the ms of the cancel and the
 * kind of the delete that undoes what the create made; earlier builds stored the ms alone), so two
 * tabs cancelling at once never drop each other's mark; the map an earlier version kept under
 * `cancelled` is still read.
 */
const cancelledKey = (user?: string): string => `${userPrefix(user)}cancelled`;
export const CANCELLED_PART = "cancelled:";
export const cancelMarkKey = (tempId: string): string => `${userPrefix()}${CANCELLED_PART}${tempId}`;

export type RemoveKind = "deleteNote" | "deleteArtwork";

export interface CancelMark {
  at: number;
  /** absent in a mark of an earlier build */
  remove?: RemoveKind;
}

/** The stored form of a cancel mark made now. */
export const cancelMark = (remove: RemoveKind, at: number): CancelMark => ({ at, remove });

/** A stored cancel mark; one of no readable time counts as made now, the newest. */
export function readCancelMark(value: unknown): CancelMark {
  if (typeof value === "number") return { at: value };
  if (!isPlainObject(value) || typeof value.at !== "number") return { at: Number.POSITIVE_INFINITY };
  const remove = value.remove === "deleteNote" || value.remove === "deleteArtwork" ? value.remove : undefined;
  return remove ? { at: value.at, remove } : { at: value.at };
}

function restoreCancelled(value: unknown): Record<string, number> {
  const kept: Record<string, number> = {};
  if (!isPlainObject(value)) return kept;
  for (const [tempId, at] of Object.entries(value)) if (typeof at === "number") kept[tempId] = at;
  return kept;
}

/** The cancel marks stored one key each, by temporary id. */
export async function readCancelMarks(): Promise<Map<string, CancelMark>> {
  const prefix = `${userPrefix()}${CANCELLED_PART}`;
  const marks = new Map<string, CancelMark>();
  for (const key of await kvKeys(prefix)) {
    const value = await kvGetJson(key);
    if (value !== undefined) marks.set(key.slice(prefix.length), readCancelMark(value));
  }
  return marks;
}

/** Notes a cancelled create; call it holding the store lock. Marks past a month, or past the newest 500, go. */
export async function storeCancelled(tempId: string, remove: RemoveKind): Promise<boolean> {
  const now = Date.now();
  const prefix = `${userPrefix()}${CANCELLED_PART}`;
  const stale = [...(await readCancelMarks())]
    .sort(([, a], [, b]) => b.at - a.at)
    .filter(([, { at }], place) => now - at > ID_MAP_KEEP_MS || place >= ID_MAP_MAX - 1)
    .map(([tempId]) => `${prefix}${tempId}`);
  if (stale.length > 0) await kvRemove(stale);
  return kvSetJson(cancelMarkKey(tempId), cancelMark(remove, now));
}

/**
 * Whether the user deleted this record before its create replayed, and has not restored it since;
 * call it holding the store lock.
 */
export async function wasCancelled(tempId: string): Promise<boolean> {
  const own = await kvGetJson(cancelMarkKey(tempId));
  const legacy = restoreCancelled(await kvGetJson(cancelledKey()))[tempId];
  const at = own !== undefined ? readCancelMark(own).at : legacy;
  if (at === undefined) return false;
  return (await restoredAt(tempId)) <= at;
}

/** Takes a cancel back (the record was restored); call it holding the store lock. */
export async function dropCancelled(tempId: string): Promise<void> {
  await kvRemove([cancelMarkKey(tempId)]);
  const legacy = restoreCancelled(await kvGetJson(cancelledKey()));
  if (!(tempId in legacy)) return;
  delete legacy[tempId];
  await kvSetJson(cancelledKey(), legacy);
}

// ---- records the user restored from the trash

/**
 * When this browser last restored a record from the trash (`restored:<record id>`, ms; its temporary
 * and its service id), one key per id, written at once as the restore starts: a delete or create
 * cancel made before it, which a page that went kept for its next load, never trashes it again.
 */
export const RESTORED_PART = "restored:";
export const restoreMarkKey = (id: RecordId): string => `${userPrefix()}${RESTORED_PART}${String(id)}`;

/** When the record was last restored (ms); -Infinity when never. */
export async function restoredAt(id: RecordId): Promise<number> {
  const at = await kvGetJson(restoreMarkKey(id));
  return typeof at === "number" ? at : Number.NEGATIVE_INFINITY;
}

export { cancelledKey, idMapKey, remapKey };
