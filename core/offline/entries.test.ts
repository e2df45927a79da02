/*
 * Exercises reads through the offline store, local writes that wait in a queue, eviction,
 * separation of users and clearing. Setup gives each test a new store for alice on a fake disk,
 * with the clock set to 1000 and console warnings silenced. Tests drive the store through its
 * public methods, then compare what those return with the raw index, queue and values on the disk.
 * The central rule is that a dirty copy with a queued write wins over the service's reply until
 * that write has replayed.
 */
import type { FakeStorage } from "./test-kit";
import {
  freshStore,
  networkDown,
  recordingReplay,
  refused,
  settle,
  signIn,
  storedIndex,
  storedJson,
  storedQueue,
} from "./test-kit";
import type { NewQueuedOp } from "./types";

let store: Awaited<ReturnType<typeof freshStore>>["store"];
let disk: FakeStorage;

/**
 * Some index changes, such as a touch of the last access, are started without being awaited, so
 * they must settle before the disk is read.
 */
const index = async (user = "alice") => {
  await settle();
  return storedIndex(disk, user);
};
const value = (key: string, user = "alice") => storedJson(disk, `oc:v1:${user}:d:${key}`);
const failing = (error: Error) => () => Promise.reject(error);
const blocksOp = (noteId: number, blocks: unknown[]): NewQueuedOp => ({
  kind: "saveBlocks",
  target: { noteTable: "21notes", noteId },
  payload: { blocks },
  cacheKey: `blocks:21notes:${noteId}`,
});
/**
 * The patch ignores the stored copy, so the local value becomes exactly `{ blocks }` and any
 * `updated_at` it held is gone. Tests below compare against that shape.
 */
const saveOffline = (noteId: number, blocks: unknown[]) =>
  store.writeDirtyAndQueue({
    cacheKey: `blocks:21notes:${noteId}`,
    patch: () => ({ blocks }),
    op: blocksOp(noteId, blocks),
  });

