/**
 * Every record read back from storage passes one of these. Storage can hold anything (an older
 * version, a hand edit, a half-written value): what does not have the expected shape counts as absent.
 */
import type { CacheIndex, CacheIndexEntry, ConflictBackup, QueuedOp, QueuedOpKind } from "./types";
import { QUEUED_OP_KINDS, isPlainObject } from "./types";

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
const isRecordId = (value: unknown): value is string | number =>
  (typeof value === "string" && value !== "") || isFiniteNumber(value);

export function restoreIndexEntry(value: unknown): CacheIndexEntry | null {
  if (!isPlainObject(value)) return null;
  const { lastAccess, updatedAt, syncState, evictable } = value;
  if (!isFiniteNumber(lastAccess)) return null;
  if (updatedAt !== null && typeof updatedAt !== "string") return null;
  if (syncState !== "clean" && syncState !== "dirty") return null;
  if (typeof evictable !== "boolean") return null;
  return { lastAccess, updatedAt, syncState, evictable };
}

/** An unreadable index is empty; an unreadable record in it is left out. */
export function restoreIndex(value: unknown): CacheIndex {
  const index: CacheIndex = {};
  if (!isPlainObject(value)) return index;
  for (const [key, raw] of Object.entries(value)) {
    const entry = restoreIndexEntry(raw);
    if (entry) index[key] = entry;
  }
  return index;
}

export function restoreQueuedOp(value: unknown): QueuedOp | null {
  if (!isPlainObject(value)) return null;
  const {
    kind,
    target,
    payload,
    cacheKey,
    mergePayload,
    createdAt,
    attempts,
    origin,
    checkFirst,
    fieldsAt,
    sent,
  } = value;
  if (!QUEUED_OP_KINDS.includes(kind as QueuedOpKind)) return null;
  if (!isPlainObject(target) || !isFiniteNumber(createdAt)) return null;
  if (payload !== undefined && !isPlainObject(payload)) return null;
  if (cacheKey !== undefined && typeof cacheKey !== "string") return null;
  if (mergePayload !== undefined && typeof mergePayload !== "boolean") return null;
  if (attempts !== undefined && !(Number.isInteger(attempts) && (attempts as number) >= 0)) return null;
  const op: QueuedOp = { kind: kind as QueuedOpKind, target, createdAt };
  if (payload !== undefined) op.payload = payload;
  if (cacheKey !== undefined) op.cacheKey = cacheKey;
  if (mergePayload !== undefined) op.mergePayload = mergePayload;
  if (attempts !== undefined) op.attempts = attempts as number;
  if (typeof origin === "string") op.origin = origin;
  if (checkFirst === true) op.checkFirst = true;
  if (sent === true) op.sent = true;
  const times = restoreFieldTimes(fieldsAt);
  if (times) op.fieldsAt = times;
  return op;
}

// a time that is not a number is left out: the field then counts from the op's createdAt
function restoreFieldTimes(value: unknown): Record<string, number> | null {
  if (!isPlainObject(value)) return null;
  const times = Object.entries(value).filter((entry): entry is [string, number] => isFiniteNumber(entry[1]));
  return times.length > 0 ? Object.fromEntries(times) : null;
}

/** An unreadable queue is empty; an unreadable op in it is left out. */
export function restoreQueue(value: unknown): QueuedOp[] {
  if (!Array.isArray(value)) return [];
  return value.map(restoreQueuedOp).filter((op): op is QueuedOp => op !== null);
}

const KNOWN_BACKUPS = ["blocks", "note", "artwork", "delete", "tree"];

export function restoreConflictBackup(value: unknown): ConflictBackup | null {
  if (!isPlainObject(value)) return null;
  const { type, noteTable, id, offline, at, kept } = value;
  if (!isFiniteNumber(at)) return null;
  // a newer build's form: kept whole, understood by no reader here
  if (typeof type !== "string" || !KNOWN_BACKUPS.includes(type))
    return { type: "unknown", stored: value, at };
  if (type === "tree") {
    const { payload, queuedAt, tab } = value;
    if (!isPlainObject(payload) || !isFiniteNumber(queuedAt)) return null;
    return typeof tab === "string" ? { type, payload, queuedAt, tab, at } : { type, payload, queuedAt, at };
  }
  if (!isRecordId(id)) return null;
  if (type === "delete") {
    const { record, purge } = value;
    if (record !== "note" && record !== "artwork") return null;
    return purge === true ? { type, record, id, purge, at } : { type, record, id, at };
  }
  if (type === "blocks") {
    if (typeof noteTable !== "string" || !Array.isArray(offline)) return null;
    const side = kept === "service" ? { kept: "service" as const } : {};
    return { type, noteTable, id, offline: offline as unknown[], ...side, at };
  }
  if (type === "note" || type === "artwork") {
    return isPlainObject(offline) ? { type, id, offline, at } : null;
  }
  return null;
}

export function restoreConflicts(value: unknown): ConflictBackup[] {
  if (!Array.isArray(value)) return [];
  return value.map(restoreConflictBackup).filter((b): b is ConflictBackup => b !== null);
}

/** A cached value is any JSON value; only a missing or unparsable one is absent. */
export function restoreCachedValue(value: unknown): unknown {
  return value === null ? undefined : value;
}

export function restoreLocalTree(value: unknown): unknown[] | null {
  return Array.isArray(value) ? (value as unknown[]) : null;
}
