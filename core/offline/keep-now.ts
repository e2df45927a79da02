/**
 * Keeping a write at once, for a page that is going (pagehide): no lock turn, timer or request is
 * awaited, since the page may run no more after its handler returns. Safe without the store lock
 * because every value, index entry and op has its own key: nothing another tab wrote is rewritten.
 */
import {
  ID_MAP_KEEP_MS,
  RESTORED_PART,
  cancelMark,
  cancelMarkKey,
  idMapKey,
  remapKey,
  restoreIdMap,
  restoreMarkKey,
} from "./id-map";
import type { RemoveKind } from "./id-map";
import { INDEX_PART, editView, indexInMemory, valueKey } from "./index-entries";
import { nextIndexEntry } from "./entry-rules";
import { landedKey } from "./landed";
import { enqueueInto, opIdentity, withoutLandedFields } from "./queue-rules";
import { OP_PART } from "./queue";
import { restoreIndexEntry, restoreQueuedOp } from "./restore";
import { TAB_ID, userPrefix } from "./storage";
import type { CacheIndexEntry, NewQueuedOp, QueuedOp, RecordId } from "./types";

function parsed(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** The local storage keys that start with `prefix`, read at once; none when storage cannot be listed. */
export function keysWith(prefix: string): string[] {
  const keys: string[] = [];
  try {
    for (let at = 0; at < localStorage.length; at += 1) {
      const key = localStorage.key(at);
      if (key?.startsWith(prefix)) keys.push(key);
    }
  } catch {
    // storage cannot be listed
  }
  return keys;
}

/** The service id a temporary id became, as stored now; null while its create has not landed. */
export function remappedIdNow(tempId: string): RecordId | null {
  return (
    restoreIdMap({ [tempId]: parsed(remapKey(tempId)) })[tempId]?.id ??
    restoreIdMap(parsed(idMapKey()))[tempId]?.id ??
    null
  );
}

/** The index entry of `key`: this page's own, else as stored. */
export function indexEntryNow(key: string): {
  own: CacheIndexEntry | undefined;
  stored: CacheIndexEntry | null;
} {
  return {
    own: indexInMemory()?.[key],
    stored: restoreIndexEntry(parsed(`${userPrefix()}${INDEX_PART}${key}`)),
  };
}

let kept = 0;

/** This page's own stored ops of `op`'s identity, which a newer one kept now takes the place of. */
function ownOpKeys(op: NewQueuedOp): string[] {
  const identity = opIdentity(op);
  return keysWith(`${userPrefix()}${OP_PART}`).filter((key) => {
    const queued = restoreQueuedOp(parsed(key));
    return queued !== null && queued.origin === TAB_ID && opIdentity(queued) === identity;
  });
}

function storeOpNow(op: NewQueuedOp, now: number): void {
  kept += 1;
  const slot = `${now.toString(36).padStart(9, "0")}-${TAB_ID}-left${kept.toString(36)}`;
  localStorage.setItem(
    `${userPrefix()}${OP_PART}${slot}`,
    JSON.stringify({ ...op, createdAt: now, origin: TAB_ID }),
  );
}

function dropKeys(keys: readonly string[]): void {
  for (const key of keys) {
    try {
      localStorage.removeItem(key);
    } catch {
      // the older op stays: the newer one replays after it
    }
  }
}

/**
 * Stores `value` as the dirty local copy of `cacheKey` and queues `op` under a key of its own, in
 * place of this page's own queued op of the same identity (another tab's stays and meets the
 * conflict rule when it replays). False when storage refused the copy or the op.
 */
export function keepDirtyAndQueueNow(cacheKey: string, value: unknown, op: NewQueuedOp): boolean {
  const now = Date.now();
  const own = ownOpKeys(op);
  const entry = nextIndexEntry(indexEntryNow(cacheKey).stored ?? undefined, { syncState: "dirty" }, now);
  try {
    localStorage.setItem(valueKey(cacheKey), JSON.stringify(value));
    localStorage.setItem(`${userPrefix()}${INDEX_PART}${cacheKey}`, JSON.stringify(entry));
    storeOpNow(op, now);
  } catch {
    return false;
  }
  editView(cacheKey, (previous) => nextIndexEntry(previous, { syncState: "dirty" }, now));
  dropKeys(own);
  return true;
}

/** Queues `op`, which keeps no local copy, under a key of its own; false when storage refused it. */
export function queueOpNow(op: NewQueuedOp): boolean {
  const own = ownOpKeys(op);
  try {
    storeOpNow(op, Date.now());
  } catch {
    return false;
  }
  dropKeys(own);
  return true;
}

/** When the newest landed write of each of `fields` was made, as stored now. */
function landedNow(cacheKey: string, fields: readonly string[]): Record<string, number> {
  const times: Record<string, number> = {};
  for (const field of fields) {
    const at = parsed(landedKey(cacheKey, field));
    if (typeof at === "number" && Number.isFinite(at)) times[field] = at;
  }
  return times;
}

/**
 * Queues a record update (`mergePayload`) laid over this page's own queued update of the record, so
 * the fields that one carried stay, and without the fields a later write has brought to the service.
 * False when storage refused it.
 */
export function queueUpdateNow(op: NewQueuedOp): boolean {
  const now = Date.now();
  const own = ownOpKeys(op);
  const older = own.map((key) => restoreQueuedOp(parsed(key))).filter((q): q is QueuedOp => q !== null);
  const merged = enqueueInto(older, op, now, TAB_ID).at(-1)!;
  const left = op.cacheKey
    ? withoutLandedFields(merged, landedNow(op.cacheKey, Object.keys(merged.payload ?? {})))
    : merged;
  if (left) {
    const { createdAt: _at, origin: _origin, attempts: _attempts, slot: _slot, ...kept } = left;
    try {
      storeOpNow(kept, now);
    } catch {
      return false;
    }
  }
  dropKeys(own);
  return true;
}

/**
 * Marks the create of `tempId` cancelled (the record was deleted before it landed): its create is
 * then dropped, or, when it may have landed, deleted by its replay. False when storage refused it.
 */
export function cancelCreateNow(tempId: string, remove: RemoveKind): boolean {
  try {
    localStorage.setItem(cancelMarkKey(tempId), JSON.stringify(cancelMark(remove, Date.now())));
  } catch {
    return false;
  }
  return true;
}

/** When the record was last restored from the trash, as stored now (ms); -Infinity when never. */
export function restoredAtNow(id: RecordId): number {
  const at = parsed(restoreMarkKey(id));
  return typeof at === "number" ? at : Number.NEGATIVE_INFINITY;
}

/**
 * Notes the restore of records from the trash, at once (the page may go before the restore's own
 * work settles): a delete or create cancel made before it then never goes over it. Marks past a
 * month go. False when storage refused one.
 */
export function markRestoredNow(records: readonly RecordId[]): boolean {
  const now = Date.now();
  const stale = keysWith(`${userPrefix()}${RESTORED_PART}`).filter((key) => {
    const at = parsed(key);
    return typeof at !== "number" || now - at > ID_MAP_KEEP_MS;
  });
  dropKeys(stale);
  let kept = true;
  for (const id of records) {
    const ids = typeof id === "string" ? [id, remappedIdNow(id)] : [id];
    for (const each of ids) {
      if (each === null) continue;
      try {
        localStorage.setItem(restoreMarkKey(each), JSON.stringify(now));
      } catch {
        kept = false;
      }
    }
  }
  return kept;
}

/**
 * Writes on their way (waiting for a lock turn, or for the service's answer): `add` marks one until
 * it is `settled`, and a page that goes meanwhile keeps each one still marked with `keep`, at once.
 */
export function keptAtPagehide<T>(keep: (entry: T) => void): (entry: T) => { settled: () => void } {
  const out = new Set<T>();
  let listening = false;
  const keepAll = () => {
    for (const entry of out) keep(entry);
    out.clear();
  };
  return (entry) => {
    if (!listening && typeof window !== "undefined") {
      window.addEventListener("pagehide", keepAll);
      listening = true;
    }
    out.add(entry);
    return { settled: () => void out.delete(entry) };
  };
}