beforeEach(async () => {
  // Only `Date` is faked: time stands still between `setSystemTime` calls, while real timers still
  // fire for the store's asynchronous work.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(1_000);
  ({ store, disk } = await freshStore());
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

test("a fresh read is stored clean with its time; a throwing time function keeps the previous time", async () => {
  const reply = { note: { id: 5, updated_at: "t1" } };
  await store.readThrough("note:5", () => Promise.resolve(reply), { updatedAt: (r) => r.note.updated_at });
  expect(await store.cachedUpdatedAt("note:5")).toBe("t1");
  await store.readThrough("note:5", () => Promise.resolve(reply), {
    // A throw here counts as no time, and storing a reply with no time keeps the earlier "t1"; the
    // reply itself is still stored.
    updatedAt: () => {
      throw new Error("no time");
    },
  });
  expect(await store.cachedUpdatedAt("note:5")).toBe("t1");
  expect(value("note:5")).toEqual(reply);
  expect((await index())["note:5"]).toMatchObject({ syncState: "clean", evictable: true });
});

test("a read without network serves the stored copy and updates its last access", async () => {
  await store.cacheReplace("folders", { folders: [1] }, { evictable: false });
  vi.setSystemTime(5_000);
  await expect(store.readThrough("folders", failing(networkDown()))).resolves.toEqual({ folders: [1] });
  expect((await index()).folders?.lastAccess).toBe(5_000);
});

// Only `note:2` is stored, so the first case has nothing to fall back on. The other two show that
// a stored copy hides a network failure but not an answer from the service. `toBe` requires the
// very same error object.
test.each([
  ["a network failure with nothing stored", "note:1", networkDown()],
  ["a refusal with a stored copy", "note:2", refused(500)],
  ["a 401 with a stored copy", "note:2", refused(401)],
])("%s fails with the fetch's error", async (_name, key, error) => {
  await store.cacheReplace("note:2", { note: { id: 2 } });
  await expect(store.readThrough(key, failing(error))).rejects.toBe(error);
});

test("a dirty entry whose write is queued survives a read: the local copy is served, the service not asked", async () => {
  await store.cacheReplace("blocks:21notes:3", { blocks: ["server"], updated_at: "t0" });
  await saveOffline(3, ["mine"]);
  // The copy is protected because it is dirty and an op with its cache key is queued, so
  // `readThrough` returns before it would call this.
  const fetch = vi.fn(() => Promise.resolve({ blocks: ["server 2"], updated_at: "t1" }));
  await expect(store.readThrough("blocks:21notes:3", fetch)).resolves.toEqual({ blocks: ["mine"] });
  expect(fetch).not.toHaveBeenCalled();
  expect(value("blocks:21notes:3")).toEqual({ blocks: ["mine"] });
  expect((await index())["blocks:21notes:3"]?.syncState).toBe("dirty");
});

test("a write queued while the read was out is not overwritten by the reply", async () => {
  const fetch = async () => {
    // Nothing is pending when the read starts, so the fetch runs. The write made inside it is
    // found by the second check, taken under the store lock before the reply would be stored.
    await saveOffline(3, ["typed meanwhile"]);
    return { blocks: ["server"], updated_at: "t1" };
  };
  await expect(store.readThrough("blocks:21notes:3", fetch)).resolves.toEqual({
    blocks: ["typed meanwhile"],
  });
  expect(value("blocks:21notes:3")).toEqual({ blocks: ["typed meanwhile"] });
});

test("once the queued write has replayed, a read takes the service's copy again", async () => {
  store.setReplayHandler(recordingReplay().handler);
  await saveOffline(3, ["mine"]);
  // Replaying takes the op out of the queue, which ends the protection, so the next read asks the
  // service and stores its reply as clean.
  await store.flushQueue();
  const server = { blocks: ["mine"], updated_at: "t2" };
  await expect(store.readThrough("blocks:21notes:3", () => Promise.resolve(server))).resolves.toEqual(server);
  expect((await index())["blocks:21notes:3"]?.syncState).toBe("clean");
});

test.each([
  ["the local copy", ":d:blocks:21notes:3"],
  ["the queue", ":q:"],
])("a full storage refusing %s fails the write and queues nothing", async (_name, part) => {
  // The copy is written before the op is queued. Refusing the copy returns early without queueing;
  // refusing the queue key fails the later step. Both must answer false with no write pending.
  disk.refuseWrites = (key) => key.includes(part);
  await expect(saveOffline(3, ["mine"])).resolves.toBe(false);
  expect(await store.pendingWriteCount()).toBe(0);
});

test("a kept write answers true; an op without a local copy is queued alone", async () => {
  await expect(saveOffline(3, ["mine"])).resolves.toBe(true);
  await expect(
    store.writeDirtyAndQueue({
      cacheKey: "note:9",
      // An undefined result writes no local copy but does not stop the op from being queued, hence
      // no value for `note:9` and two pending writes.
      patch: () => undefined,
      op: { kind: "deleteNote", target: { id: 9 } },
    }),
  ).resolves.toBe(true);
  expect(value("note:9")).toBeUndefined();
  expect(await store.pendingWriteCount()).toBe(2);
});

test("two offline updates of note 5 leave one op with both fields, last in the queue with a new createdAt", async () => {
  const update = (payload: Record<string, unknown>): NewQueuedOp => ({
    kind: "updateNote",
    target: { id: 5 },
    payload,
    cacheKey: "note:5",
    mergePayload: true,
  });
  await store.writeDirtyAndQueue({ op: update({ title: "a" }) });
  await store.writeDirtyAndQueue({ op: { kind: "deleteNote", target: { id: 6 } } });
  vi.setSystemTime(2_000);
  // The merged op keeps the title from the first update, but moves behind the delete queued in
  // between and takes the new time, 2000.
  await store.writeDirtyAndQueue({ op: update({ is_private: 1 }) });
  expect(storedQueue(disk)).toMatchObject([
    { kind: "deleteNote" },
    { kind: "updateNote", payload: { title: "a", is_private: 1 }, createdAt: 2_000 },
  ]);
});

test("cancelQueuedCreate removes the create, body saves and updates of the temporary id only", async () => {
  // The same temporary id sits in a different target field in each op: `tempId`, `noteId` and
  // `id`. Cancelling must match all three and leave the delete of note 4.
  const tmp = "tmp_1_aaaaaa";
  await store.writeDirtyAndQueue({ op: { kind: "createNote", target: { tempId: tmp }, payload: {} } });
  await store.writeDirtyAndQueue({
    op: { kind: "saveBlocks", target: { noteTable: "21notes", noteId: tmp } },
  });
  await store.writeDirtyAndQueue({
    op: { kind: "updateNote", target: { id: tmp }, payload: { title: "x" } },
  });
  await store.writeDirtyAndQueue({ op: { kind: "deleteNote", target: { id: 4 } } });
  await store.cancelQueuedCreate(tmp, "deleteNote");
  expect(storedQueue(disk)).toMatchObject([{ kind: "deleteNote" }]);
});

test("eviction keeps 100 evictable clean entries, oldest access first, never dirty or unevictable ones", async () => {
  await store.saveLocalTree([]);
  await store.cacheReplace("folders", {}, { evictable: false });
  await saveOffline(999, ["dirty"]);
  for (let i = 1; i <= 100; i += 1) {
    vi.setSystemTime(10_000 + i);
    await store.cacheReplace(`note:${i}`, { note: { id: i } });
  }
  vi.setSystemTime(20_000);
  // Failing over to the stored copy moves the last access of `note:1` from 10001 to 20000, which
  // leaves `note:2`, at 10002, as the oldest.
  await store.readThrough("note:1", failing(networkDown()));
  // This makes 101 evictable clean entries, one over the limit, so `note:2` goes. The 100 left
  // plus the tree, the folders and the dirty blocks give 103.
  await store.readThrough("note:101", () => Promise.resolve({ note: { id: 101 } }));
  await settle();

  const keys = Object.keys(await index());
  expect(keys).not.toContain("note:2");
  expect(value("note:2")).toBeUndefined();
  expect(keys).toEqual(
    expect.arrayContaining(["note:1", "note:3", "note:101", "localtree", "folders", "blocks:21notes:999"]),
  );
  expect(keys).toHaveLength(103);
});

test("each user works on their own keys", async () => {
  await saveOffline(3, ["alice's"]);
  signIn("bob");
  expect(await store.pendingWriteCount()).toBe(0);
  await saveOffline(3, ["bob's"]);
  expect(value("blocks:21notes:3", "bob")).toEqual({ blocks: ["bob's"] });
  expect(value("blocks:21notes:3", "alice")).toEqual({ blocks: ["alice's"] });

  // With no user name stored, keys fall under `_anon`. Alice's queued write is untouched meanwhile
  // and counts again once she signs back in.
  localStorage.removeItem("auth_username");
  await store.cacheReplace("recent", { items: [] }, { evictable: false });
  expect(Object.keys(await index("_anon"))).toEqual(["recent"]);
  signIn("alice");
  expect(await store.pendingWriteCount()).toBe(1);
});

test.each([[{ id: 1 }], ["tree"], [null]])("saveLocalTree(%o) stores nothing", async (tree) => {
  await store.saveLocalTree(tree);
  expect(await store.loadLocalTree()).toBeNull();
});

test("the local tree is kept unevictable and read back", async () => {
  await store.saveLocalTree([{ id: "n1" }]);
  expect(await store.loadLocalTree()).toEqual([{ id: "n1" }]);
  expect((await index()).localtree).toMatchObject({ evictable: false, syncState: "clean" });
});

test("bumpUpdatedAt changes only the time of an existing entry", async () => {
  await store.cacheReplace("blocks:21notes:3", { blocks: [] }, { updatedAt: "t0" });
  await store.bumpUpdatedAt("blocks:21notes:3", "t9");
  // A null time returns before any edit, so "t9" stays. The call after it names a key with no
  // entry and must not create one.
  await store.bumpUpdatedAt("blocks:21notes:3", null);
  await store.bumpUpdatedAt("blocks:21notes:4", "t9");
  expect(await store.cachedUpdatedAt("blocks:21notes:3")).toBe("t9");
  expect(await store.cachedUpdatedAt("blocks:21notes:4")).toBeNull();
});

test("clearOfflineCache removes the signed-in user's listed values, index, queue and backups only", async () => {
  await store.cacheReplace("note:1", {});
  await saveOffline(3, ["mine"]);
  await store.saveConflictBackup({ type: "note", id: 1, offline: {} });
  await store.noteLandedWrite({ kind: "updateNote", target: { id: 1 }, cacheKey: "note:1" }, { title: 5 });
  // what waited for a deleted note, kept for its restore, and the marks of its delete and restore
  await store.dropWritesOfDeleted("updateNote", 3, 1);
  await store.unparkWrites(9);
  store.markRestoredNow([1]);
  // Placed on the disk without an index entry, so clearing does not find it and it remains, unlike
  // the `treeat` and `treeid` keys set next.
  disk.items.set("oc:v1:alice:d:unlisted", "1");
  disk.items.set("oc:v1:alice:treeat:n:10", '{"name":5}');
  disk.items.set("oc:v1:alice:treeid:s:f_1", "7");
  signIn("bob");
  await store.cacheReplace("note:1", {});
  signIn("alice");
  await settle();

  await store.clearOfflineCache();
  await settle();
  expect([...disk.items.keys()].filter((k) => k.startsWith("oc:")).sort()).toEqual([
    "oc:v1:alice:d:unlisted",
    "oc:v1:bob:d:note:1",
    "oc:v1:bob:ix:note:1",
  ]);
  expect(await store.pendingWriteCount()).toBe(0);
});

test("clearUserCaches clears the offline store and the stale-while-revalidate entries of the user signing out", async () => {
  localStorage.setItem("user", JSON.stringify({ id: 7, username: "alice" }));
  const { swrWrite, swrPeek } = await import("../swr");
  swrWrite("menus", [1]);
  await store.cacheReplace("note:1", {});
  const done = store.clearUserCaches();
  // The name is removed while clearing is still under way, so the call must have settled whose
  // data to clear before its first wait; otherwise alice's `note:1` would remain.
  localStorage.removeItem("auth_username");
  await done;
  expect(localStorage.getItem("swr:7:menus")).toBeNull();
  expect(swrPeek("menus")).toBeUndefined();
  expect(value("note:1")).toBeUndefined();
});
