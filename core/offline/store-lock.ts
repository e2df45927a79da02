/**
 * One lock for every tab of the page's origin. Every tab shares the stored queue, index, entries and
 * conflict list, so each read-modify-write of them, and each flush, holds it. The Web Locks API is
 * used where the platform has it; elsewhere a lease kept in local storage with an expiry, renewed
 * while held, so a tab that dies holding it blocks the others for one lease at most. A tab holds the
 * lease only if it still names it a settle wait after it was written (see `LEASE_SETTLE_MS`).
 */
import { TAB_ID, currentUser, leaseStorage } from "./storage";

export const DATA_LOCK = "oc:v1:lock:data";
export const FLUSH_LOCK = "oc:v1:lock:flush";

/** How long a lease holds without renewal; renewed three times within it while held. */
export const LEASE_MS = 3000;
/**
 * How long a tab waits after writing the lease before it reads it back and holds it. Another tab's
 * write to local storage reaches this one only after a delay; while that delay stays under half of
 * this wait, of two tabs that both saw the lease free the later writer's lease is what the earlier
 * one reads back, so at most one of them holds it (timed mutual exclusion).
 */
export const LEASE_SETTLE_MS = 200;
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

/** This tab's own lease, still running: the only lease it may renew or remove. */
function ownLease(store: Storage, name: string): Lease | null {
  const lease = readLease(store, name);
  return lease?.owner === owner && lease.until > Date.now() ? lease : null;
}

function writeLease(store: Storage, name: string): number | null {
  const until = Date.now() + LEASE_MS;
  try {
    store.setItem(name, JSON.stringify({ owner, until }));
    return until;
  } catch {
    return null;
  }
}

/** Takes the lease: true once held; false when storage refuses the write (no lease can be kept). */
async function takeLease(store: Storage, name: string): Promise<boolean> {
  for (;;) {
    const seen = readLease(store, name);
    if (!seen || seen.owner === owner || seen.until <= Date.now()) {
      const until = writeLease(store, name);
      if (until === null) return false;
      await pause(LEASE_SETTLE_MS);
      // a lease that ran out (or would before its first renewal) may be taken by a tab that saw it lapse
      const back = readLease(store, name);
      if (back?.owner === owner && back.until === until && Date.now() < until - LEASE_MS / 2) return true;
    }
    await pause(RETRY_MS + Math.random() * RETRY_MS);
  }
}

async function withLease<T>(store: Storage, name: string, task: () => Promise<T>): Promise<T> {
  // a full storage takes no lease: the store's own writes fail then too, so nothing is lost
  if (!(await takeLease(store, name))) return task();
  // a renewal extends only this tab's own running lease, never one another tab took after it lapsed
  const renew = setInterval(() => {
    if (ownLease(store, name)) writeLease(store, name);
  }, LEASE_MS / 3);
  try {
    return await task();
  } finally {
    clearInterval(renew);
    try {
      if (ownLease(store, name)) store.removeItem(name);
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
