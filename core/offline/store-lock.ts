/**
 * One lock for every tab of the page's origin. Every tab shares the stored queue, index, entries and
 * conflict list, so each read-modify-write of them, and each flush, holds it. The Web Locks API is
 * used where the platform has it; elsewhere a lease kept in local storage with an expiry, renewed
 * while held, so a tab that dies holding it blocks the others for one lease at most.
 */
import { TAB_ID, currentUser, leaseStorage } from "./storage";

export const DATA_LOCK = "oc:v1:lock:data";
export const FLUSH_LOCK = "oc:v1:lock:flush";

/** How long a lease holds without renewal; renewed three times within it while held. */
export const LEASE_MS = 3000;
const RETRY_MS = 2;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocks(): LockManagerLike | null {
  try {
    const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
    return locks && typeof locks.request === "function" ? locks : null;
  } catch {
    return null;
  }
}

const owner = TAB_ID;

interface Lease {
  owner: string;
  until: number;
}

function readLease(store: Storage, name: string): Lease | null {
  try {
    const value = JSON.parse(store.getItem(name) ?? "null") as Partial<Lease> | null;
    return value && typeof value.owner === "string" && typeof value.until === "number"
      ? { owner: value.owner, until: value.until }
      : null;
  } catch {
    return null;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Take = "taken" | "held" | "refused";

// read and write in one turn: no other task of this thread can come between them
function tryTake(store: Storage, name: string): Take {
  const now = Date.now();
  const held = readLease(store, name);
  if (held && held.owner !== owner && held.until > now) return "held";
  try {
    store.setItem(name, JSON.stringify({ owner, until: now + LEASE_MS }));
  } catch {
    return "refused";
  }
  return "taken";
}

async function withLease<T>(store: Storage, name: string, task: () => Promise<T>): Promise<T> {
  for (;;) {
    const take = tryTake(store, name);
    // a full storage takes no lease: the store's own writes fail then too, so nothing is lost
    if (take === "refused") return task();
    if (take === "taken") {
      // another process may have written its own lease in the same moment: the last write holds
      await Promise.resolve();
      if (readLease(store, name)?.owner === owner) break;
    }
    await pause(RETRY_MS + Math.random() * RETRY_MS);
  }
  const renew = setInterval(() => tryTake(store, name), LEASE_MS / 3);
  try {
    return await task();
  } finally {
    clearInterval(renew);
    try {
      if (readLease(store, name)?.owner === owner) store.removeItem(name);
    } catch {
      // the lease runs out by itself
    }
  }
}

const turns = new Map<string, Promise<unknown>>();

/**
 * Runs `task` while this tab holds `name`, after every earlier task of this tab under that name.
 * Without any shared storage (nothing to share), only the tab's own order is kept. A task must not
 * take the same lock again.
 */
export function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const crossTab = (): Promise<T> => {
    const locks = webLocks();
    if (locks) return locks.request(name, task);
    const store = leaseStorage();
    return store ? withLease(store, name, task) : task();
  };
  const run = (turns.get(name) ?? Promise.resolve()).then(crossTab, crossTab);
  turns.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

/** The lock of every read-modify-write of the stored queue, index, entries and conflict list. */
export const withStoreLock = <T>(task: () => Promise<T>): Promise<T> => withLock(DATA_LOCK, task);

/** The lock of one user's tree saves in every tab: each save's read, merge and write is one turn. */
export const treeSaveLock = (user: string): string => `oc:v1:lock:tree:${user}`;

/** Runs `task` in the current user's turn of tree saves (see `treeSaveLock`). */
export const withTreeSaveLock = <T>(task: () => Promise<T>): Promise<T> =>
  withLock(treeSaveLock(currentUser()), task);

/**
 * The lock of one record's field writes in every tab of one user: a write is checked against the
 * fields landed since it was made, sent and its fields marked landed in one turn, so an older write
 * never lands after a newer one of this browser.
 */
export const recordWriteLock = (user: string, cacheKey: string): string =>
  `oc:v1:lock:record:${user}:${cacheKey}`;

/** Runs `task` in the current user's turn of writes to the record of `cacheKey` (see `recordWriteLock`). */
export const withRecordWriteLock = <T>(cacheKey: string, task: () => Promise<T>): Promise<T> =>
  withLock(recordWriteLock(currentUser(), cacheKey), task);
