/**
 * Stale-while-revalidate cache (`swrCache`): the last known copy of a list, shown at once while a
 * background fetch refreshes it. Entries are `SwrEntry` JSON under `swr:<user>:<key>`, where the
 * user is the stored user record's id, else its user name, else "anon". Synchronous apart from the
 * refresh; every storage failure counts as no entry.
 */
import { readStoredUser } from "./api/session";

export interface SwrEntry<T = unknown> {
  savedAt: number;
  data: T;
}

export interface SwrReadOptions<T> {
  ttlMs?: number;
  force?: boolean;
  onFresh?: (data: T) => void;
  onError?: (error: unknown) => void;
}

export const SWR_TTL_MS = 30_000;
const SWR_ROOT = "swr:";

function swrUser(): string {
  const user = readStoredUser();
  const id: unknown = user?.id;
  if ((typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== ""))
    return String(id);
  const name: unknown = user?.username;
  return typeof name === "string" && name !== "" ? name : "anon";
}

/** `swr:<user>:<key>` for the user signed in now. */
export function swrKey(key: string): string {
  return `${SWR_ROOT}${swrUser()}:${key}`;
}

/** A stored entry, or null when it is absent or not an entry. */
export function restoreSwrEntry(text: string | null): SwrEntry | null {
  if (text == null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== "object" || value === null || Array.isArray(value) || !("data" in value))
      return null;
    const { savedAt, data } = value as { savedAt?: unknown; data: unknown };
    return { savedAt: typeof savedAt === "number" && Number.isFinite(savedAt) ? savedAt : 0, data };
  } catch {
    return null;
  }
}

function readSwrEntry(key: string): SwrEntry | null {
  try {
    return restoreSwrEntry(localStorage.getItem(swrKey(key)));
  } catch {
    return null;
  }
}

// fresh = data is stored and less than ttl ms have passed since it was saved
export function isSwrFresh(entry: SwrEntry | null, now: number, ttlMs: number): boolean {
  return entry !== null && entry.data !== undefined && now - entry.savedAt < ttlMs;
}

export function swrPeek<T = unknown>(key: string): T | undefined {
  return readSwrEntry(key)?.data as T | undefined;
}

export function swrWrite(key: string, data: unknown): void {
  try {
    const entry: SwrEntry = { savedAt: Date.now(), data };
    localStorage.setItem(swrKey(key), JSON.stringify(entry));
  } catch {
    // a cache that cannot be written only makes the next read slower
  }
}

export function swrInvalidate(key: string): void {
  try {
    localStorage.removeItem(swrKey(key));
  } catch {
    // nothing to remove, or storage refused: either way no stale copy is served from here
  }
}

/** Removes the entries of every user (every key beginning "swr:"); never fails. */
export function swrClearAll(): void {
  const doomed: string[] = [];
  try {
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i);
      if (name?.startsWith(SWR_ROOT)) doomed.push(name);
    }
  } catch {
    // storage refused the listing: remove what was found so far
  }
  for (const name of doomed) {
    try {
      localStorage.removeItem(name);
    } catch {
      // this key stays; the others still go
    }
  }
}

/**
 * Resolves at once with the cached data (undefined when none). When the entry is not fresh, or
 * `force` is set, a background fetch stores its result and passes it to `onFresh`; its failure (or
 * one of `onFresh`) reaches only `onError`, and never changes what this call resolves with.
 */
export function swrRead<T>(
  key: string,
  fetch: () => Promise<T>,
  options: SwrReadOptions<T> = {},
): Promise<T | undefined> {
  const { ttlMs = SWR_TTL_MS, force = false, onFresh, onError } = options;
  const entry = readSwrEntry(key);
  if (force || !isSwrFresh(entry, Date.now(), ttlMs)) {
    void (async () => {
      try {
        const result = await fetch();
        swrWrite(key, result);
        onFresh?.(result);
      } catch (error) {
        try {
          onError?.(error);
        } catch {
          // an error handler's own failure goes nowhere
        }
      }
    })();
  }
  return Promise.resolve(entry?.data as T | undefined);
}
