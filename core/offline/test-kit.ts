/** Test helpers for the offline store: a local storage that can be made to refuse writes, and a fresh store per test. */
import type * as OfflineStore from "./index";
import type * as StoreLock from "./store-lock";
import type { CacheIndexEntry, QueuedOp } from "./types";

export interface FakeStorage {
  storage: Storage;
  items: Map<string, string>;
  /** keys for which setItem throws QuotaExceededError (as a full storage does) */
  refuseWrites: (key: string) => boolean;
}

export function fakeStorage(): FakeStorage {
  const items = new Map<string, string>();
  let refuseWrites: FakeStorage["refuseWrites"] = () => false;
  const storage: Storage = {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuseWrites(key)) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      items.set(key, String(value));
    },
    removeItem: (key: string) => {
      items.delete(key);
    },
    clear: () => items.clear(),
  };
  return {
    storage,
    items,
    get refuseWrites() {
      return refuseWrites;
    },
    set refuseWrites(rule) {
      refuseWrites = rule;
    },
  };
}

/** Hides the unit tests' in-process Web Locks for this test: the store's lock falls back to the lease. */
export function leaseOnly(): void {
  Object.defineProperty(navigator, "locks", { configurable: true, value: undefined });
  onTestFinished(() => {
    delete (navigator as { locks?: unknown }).locks;
  });
}

/** Installs a fake local storage with a signed-in user and loads the store anew (no state left from other tests). */
let lastStore: typeof OfflineStore | null = null;

let lastLocks: typeof StoreLock | null = null;

export async function freshStore(user = "alice"): Promise<{ store: typeof OfflineStore; disk: FakeStorage }> {
  // the store of the test before would hear this one's messages as another tab's
  lastStore?.closeTabChannel();
  // and a flush it started must end on its own storage, not replay this test's queue
  await lastLocks?.withLock(lastLocks.FLUSH_LOCK, () => Promise.resolve());
  const disk = fakeStorage();
  vi.stubGlobal("localStorage", disk.storage);
  signIn(user);
  vi.resetModules();
  const store = await import("./index");
  lastStore = store;
  lastLocks = await import("./store-lock");
  return { store, disk };
}

export function signIn(user: string, token = `token-${user}`): void {
  localStorage.setItem("auth_token", token);
  localStorage.setItem("auth_username", user);
}

export function signOut(): void {
  localStorage.removeItem("auth_token");
  localStorage.removeItem("auth_username");
}

/** Lets every pending storage turn and unawaited write land. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function storedJson(disk: FakeStorage, key: string): unknown {
  const text = disk.items.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

/** The queued ops of a user as stored, oldest first (each op under its own key). */
export function storedQueue(disk: FakeStorage, user = "alice"): QueuedOp[] {
  const prefix = `oc:v1:${user}:q:`;
  return [...disk.items.keys()]
    .filter((key) => key.startsWith(prefix))
    .map((key) => ({
      slot: key.slice(prefix.length),
      op: JSON.parse(disk.items.get(key) ?? "null") as QueuedOp,
    }))
    .sort((a, b) => a.op.createdAt - b.op.createdAt || a.slot.localeCompare(b.slot))
    .map(({ op }) => op);
}

/** The cache index of a user as stored (each entry under its own key). */
export function storedIndex(disk: FakeStorage, user = "alice"): Record<string, CacheIndexEntry> {
  const prefix = `oc:v1:${user}:ix:`;
  return Object.fromEntries(
    [...disk.items.keys()]
      .filter((key) => key.startsWith(prefix))
      .map((key) => [key.slice(prefix.length), JSON.parse(disk.items.get(key) ?? "null") as CacheIndexEntry]),
  );
}

/** The conflict copies of a user as stored, by `at` (each under its own key, then an earlier version's array). */
export function storedBackups(disk: FakeStorage, user = "alice"): unknown[] {
  const prefix = `oc:v1:${user}:c:`;
  const one = [...disk.items.keys()]
    .filter((key) => key.startsWith(prefix))
    .map((key) => JSON.parse(disk.items.get(key) ?? "null") as { at?: number });
  const legacy = (storedJson(disk, `oc:v1:${user}:conflicts`) ?? []) as { at?: number }[];
  return [...one, ...legacy].sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
}

export const networkDown = (): Error => Object.assign(new Error("网络请求失败"), { isNetworkError: true });
export const refused = (status = 500): Error => Object.assign(new Error(`HTTP ${status}`), { status });

export type ReplayScript = (op: QueuedOp, call: number) => unknown;

/** A replay handler that records every op it is given and answers as `script` says (a thrown value rejects). */
export function recordingReplay(script: ReplayScript = () => ({})) {
  const calls: QueuedOp[] = [];
  const handler = vi.fn(async (op: QueuedOp) => {
    calls.push(structuredClone(op));
    await Promise.resolve();
    return script(op, calls.length);
  });
  return { calls, handler };
}
