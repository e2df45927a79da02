/**
 * The asynchronous key-value store the offline store works on, over the page's local storage.
 * Every call settles on a later turn, so callers interleave as they would over a truly async store;
 * none of them rejects: reads give null, writes say whether they landed.
 */
import { readStoredToken, readStoredUsername } from "../api/session";

const PREFIX_VERSION = "oc:v1";
const ANONYMOUS = "_anon";

/** The user whose keys are used: `auth_username` as stored at this moment, else "_anon". */
export function currentUser(): string {
  return readStoredUsername() ?? ANONYMOUS;
}

/** `oc:v1:<user>:` */
export function userPrefix(user: string = currentUser()): string {
  return `${PREFIX_VERSION}:${user}:`;
}

/** This page's own mark: each load of each tab is one writer of the shared store. */
export const TAB_ID = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** The bearer token a replay would carry, or null; read afresh each time. */
export function sessionToken(): string | null {
  return readStoredToken();
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The storage every tab of the origin shares, for the lock's lease; null when there is none. */
export const leaseStorage = storage;

export async function kvGet(key: string): Promise<string | null> {
  await Promise.resolve();
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** True when the value was stored; false when storage is missing, full or refused. */
export async function kvSet(key: string, value: string): Promise<boolean> {
  await Promise.resolve();
  const store = storage();
  if (!store) return false;
  try {
    store.setItem(key, value);
    return true;
  } catch (error) {
    console.warn("[offlineCache] storage write failed:", key, error);
    return false;
  }
}

/** Removes every key it can; a refused key does not stop the others. */
export async function kvRemove(keys: readonly string[]): Promise<void> {
  await Promise.resolve();
  const store = storage();
  if (!store) return;
  for (const key of keys) {
    try {
      store.removeItem(key);
    } catch {
      // this key stays; the rest still go
    }
  }
}

/** Every stored key that starts with `prefix` (none when storage is missing or cannot be listed). */
export async function kvKeys(prefix: string): Promise<string[]> {
  await Promise.resolve();
  const store = storage();
  if (!store) return [];
  try {
    const keys: string[] = [];
    for (let at = 0; at < store.length; at++) {
      const key = store.key(at);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  } catch {
    return [];
  }
}

/** Reads and parses a JSON value; absent or unparsable text gives undefined. */
export async function kvGetJson(key: string): Promise<unknown> {
  const text = await kvGet(key);
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function kvSetJson(key: string, value: unknown): Promise<boolean> {
  // undefined (and a function) has no JSON text: nothing to store
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return text === undefined ? false : kvSet(key, text);
}
