/*
 * Runs the lock as several browser tabs would inside one process: a separate load of the module
 * gives each tab its own owner mark and queue of turns, while the storage beneath them is shared.
 * Helpers build such tabs over a plain fake storage or over one that shows another tab's writes
 * late. Tests then start tasks from both tabs and check what overlapped, what lease is left in
 * storage, or which lock was asked for. Those that move the clock by hand must advance it before
 * awaiting the tasks, which otherwise never finish.
 */
import type * as StorageModule from "./storage";
import type * as LockModule from "./store-lock";
import { fakeStorage, freshStore, settle, leaseOnly } from "./test-kit";

type Lock = typeof LockModule;

/** Two tabs over one local storage and no Web Locks: each its own load of the lock module. */
async function twoTabs(lease = true): Promise<[Lock, Lock, ReturnType<typeof fakeStorage>]> {
  if (lease) leaseOnly();
  const disk = fakeStorage();
  vi.stubGlobal("localStorage", disk.storage);
  // Without a reset before each import, both would give the same module, with one owner mark and
  // one turn queue, and nothing would be tested between tabs.
  vi.resetModules();
  const a = await import("./store-lock");
  vi.resetModules();
  const b = await import("./store-lock");
  return [a, b, disk];
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

test("tasks of two tabs under the lease never overlap, and each tab keeps its own order", async () => {
  const [a, b] = await twoTabs();
  const log: string[] = [];
  const task = (name: string) => async () => {
    log.push(`${name}+`);
    await settle();
    log.push(`${name}-`);
  };
  await Promise.all([a.withStoreLock(task("a1")), b.withStoreLock(task("b1")), a.withStoreLock(task("a2"))]);
  // Entries must come in start and end pairs, as in a1+, a1-, b1+, b1-. The wait inside each task
  // gives an overlapping one the chance to log a1+, b1+.
  for (let at = 0; at < log.length; at += 2) expect(log[at + 1]).toBe(log[at]!.replace("+", "-"));
  expect(log.indexOf("a1+")).toBeLessThan(log.indexOf("a2+"));
});

/** One local storage as two tabs see it: each reads its own writes at once, the other's `lag` ms late. */
function laggedStorage(lag: number) {
  // Each key keeps its full history of writes, a removal being a version with a null value, so
  // that two tabs can read different values at the same moment.
  const versions = new Map<string, { value: string | null; at: number; tab: number }[]>();
  const visible = (key: string, tab: number) => {
    const list = versions.get(key) ?? [];
    // The newest version this tab may see wins. With a lag of 30, tab 1's write at 100 stays
    // hidden from tab 0 until 130, and tab 0 reads the version before it.
    for (let at = list.length - 1; at >= 0; at -= 1) {
      const version = list[at]!;
      if (version.tab === tab || version.at + lag <= Date.now()) return version.value;
    }
    return null;
  };
  const write = (key: string, value: string | null, tab: number) =>
    versions.set(key, [...(versions.get(key) ?? []), { value, at: Date.now(), tab }]);
  return (tab: number): Storage => ({
    length: 0,
    key: () => null,
    getItem: (key: string) => visible(key, tab),
    setItem: (key: string, value: string) => write(key, value, tab),
    removeItem: (key: string) => write(key, null, tab),
    clear: () => undefined,
  });
}

/** Two tabs on the lease, each its own load of the lock module seeing the storage its own way. */
async function laggedTabs(lag: number): Promise<Lock[]> {
  const view = laggedStorage(lag);
  const tabs: Lock[] = [];
  for (const tab of [0, 1]) {
    vi.resetModules();
    // Replaces just the lease's storage, and applies to the import that follows, so each load of
    // the lock is bound to its own tab's view.
    vi.doMock("./storage", async (original) => ({
      ...(await original<typeof StorageModule>()),
      leaseStorage: () => view(tab),
    }));
    tabs.push(await import("./store-lock"));
  }
  vi.doUnmock("./storage");
  return tabs;
}

test("two tabs that see each other's lease writes late never hold the lease at once", async () => {
  leaseOnly();
  vi.useFakeTimers();
  const lag = 30;
  const [a, b] = await laggedTabs(lag);
  let inside = 0;
  let most = 0;
  const task = (ms: number) => async () => {
    inside += 1;
    most = Math.max(most, inside);
    await new Promise((resolve) => setTimeout(resolve, ms));
    inside -= 1;
  };
  // the second tab asks at every moment around the first one's take, and once its task outlasts the lease
  for (const [offset, ms] of [
    ...Array.from({ length: 13 }, (_, at) => [at * 5, 20]),
    [10, a!.LEASE_MS * 2],
  ]) {
    const runs = [a!.withStoreLock(task(ms!))];
    await vi.advanceTimersByTimeAsync(offset!);
    // The first tab's second task waits behind its first, so the other tab also competes with a
    // tab that releases the lease and at once wants it again.
    runs.push(b!.withStoreLock(task(ms!)), a!.withStoreLock(task(ms!)));
    // Time enough for all three turns: the longest round needs 3 × 6000 ms of tasks plus the
    // settle waits, within 30000 ms.
    await vi.advanceTimersByTimeAsync(a!.LEASE_MS * 10);
    await Promise.all(runs);
  }
  expect(most).toBe(1);
  // The lock's promise holds only while the delay is under half the settle wait, here 30 against
  // 100.
  expect(lag).toBeLessThan(a!.LEASE_SETTLE_MS / 2);
});

test.each([
  ["another tab's lease", { owner: "other", until: Number.MAX_SAFE_INTEGER }],
  ["no lease (another tab took it and let it go)", null],
])("a tab whose lease lapsed mid-task never renews over %s, nor removes it", async (_name, found) => {
  const [a, , disk] = await twoTabs();
  vi.useFakeTimers();
  let lapse = () => undefined as void;
  const done = a.withStoreLock(async () => {
    lapse();
    await new Promise((resolve) => setTimeout(resolve, a.LEASE_MS * 2));
  });
  // Set before the task starts, since the lock first waits out the settle time; the task then
  // calls this version and swaps the lease under its own feet.
  lapse = () => {
    if (found) disk.items.set(a.DATA_LOCK, JSON.stringify(found));
    else disk.items.delete(a.DATA_LOCK);
  };
  const left = found && JSON.stringify(found);
  // The task starts at 200 ms, so renewals come due at 1200 and 2200, before this check at 3000.
  // The later check follows the task's end at 6200, when the release has run too.
  await vi.advanceTimersByTimeAsync(a.LEASE_MS);
  expect(disk.items.get(a.DATA_LOCK) ?? null).toBe(left);
  await vi.advanceTimersByTimeAsync(a.LEASE_MS * 2);
  await done;
  expect(disk.items.get(a.DATA_LOCK) ?? null).toBe(left);
});

test("a lease left by a tab that died runs out, and the next tab takes the lock", async () => {
  const [a, , disk] = await twoTabs();
  const lease = a.LEASE_MS;
  disk.storage.setItem(a.DATA_LOCK, JSON.stringify({ owner: "gone", until: Date.now() + lease }));
  const started = Date.now();
  await a.withStoreLock(() => Promise.resolve());
  // The expiry was computed just before the start was noted, so slightly less than a full lease
  // may remain; hence the 50 ms of slack.
  expect(Date.now() - started).toBeGreaterThanOrEqual(lease - 50);
  expect(disk.items.has(a.DATA_LOCK)).toBe(false);
}, 10_000);

test("a full storage takes no lease: the task still runs", async () => {
  const [a, , disk] = await twoTabs();
  disk.refuseWrites = () => true;
  await expect(a.withStoreLock(() => Promise.resolve("ran"))).resolves.toBe("ran");
});

test("with Web Locks the platform's lock is taken under the lock's name", async () => {
  const request = vi.fn((_name: string, task: () => Promise<unknown>) => task());
  vi.stubGlobal("navigator", { locks: { request } });
  // Hiding Web Locks here would overwrite the stub's locks and send the call to the lease.
  const [a] = await twoTabs(false);
  await a.withLock(a.FLUSH_LOCK, () => Promise.resolve());
  expect(request).toHaveBeenCalledWith(a.FLUSH_LOCK, expect.any(Function));
});

test("two tabs flushing at once replay a queued create once", async () => {
  const { store } = await freshStore("alice");
  const created: string[] = [];
  const replay = async (op: { kind: string }) => {
    created.push(op.kind);
    // Keeps the first replay in flight long enough for the other tab's flush to start meanwhile.
    await settle();
    return { id: 57 };
  };
  vi.resetModules();
  const other = await import("./index");
  store.setReplayHandler(replay);
  other.setReplayHandler(replay);
  await store.writeDirtyAndQueue({
    op: { kind: "createNote", target: { tempId: "tmp_1_aaaaaa" }, payload: {} },
  });
  await Promise.all([store.flushQueue(), other.flushQueue()]);
  expect(created).toEqual(["createNote"]);
  expect(await other.readIdMap()).toMatchObject({ tmp_1_aaaaaa: { id: 57 } });
  // The next fresh store closes just the store it loaded last, so this second tab has to be closed
  // here.
  other.closeTabChannel();
});
