/**
 * Keeping a write at once, for a page that is going (pagehide): no lock turn, timer or request is
 * awaited, since the page may run no more after its handler returns. Safe without the store lock
 * because every value, index entry and op has its own key: nothing another tab wrote is rewritten.
 */
import { restoreIdMap, idMapKey } from "./id-map";
import { INDEX_PART, editView, indexInMemory, valueKey } from "./index-entries";
import { nextIndexEntry } from "./entry-rules";
import { opIdentity } from "./queue-rules";
import { OP_PART } from "./queue";
import { restoreIndexEntry, restoreQueuedOp } from "./restore";
import { TAB_ID, userPrefix } from "./storage";
import type { CacheIndexEntry, NewQueuedOp, RecordId } from "./types";

function parsed(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

function keysWith(prefix: string): string[] {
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
  return restoreIdMap(parsed(idMapKey()))[tempId]?.id ?? null;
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

/**
 * Stores `value` as the dirty local copy of `cacheKey` and queues `op` under a key of its own, in
 * place of this page's own queued op of the same identity (another tab's stays and meets the
 * conflict rule when it replays). False when storage refused the copy or the op.
 */
export function keepDirtyAndQueueNow(cacheKey: string, value: unknown, op: NewQueuedOp): boolean {
  const now = Date.now();
  const prefix = userPrefix();
  const identity = opIdentity(op);
  const own = keysWith(`${prefix}${OP_PART}`).filter((key) => {
    const queued = restoreQueuedOp(parsed(key));
    return queued !== null && queued.origin === TAB_ID && opIdentity(queued) === identity;
  });
  kept += 1;
  const slot = `${now.toString(36).padStart(9, "0")}-${TAB_ID}-left${kept.toString(36)}`;
  const entry = nextIndexEntry(indexEntryNow(cacheKey).stored ?? undefined, { syncState: "dirty" }, now);
  try {
    localStorage.setItem(valueKey(cacheKey), JSON.stringify(value));
    localStorage.setItem(`${prefix}${INDEX_PART}${cacheKey}`, JSON.stringify(entry));
    localStorage.setItem(
      `${prefix}${OP_PART}${slot}`,
      JSON.stringify({ ...op, createdAt: now, origin: TAB_ID }),
    );
  } catch {
    return false;
  }
  editView(cacheKey, (previous) => nextIndexEntry(previous, { syncState: "dirty" }, now));
  for (const key of own) {
    try {
      localStorage.removeItem(key);
    } catch {
      // the older op stays: the newer one replays after it
    }
  }
  return true;
}
