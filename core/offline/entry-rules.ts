/** Decisions over the cache index, as plain functions. */
import type { CacheIndex, CacheIndexEntry, SyncState } from "./types";

export const MAX_CLEAN_ENTRIES = 100;

export interface EntryUpdate {
  /** null or absent keeps the previous time */
  updatedAt?: string | null;
  syncState?: SyncState;
  evictable?: boolean;
}

// each given field wins, else the previous record's, else the default (no time, clean, evictable)
export function nextIndexEntry(
  previous: CacheIndexEntry | undefined,
  update: EntryUpdate,
  now: number,
): CacheIndexEntry {
  return {
    lastAccess: now,
    updatedAt: update.updatedAt ?? previous?.updatedAt ?? null,
    syncState: update.syncState ?? previous?.syncState ?? "clean",
    evictable: update.evictable ?? previous?.evictable ?? true,
  };
}

// only evictable clean entries go, least recently accessed first, down to `limit` of them
export function pickEvictions(index: CacheIndex, limit: number = MAX_CLEAN_ENTRIES): string[] {
  const candidates = Object.entries(index).filter(([, e]) => e.evictable && e.syncState === "clean");
  if (candidates.length <= limit) return [];
  candidates.sort(([, a], [, b]) => a.lastAccess - b.lastAccess);
  return candidates.slice(0, candidates.length - limit).map(([key]) => key);
}
