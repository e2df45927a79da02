/*
 * Runs the store against fake storage to show that tabs writing at the same moment do not lose
 * each other's ops, index entries, conflict copies or cancel marks. A second tab is the store's
 * modules loaded again over the same disk, and refusing writes to the lock keys lets the changes
 * of both overlap. Other tests put data in the older single-key form on the disk, then check that
 * a read leaves it alone and the next change splits it into one key per item.
 */
import type { FakeStorage } from "./test-kit";
import { freshStore, storedQueue, leaseOnly } from "./test-kit";
import type { NewQueuedOp, QueuedOp } from "./types";

let store: Awaited<ReturnType<typeof freshStore>>["store"];
let disk: FakeStorage;

beforeEach(async () => {
  ({ store, disk } = await freshStore());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const update = (id: number, title: string): NewQueuedOp => ({
  kind: "updateNote",
  target: { id },
  payload: { title },
  cacheKey: `note:${id}`,
  mergePayload: true,
});
/**
 * Kind and target alone, so that order can be compared without the times and page ids that differ
 * from run to run.
 */
const described = (ops: QueuedOp[]) => ops.map((op) => `${op.kind}:${JSON.stringify(op.target)}`);

/** Another tab over the same storage. */
async function otherTab() {
  // Clearing the module registry makes the import run the store's modules anew, so the second load
  // shares the storage but none of the first one's memory.
  vi.resetModules();
  return import("./index");
}

test("two tabs queueing at once, their lease lapsed, both keep their op", async () => {
  leaseOnly();
  // no lease can be taken: each tab's change runs while the other's does, as when a lease ran out
  disk.refuseWrites = (key) => key.startsWith("oc:v1:lock:");
  const other = await otherTab();
  await Promise.all([
    store.writeDirtyAndQueue({ op: update(1, "here") }),
    other.writeDirtyAndQueue({ op: update(2, "there") }),
    store.writeDirtyAndQueue({ op: update(3, "here again") }),
  ]);
  expect(await store.pendingWriteCount()).toBe(3);
  expect(await other.pendingWriteCount()).toBe(3);
  other.closeTabChannel();
});

test("a queue kept as one array by an earlier version is read in order, and moved to one key per op by the next change", async () => {
  const legacy = [
    { kind: "deleteNote", target: { id: 4 }, createdAt: 10 },
    { kind: "updateNote", target: { id: 5 }, payload: { title: "t" }, cacheKey: "note:5", createdAt: 20 },
  ];
  // Set on the disk directly, past the store, because the store itself no longer writes this form.
  disk.items.set("oc:v1:alice:queue", JSON.stringify(legacy));
  expect(await store.pendingWriteCount()).toBe(2);
  // reading alone changes nothing
  expect(disk.items.has("oc:v1:alice:queue")).toBe(true);

  await store.writeDirtyAndQueue({ op: update(6, "new") });
  expect(disk.items.has("oc:v1:alice:queue")).toBe(false);
  expect(described(storedQueue(disk))).toEqual([
    'deleteNote:{"id":4}',
    'updateNote:{"id":5}',
    'updateNote:{"id":6}',
  ]);
  // The move leaves the op as it was, its `createdAt` of 20 included, so it keeps its place
  // between the delete made at 10 and the new update.
  expect(storedQueue(disk)[1]).toEqual(legacy[1]);
  expect(await store.pendingWriteCount()).toBe(3);
});

test("two tabs marking entries at once, their lease lapsed, both keep their entry", async () => {
  leaseOnly();
  disk.refuseWrites = (key) => key.startsWith("oc:v1:lock:");
  const other = await otherTab();
  // The entries have different cache keys. Were the index written as one value, the later write
  // would drop the other tab's dirty mark.
  await Promise.all([
    store.writeDirtyAndQueue({
      cacheKey: "note:1",
      patch: () => ({ note: { id: 1 } }),
      op: update(1, "here"),
    }),
    other.writeDirtyAndQueue({
      cacheKey: "note:2",
      patch: () => ({ note: { id: 2 } }),
      op: update(2, "there"),
    }),
  ]);
  // each dirty copy keeps its read protection: a read serves it, not the service's copy
  for (const id of [1, 2]) {
    // The fetcher's answer carries a title and the local copies do not, so a result without a
    // title can only have come from the local copy.
    const served = await store.readThrough(`note:${id}`, () =>
      Promise.resolve({ note: { id, title: "service" } }),
    );
    expect(served).toEqual({ note: { id } });
  }
  other.closeTabChannel();
});

test("an index kept whole by an earlier version is read, and moved to one key per entry by the next change", async () => {
  const entry = { lastAccess: 1, updatedAt: "T1", syncState: "clean", evictable: true };
  disk.items.set("oc:v1:alice:idx", JSON.stringify({ "note:4": entry }));
  disk.items.set("oc:v1:alice:d:note:4", JSON.stringify({ note: { id: 4 } }));
  // The store is loaded again after the old index is on the disk, so it starts with no entries in
  // memory and has to read them from there.
  vi.resetModules();
  const reloaded = await import("./index");
  expect(await reloaded.cachedUpdatedAt("note:4")).toBe("T1");
  expect(disk.items.has("oc:v1:alice:idx")).toBe(true);
  await reloaded.cacheReplace("note:5", { note: { id: 5 } }, { updatedAt: "T2" });
  expect(disk.items.has("oc:v1:alice:idx")).toBe(false);
  // The change was to `note:5`, yet `note:4` has its own key too: the first change moves the whole
  // index, since the old key is removed with it.
  expect(JSON.parse(disk.items.get("oc:v1:alice:ix:note:4") ?? "null")).toEqual(entry);
  expect(JSON.parse(disk.items.get("oc:v1:alice:ix:note:5") ?? "null")).toMatchObject({ updatedAt: "T2" });
  reloaded.closeTabChannel();
});

test("two tabs keeping conflict copies at once, their lease lapsed, both keep their copy", async () => {
  leaseOnly();
  disk.refuseWrites = (key) => key.startsWith("oc:v1:lock:");
  const other = await otherTab();
  await Promise.all([
    store.saveConflictBackup({ type: "note", id: 1, offline: { title: "here" } }),
    other.saveConflictBackup({ type: "note", id: 2, offline: { title: "there" } }),
  ]);
  // Sorted, as two copies saved at once have no fixed order between them.
  expect(
    (await store.getConflictBackups()).map((backup) => ("id" in backup ? backup.id : null)).sort(),
  ).toEqual([1, 2]);
  other.closeTabChannel();
});

test("conflict copies kept as one array by an earlier version are read, and moved to one key per copy by the next change", async () => {
  const legacy = [{ type: "note", id: 4, offline: { title: "t" }, at: 10 }];
  disk.items.set("oc:v1:alice:conflicts", JSON.stringify(legacy));
  expect(await store.getConflictBackups()).toEqual(legacy);
  expect(disk.items.has("oc:v1:alice:conflicts")).toBe(true);
  await store.saveConflictBackup({ type: "note", id: 5, offline: { title: "u" } });
  expect(disk.items.has("oc:v1:alice:conflicts")).toBe(false);
  expect((await store.getConflictBackups()).map((backup) => ("id" in backup ? backup.id : null))).toEqual([
    4, 5,
  ]);
  // Copies are removed by their `at` time; 10 is that of the moved copy, so the one for note 5
  // stays.
  await store.removeConflictBackup(10);
  expect((await store.getConflictBackups()).map((backup) => ("id" in backup ? backup.id : null))).toEqual([
    5,
  ]);
});

test("two tabs cancelling creates at once, their lease lapsed, both creates are undone once they land", async () => {
  leaseOnly();
  const tmp = (n: number) => `tmp_1700000000000_abc12${n}`;
  const create = (n: number): NewQueuedOp => ({
    kind: "createNote",
    target: { tempId: tmp(n) },
    payload: {},
  });
  // Both creates are queued while lock writes still work; only the two cancels run without a
  // lease.
  await store.writeDirtyAndQueue({ op: create(1) });
  await store.writeDirtyAndQueue({ op: create(2) });
  // Taken before the cancels, so that the creates can be put back afterwards as ops already sent.
  const queued = storedQueue(disk);
  disk.refuseWrites = (key) => key.startsWith("oc:v1:lock:");
  const other = await otherTab();
  await Promise.all([
    store.cancelQueuedCreate(tmp(1), "deleteNote"),
    other.cancelQueuedCreate(tmp(2), "deleteNote"),
  ]);
  // Lock writes are allowed again before the flush, so only the cancels overlap.
  disk.refuseWrites = () => false;
  // both creates were already on their way: each lands, and what it made must go
  queued.forEach((op, at) =>
    disk.items.set(`oc:v1:alice:q:again-${at}`, JSON.stringify({ ...op, sent: true })),
  );
  // Raised before each reply, so the two creates land as 57 and 58.
  let id = 56;
  const sent: string[] = [];
  store.setReplayHandler((op) => {
    sent.push(`${op.kind}:${JSON.stringify(op.target)}`);
    return Promise.resolve(op.kind === "createNote" ? { id: (id += 1) } : {});
  });
  await store.flushQueue();
  // One delete for each landed id shows that both cancel marks survived; had one tab's mark
  // overwritten the other's, one of the two would be absent. Sorting keeps the replay order out of
  // the check.
  expect(sent.filter((op) => op.startsWith("delete")).sort()).toEqual([
    'deleteNote:{"id":57}',
    'deleteNote:{"id":58}',
  ]);
  other.closeTabChannel();
});
