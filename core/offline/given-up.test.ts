/*
 * Drives the offline store over a fake disk and a pinned clock to fix what becomes of writes that
 * fail to replay. Tests queue an op, choose what the replay handler answers, flush, then compare
 * the store's readers with the raw stored lists. A tree save refused often enough moves from the
 * queue to the conflict backups, and leaves those once a later save of its tab lands. The helpers
 * read `store` and `disk` when called, so both must be set before each test.
 */
import type { FakeStorage } from "./test-kit";
import { freshStore, recordingReplay, refused, storedBackups, storedQueue } from "./test-kit";
import type { NewQueuedOp, QueuedOp } from "./types";

let store: Awaited<ReturnType<typeof freshStore>>["store"];
let disk: FakeStorage;

const TMP = "tmp_1700000000000_abc123";
const tree = (name: string): NewQueuedOp => ({
  kind: "putFolders",
  target: {},
  payload: { folders: [{ local_id: "1", name }], noteMap: [] },
});
const queue = (): QueuedOp[] => storedQueue(disk);
const conflictsStored = () => storedBackups(disk);

beforeEach(async () => {
  // Only Date is faked: real timers keep running, so awaited store work that waits on one still
  // finishes.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(1_000_000);
  ({ store, disk } = await freshStore());
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function refuseSixTimes(): Promise<void> {
  store.setReplayHandler(
    recordingReplay(() => {
      throw refused(500);
    }).handler,
  );
  // One flush ends before the next starts, so the refusals add up on the same queued op.
  for (let i = 0; i < 6; i += 1) await store.flushQueue();
}

describe("a given-up tree save", () => {
  test("is kept with the tree it would have sent and when it was queued", async () => {
    await store.writeDirtyAndQueue({ op: tree("家") });
    await refuseSixTimes();
    expect(queue()).toEqual([]);
    expect(await store.getConflictBackups()).toEqual([
      { type: "tree", payload: tree("家").payload, queuedAt: 1_000_000, at: 1_000_000 },
    ]);
  });

  test("is dropped when a tree save sent after it reached the service", async () => {
    await store.writeDirtyAndQueue({ op: tree("旧") });
    // 500 ms after the op was queued at 1_000_000, so the landed save counts as the newer one and
    // no backup is kept.
    await store.noteTreeSaved(1_000_500, "");
    await refuseSixTimes();
    expect(queue()).toEqual([]);
    expect(await store.getConflictBackups()).toEqual([]);
  });

  test("kept earlier goes once a newer tree save, direct or replayed, reaches the service", async () => {
    await store.writeDirtyAndQueue({ op: tree("旧") });
    await refuseSixTimes();
    vi.setSystemTime(2_000_000);
    await store.writeDirtyAndQueue({ op: tree("新") });
    store.setReplayHandler(recordingReplay().handler);
    const recount = vi.fn();
    // Listening starts after the refusals and stops right after the flush, so the count of 1
    // covers this flush alone.
    window.addEventListener("offline-conflict", recount);
    await store.flushQueue();
    window.removeEventListener("offline-conflict", recount);
    expect(await store.getConflictBackups()).toEqual([]);
    // the notice counts again, so it does not offer what went
    expect(recount).toHaveBeenCalledTimes(1);
  });
});

test("a landed tree save replaces only its own tab's given-up saves", async () => {
  const ofTab = (tab: string): NewQueuedOp => ({ ...tree(tab), target: { tab } });
  await store.writeDirtyAndQueue({ op: ofTab("A") });
  await store.writeDirtyAndQueue({ op: ofTab("B") });
  await refuseSixTimes();
  await refuseSixTimes();
  expect((await store.getConflictBackups()).map((b) => (b.type === "tree" ? b.tab : b.type))).toEqual([
    "A",
    "B",
  ]);
  // Both backups were queued at 1_000_000, before this time, so only the tab can spare B.
  await store.noteTreeSaved(1_000_500, "A");
  expect((await store.getConflictBackups()).map((b) => (b.type === "tree" ? b.tab : b.type))).toEqual(["B"]);
});

describe("backups of a form this build does not know", () => {
  // It shares TMP with the note, so a remap going by id alone would change it; its time of 5 keeps
  // it clear of the removal by time below.
  const newer = { type: "comment", id: TMP, text: "来自新版本", at: 5 };

  test("are passed over by every reader and kept through every rewrite of the list", async () => {
    disk.items.set("oc:v1:alice:conflicts", JSON.stringify([newer]));
    expect(await store.getConflictBackups()).toEqual([]);
    expect(await store.pendingConflictCount()).toBe(0);
    await store.saveConflictBackup({ type: "note", id: TMP, offline: { title: "t" } });
    // the id remap moves the note's backup and leaves the unknown one as it was
    await store.writeDirtyAndQueue({ op: { kind: "createNote", target: { tempId: TMP }, payload: {} } });
    store.setReplayHandler(recordingReplay(() => ({ id: 57 })).handler);
    await store.flushQueue();
    // Read from the raw list, since getConflictBackups passes over the unknown form and could not
    // show that it survived.
    expect(conflictsStored()).toEqual([
      newer,
      { type: "note", id: 57, offline: { title: "t" }, at: 1_000_000 },
    ]);
    await store.removeConflictBackup(1_000_000);
    expect(conflictsStored()).toEqual([newer]);
  });
});

test("a replayed create whose id cannot be kept stays queued; the next replay settles it", async () => {
  await store.writeDirtyAndQueue({
    op: { kind: "createNote", target: { tempId: TMP }, payload: { title: "n" }, cacheKey: `note:${TMP}` },
  });
  const { calls, handler } = recordingReplay(() => ({ id: 57 }));
  store.setReplayHandler(handler);
  // Refuses the remap's key (`idmap:` plus the temporary id) while queue writes still succeed, so
  // storeRemap returns false after the service has already answered 57.
  disk.refuseWrites = (key) => key.includes(":idmap");
  await store.flushQueue();
  expect(queue().map((op) => op.kind)).toEqual(["createNote"]);
  expect(await store.remappedId(TMP)).toBeNull();

  disk.refuseWrites = () => false;
  await store.flushQueue();
  // The create went out twice: the op stayed queued because dropping it would have left TMP with
  // no way to its service id.
  expect(calls).toHaveLength(2);
  expect(queue()).toEqual([]);
  expect(await store.remappedId(TMP)).toBe(57);
});
