import { fakeStorage, freshStore, settle } from "./test-kit";
import type * as LockModule from "./store-lock";

type Lock = typeof LockModule;

/** Two tabs over one local storage and no Web Locks: each its own load of the lock module. */
async function twoTabs(): Promise<[Lock, Lock, ReturnType<typeof fakeStorage>]> {
  const disk = fakeStorage();
  vi.stubGlobal("localStorage", disk.storage);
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
  for (let at = 0; at < log.length; at += 2) expect(log[at + 1]).toBe(log[at]!.replace("+", "-"));
  expect(log.indexOf("a1+")).toBeLessThan(log.indexOf("a2+"));
});

test("a lease left by a tab that died runs out, and the next tab takes the lock", async () => {
  const [a, , disk] = await twoTabs();
  const lease = a.LEASE_MS;
  disk.storage.setItem(a.DATA_LOCK, JSON.stringify({ owner: "gone", until: Date.now() + lease }));
  const started = Date.now();
  await a.withStoreLock(() => Promise.resolve());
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
  const [a] = await twoTabs();
  await a.withLock(a.FLUSH_LOCK, () => Promise.resolve());
  expect(request).toHaveBeenCalledWith(a.FLUSH_LOCK, expect.any(Function));
});

test("two tabs flushing at once replay a queued create once", async () => {
  const { store } = await freshStore("alice");
  const created: string[] = [];
  const replay = async (op: { kind: string }) => {
    created.push(op.kind);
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
  other.closeTabChannel();
});
