/*
 * Checks how queued writes are replayed, settled, refused and cancelled. A test queues ops through
 * the store, sets a recording handler that answers, refuses or fails as the case needs, runs
 * `flushQueue`, then compares the ops the handler received with what storage still holds. The
 * store, its fake storage and the `console.warn` spy are set up again before each test, and the
 * clock stands at a fixed time because creation, restore and backup times decide several outcomes.
 * Later tests replace the handler between flushes to play a lost reply followed by a good one.
 */
import type { MockInstance } from "vitest";
import type { FakeStorage } from "./test-kit";
import {
  freshStore,
  networkDown,
  recordingReplay,
  refused,
  settle,
  signIn,
  signOut,
  storedIndex,
  storedQueue,
} from "./test-kit";
import type { NewQueuedOp, QueuedOp } from "./types";

let store: Awaited<ReturnType<typeof freshStore>>["store"];
let disk: FakeStorage;
let warn: MockInstance<typeof console.warn>;

const TMP = "tmp_1700000000000_abc123";
/**
 * The cache key carries the same id as the target: settling marks the entry under that key clean,
 * and a remap has to rewrite both.
 */
const blocksOp = (noteId: string | number, blocks: unknown[] = [{ content_text: "x" }]): NewQueuedOp => ({
  kind: "saveBlocks",
  target: { noteTable: "21notes", noteId },
  payload: { blocks },
  cacheKey: `blocks:21notes:${noteId}`,
});
/**
 * With `mergePayload` a second update of the same note takes in the fields of the earlier one:
 * title "a" followed by is_private 1 gives one payload with both.
 */
const updateOp = (id: string | number, payload: Record<string, unknown>): NewQueuedOp => ({
  kind: "updateNote",
  target: { id },
  payload,
  cacheKey: `note:${id}`,
  mergePayload: true,
});
const deleteOp = (id: number): NewQueuedOp => ({ kind: "deleteNote", target: { id } });
const foldersOp: NewQueuedOp = { kind: "putFolders", target: {}, payload: { folders: [], noteMap: {} } };
/**
 * Ops built with `TMP` as their id belong to the record this create makes, and follow it when the
 * id is remapped or the create is cancelled.
 */
const createOp: NewQueuedOp = {
  kind: "createNote",
  target: { tempId: TMP },
  payload: { title: "new" },
  cacheKey: `note:${TMP}`,
};

const queue = () => storedQueue(disk);
/**
 * Awaited one at a time, so the stored order is the argument order.
 */
const queueOps = async (...ops: NewQueuedOp[]) => {
  for (const op of ops) await store.writeDirtyAndQueue({ op });
};
/**
 * The target is printed as JSON so that a numeric service id and a temporary string id cannot be
 * mistaken for each other.
 */
const describeOp = (op: QueuedOp) => `${op.kind}:${JSON.stringify(op.target)}`;

beforeEach(async () => {
  // Only `Date` is faked: real timers keep running, while times such as `createdAt` stay at
  // 1,000,000 until a test moves the clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(1_000_000);
  ({ store, disk } = await freshStore());
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

test("ops replay strictly in queue order and leave the queue empty", async () => {
  const { calls, handler } = recordingReplay();
  store.setReplayHandler(handler);
  await queueOps(blocksOp(1), updateOp(5, { title: "a" }), deleteOp(9), foldersOp);
  await store.flushQueue();
  expect(calls.map((op) => op.kind)).toEqual(["saveBlocks", "updateNote", "deleteNote", "putFolders"]);
  expect(queue()).toEqual([]);
});

test("a refusal stops the flush; the op stays first with one attempt and blocks the ops behind it", async () => {
  // The refusal sets `attempts` to 1 and makes `settleRefusal` return false, which ends the
  // rounds. The delete behind it is never reached and keeps no count.
  const { calls, handler } = recordingReplay((op) => {
    if (op.kind === "updateNote") throw refused(500);
  });
  store.setReplayHandler(handler);
  await queueOps(blocksOp(1), updateOp(5, { title: "a" }), deleteOp(9));
  await store.flushQueue();
  expect(calls.map((op) => op.kind)).toEqual(["saveBlocks", "updateNote"]);
  expect(queue().map((op) => [op.kind, op.attempts])).toEqual([
    ["updateNote", 1],
    ["deleteNote", undefined],
  ]);
});

test("a network failure ends the flush without counting a try", async () => {
  // Two flushes give two calls, both for the first op. A network failure leaves `replayRounds`
  // before `settleRefusal` runs, so `attempts` stays unset however often the service is
  // unreachable.
  const { calls, handler } = recordingReplay(() => {
    throw networkDown();
  });
  store.setReplayHandler(handler);
  await queueOps(blocksOp(1), deleteOp(9));
  await store.flushQueue();
  await store.flushQueue();
  expect(calls).toHaveLength(2);
  expect(queue().map((op) => [op.kind, op.attempts])).toEqual([
    ["saveBlocks", undefined],
    ["deleteNote", undefined],
  ]);
});

// Each row pairs an op with the backup it should leave. The `at` time is added in the assertion,
// from the frozen clock.
test.each([
  [
    blocksOp(3, [{ content_text: "offline" }]),
    { type: "blocks", noteTable: "21notes", id: 3, offline: [{ content_text: "offline" }] },
  ],
  [
    updateOp(5, { title: "t", base_updated_at: "2026-01-01 10:00" }),
    { type: "note", id: 5, offline: { title: "t", base_updated_at: "2026-01-01 10:00" } },
  ],
  [createOp, { type: "note", id: TMP, offline: { title: "new" } }],
  [deleteOp(9), { type: "delete", record: "note", id: 9 }],
  [
    { kind: "deleteArtwork", target: { id: 4 }, payload: { purge: true } } satisfies NewQueuedOp,
    { type: "delete", record: "artwork", id: 4, purge: true },
  ],
])(
  "the sixth refusal gives op %# up, keeps what it carried and raises offline-conflict",
  async (op, backup) => {
    const conflicts: unknown[] = [];
    const listen = (event: Event) => conflicts.push((event as CustomEvent).detail);
    window.addEventListener("offline-conflict", listen);
    // Refuses just the kind under test, so the `putFolders` queued behind it can go out once the
    // way is free.
    const { calls, handler } = recordingReplay((replayed) => {
      if (replayed.kind === op.kind) throw refused(500);
    });
    store.setReplayHandler(handler);
    await queueOps(op, foldersOp);
    // A refusal ends its flush, so five flushes make five refusals and the op is still first with
    // `attempts` 5. Giving up this early would show in the warning checked next.
    for (let i = 1; i <= 5; i += 1) await store.flushQueue();
    expect(queue()[0]?.attempts).toBe(5);
    expect(warn).not.toHaveBeenCalledWith(
      "[offlineCache] give up syncing op after retries:",
      expect.anything(),
      expect.anything(),
    );

    // The sixth refusal stores the backup, removes the op and lets the loop go on, which is why
    // `putFolders` replays within this same flush and the queue ends empty.
    await store.flushQueue();
    window.removeEventListener("offline-conflict", listen);
    expect(warn).toHaveBeenCalledWith("[offlineCache] give up syncing op after retries:", op.kind, op.target);
    expect(calls.at(-1)?.kind).toBe("putFolders");
    expect(queue()).toEqual([]);
    expect(conflicts).toEqual([{ kind: op.kind, target: op.target, backup: backup !== null }]);
    expect(await store.getConflictBackups()).toEqual(backup ? [{ ...backup, at: 1_000_000 }] : []);
  },
);

test("a given-up op whose backup cannot be stored stays queued instead of vanishing", async () => {
  const { handler } = recordingReplay(() => {
    throw refused(422);
  });
  store.setReplayHandler(handler);
  await queueOps(blocksOp(3));
  for (let i = 1; i <= 5; i += 1) await store.flushQueue();
  // Makes the backup write fail while queue writes still succeed. `settleRefusal` then counts the
  // refusal and leaves the op in place, since removing it would lose the blocks it carries.
  disk.refuseWrites = (key) => key.includes(":c:");
  await store.flushQueue();
  expect(queue()).toHaveLength(1);
  expect(await store.pendingConflictCount()).toBe(0);

  disk.refuseWrites = () => false;
  // The handler still refuses, so the op is given up again, and with the backup stored this time
  // it may leave the queue.
  await store.flushQueue();
  expect(queue()).toEqual([]);
  expect(await store.pendingConflictCount()).toBe(1);
});

test("an op queued while another replays is kept and replayed in the same flush", async () => {
  // The delete is queued while the save is still out. Each round reads the stored queue again, so
  // the second round finds it without another flush.
  const { calls, handler } = recordingReplay(async (op) => {
    if (op.kind === "saveBlocks") await store.writeDirtyAndQueue({ op: deleteOp(9) });
  });
  store.setReplayHandler(handler);
  await queueOps(blocksOp(1));
  await store.flushQueue();
  expect(calls.map((op) => op.kind)).toEqual(["saveBlocks", "deleteNote"]);
  expect(queue()).toEqual([]);
});

test("an update replaced while it replays is not removed with the old one: the merged newer op replays next", async () => {
  const { calls, handler } = recordingReplay(async (op) => {
    // Limited to the first call: queueing an update on every replay would keep the flush going
    // forever. The newer op is not the same queued op as the one being settled, so settling the
    // first leaves it in place.
    if (calls.length === 1)
      await store.writeDirtyAndQueue({ op: updateOp(op.target.id as number, { is_private: 1 }) });
  });
  store.setReplayHandler(handler);
  await queueOps(updateOp(5, { title: "a" }));
  await store.flushQueue();
  expect(calls.map((op) => op.payload)).toEqual([{ title: "a" }, { title: "a", is_private: 1 }]);
  expect(queue()).toEqual([]);
});

test("a replayed create rewrites the later ops of its temporary id and tells every listener", async () => {
  const heard: unknown[][] = [];
  // Registered first, so if its error were not caught in `announceRemap` the second listener would
  // hear nothing.
  store.onIdRemap(() => {
    throw new Error("a faulty listener");
  });
  const off = store.onIdRemap((...args) => heard.push(args));
  // The create answers 57, so the two ops queued under `TMP` go out with 57 in both target and
  // cache key. The refused delete then ends the flush and leaves itself and the save of note 8
  // queued, which shows that ops of other records are not rewritten.
  const { calls, handler } = recordingReplay((op) => {
    if (op.kind === "createNote") return { id: 57 };
    if (op.kind === "deleteNote") throw refused(500);
  });
  store.setReplayHandler(handler);
  await queueOps(createOp, blocksOp(TMP), updateOp(TMP, { title: "b" }), deleteOp(9), blocksOp(8));
  await store.flushQueue();

  expect(heard).toEqual([[TMP, 57, "createNote"]]);
  expect(calls.slice(1, 3).map((op) => [op.target, op.cacheKey])).toEqual([
    [{ noteTable: "21notes", noteId: 57 }, "blocks:21notes:57"],
    [{ id: 57 }, "note:57"],
  ]);
  expect(queue().map(describeOp)).toEqual([
    'deleteNote:{"id":9}',
    'saveBlocks:{"noteTable":"21notes","noteId":8}',
  ]);
  off();
});

test("a create whose service id was kept before the page went away is not sent again: its op settles from the map", async () => {
  const heard: unknown[][] = [];
  const off = store.onIdRemap((...args) => heard.push(args));
  await queueOps(createOp, blocksOp(TMP));
  // the id map is written first, then the queue: a page closed between the two leaves both
  disk.items.set("oc:v1:alice:idmap", JSON.stringify({ [TMP]: { id: 57, at: 1_000_000 } }));
  // No create may reach this handler. `landedBefore` finds 57 in the map and uses it as the reply,
  // so the create settles the usual way: listeners are told and the save behind it moves to 57.
  const { calls, handler } = recordingReplay();
  store.setReplayHandler(handler);
  await store.flushQueue();

  expect(calls.map(describeOp)).toEqual(['saveBlocks:{"noteTable":"21notes","noteId":57}']);
  expect(heard).toEqual([[TMP, 57, "createNote"]]);
  expect(queue()).toEqual([]);
  off();
});

test("a flush with no stored session token sends nothing and a later flush sends it", async () => {
  const { calls, handler } = recordingReplay();
  store.setReplayHandler(handler);
  await queueOps(blocksOp(1));
  // The token is checked before the queue is read, so the op stays queued and nothing counts
  // against it.
  localStorage.removeItem("auth_token");
  await store.flushQueue();
  expect(calls).toEqual([]);
  expect(queue()).toHaveLength(1);

  signIn("alice");
  await store.flushQueue();
  expect(calls).toHaveLength(1);
  expect(queue()).toEqual([]);
});

test("a session that ends mid-flush stops the replay before the next op", async () => {
  // The session ends while the first op is out. The token is checked again at the top of the next
  // round, so the delete is not sent without one.
  const { calls, handler } = recordingReplay(() => signOut());
  store.setReplayHandler(handler);
  await queueOps(blocksOp(1), deleteOp(9));
  signIn("alice");
  await store.flushQueue();
  expect(calls.map((op) => op.kind)).toEqual(["saveBlocks"]);
});

test("flushQueue during a flush returns at once; without a handler it does nothing", async () => {
  await queueOps(blocksOp(1));
  // No handler has been set yet, so the op must still be queued afterwards.
  await store.flushQueue();
  expect(queue()).toHaveLength(1);

  // Holds the first replay open until the test lets it finish.
  let release: () => void = () => {};
  const { calls, handler } = recordingReplay(() => new Promise<void>((resolve) => (release = resolve)));
  store.setReplayHandler(handler);
  const first = store.flushQueue();
  // Lets the first flush get as far as the handler, so that the next call really meets a flush in
  // progress. If that call waited for the flush lock the test would hang, because `release` comes
  // after it.
  await settle();
  await store.flushQueue();
  expect(calls).toHaveLength(1);
  release();
  await first;
  expect(queue()).toEqual([]);
});

test("a replayed body save marks its entry clean unless a newer save of it is still queued", async () => {
  const key = "blocks:21notes:1";
  const dirtyWrite = (text: string) =>
    store.writeDirtyAndQueue({ cacheKey: key, patch: () => ({ blocks: [text] }), op: blocksOp(1, [text]) });
  const syncState = async () => {
    await settle();
    return storedIndex(disk)[key]?.syncState;
  };
  // Call 1 queues a newer save while the older one is out, and call 2 fails so the newer one stays
  // queued: the entry must remain dirty. The second flush makes call 3, which succeeds with
  // nothing left queued for the key, and the entry turns clean.
  const { handler } = recordingReplay(async (_op, call) => {
    if (call === 1) await dirtyWrite("newer");
    if (call === 2) throw networkDown();
  });
  store.setReplayHandler(handler);
  await dirtyWrite("older");
  await store.flushQueue();
  expect(await syncState()).toBe("dirty");

  await store.flushQueue();
  expect(await syncState()).toBe("clean");
});

test("a queue that cannot be written after a replay ends the flush instead of replaying the op forever", async () => {
  // Queue writes fail from the first send on, so the replayed op cannot be removed. Settling
  // reports false and the flush ends; going on would find the same op first in every round.
  const { calls, handler } = recordingReplay(() => {
    disk.refuseWrites = (key) => key.includes(":q:");
  });
  store.setReplayHandler(handler);
  await queueOps(blocksOp(1));
  await store.flushQueue();
  expect(calls).toHaveLength(1);
});

test("a save queued while a replay settles keeps its entry dirty and its copy protected from a read", async () => {
  const key = "blocks:21notes:7";
  await store.writeDirtyAndQueue({
    cacheKey: key,
    patch: () => ({ blocks: ["first"] }),
    op: blocksOp(7, ["first"]),
  });
  // Set once the first save has been replayed, so that the hook below acts on the first write of
  // its settling and not on an earlier one.
  let armed = false;
  const pending: { newer?: Promise<boolean> } = {};
  // the settle's first storage write: the user's next save asks for the store lock right then
  disk.refuseWrites = () => {
    if (armed && !pending.newer) {
      // Cleared before the new save is made, so the writes of that save do not start another one.
      armed = false;
      pending.newer = store.writeDirtyAndQueue({
        cacheKey: key,
        patch: () => ({ blocks: ["second"] }),
        op: blocksOp(7, ["second"]),
      });
    }
    // Nothing is refused here: the hook serves only to catch the moment of the write.
    return false;
  };
  const { handler } = recordingReplay((op) => {
    // The second save meets a network failure, so it is still queued when the flush ends and its
    // entry has to stay dirty.
    if ((op.payload?.blocks as unknown[])[0] === "first") armed = true;
    else throw networkDown();
    return {};
  });
  store.setReplayHandler(handler);
  await store.flushQueue();
  await pending.newer;
  await settle();
  expect(queue().map((op) => op.payload?.blocks)).toEqual([["second"]]);
  const index = storedIndex(disk);
  expect(index[key]?.syncState).toBe("dirty");
  // The service's answer must not replace a dirty copy, so the read gives back the blocks of the
  // queued save.
  const served = await store.readThrough(key, () => Promise.resolve({ blocks: ["service"] }));
  expect(served).toEqual({ blocks: ["second"] });
});

describe("a create the user cancelled", () => {
  // Leaves the create queued with its `sent` mark, which is stored before the handler is called.
  // From then on a record may exist on the service, so a cancel cannot simply drop the op.
  const sentOnce = async () => {
    // its send goes out and no reply settles it
    store.setReplayHandler(
      recordingReplay(() => {
        throw networkDown();
      }).handler,
    );
    await queueOps(createOp);
    await store.flushQueue();
  };

  test("that may have landed replays with its key and deletes what it made, its later writes unsent", async () => {
    await sentOnce();
    await store.cancelQueuedCreate(TMP, "deleteNote");
    // Written after the cancel, under the temporary id. Settling the create takes them off the
    // queue and adds the delete of 77, which goes out in the next round of the same flush.
    await queueOps(updateOp(TMP, { title: "late" }), blocksOp(TMP));
    const { calls, handler } = recordingReplay((op) => (op.kind === "createNote" ? { id: 77 } : {}));
    store.setReplayHandler(handler);
    await store.flushQueue();
    expect(calls.map(describeOp)).toEqual([`createNote:{"tempId":"${TMP}"}`, 'deleteNote:{"id":77}']);
    expect(queue()).toEqual([]);
  });

  test("that landed gives no tab its service id: a tab still showing it would list it in its tree save", async () => {
    await sentOnce();
    await store.cancelQueuedCreate(TMP, "deleteNote");
    const heard: unknown[][] = [];
    const off = store.onIdRemap((...args) => heard.push(args));
    const told = vi.spyOn(BroadcastChannel.prototype, "postMessage");
    store.setReplayHandler(recordingReplay((op) => (op.kind === "createNote" ? { id: 77 } : {})).handler);
    await store.flushQueue();
    expect(heard).toEqual([]);
    // Looks for the "remap" type instead of expecting silence, because a flush that settled
    // something still posts "flushed".
    expect(told.mock.calls.map(([message]) => (message as { type: string }).type)).not.toContain("remap");
    // kept for a restore, which takes the cancel back and tells the id then
    expect(await store.remappedId(TMP)).toBe(77);
    off();
  });

  test("restored before its replay lands as a record that stays", async () => {
    await sentOnce();
    await store.cancelQueuedCreate(TMP, "deleteNote");
    // No reply has come back, so there is no service id to give, and the create still waits in the
    // queue. With the cancel undone, its replay is not followed by a delete.
    expect(await store.undoCancelledCreate(TMP, "deleteNote")).toEqual({
      serviceId: null,
      createQueued: true,
    });
    const { calls, handler } = recordingReplay((op) => (op.kind === "createNote" ? { id: 77 } : {}));
    store.setReplayHandler(handler);
    await store.flushQueue();
    expect(calls.map(describeOp)).toEqual([`createNote:{"tempId":"${TMP}"}`]);
    expect(queue()).toEqual([]);
  });

  test("restored after its replay queued the delete of what it made takes that delete back", async () => {
    await sentOnce();
    await store.cancelQueuedCreate(TMP, "deleteNote");
    // The create lands as 77 and its delete fails on the network, which leaves that delete queued
    // for the restore to find.
    store.setReplayHandler(
      recordingReplay((op) => {
        if (op.kind === "deleteNote") throw networkDown();
        return { id: 77 };
      }).handler,
    );
    await store.flushQueue();
    expect(queue().map(describeOp)).toEqual(['deleteNote:{"id":77}']);
    expect(await store.undoCancelledCreate(TMP, "deleteNote")).toEqual({
      serviceId: 77,
      createQueued: false,
    });
    expect(queue()).toEqual([]);
  });

  test("a restore takes back the trashing delete queued for its record, never a purge nor another record's", async () => {
    const purge: NewQueuedOp = { kind: "deleteNote", target: { id: 7 }, payload: { purge: true } };
    const artwork: NewQueuedOp = { kind: "deleteArtwork", target: { id: 9 } };
    await queueOps(deleteOp(9), deleteOp(8), artwork, purge);
    expect(await store.dropQueuedDelete("deleteNote", 9)).toBe(true);
    // Returns true although the purge of 7 stays queued, so the result does not tell whether an op
    // was removed.
    expect(await store.dropQueuedDelete("deleteNote", 7)).toBe(true);
    // The artwork delete has the same id 9 as the dropped note delete, but its kind differs, so it
    // stays.
    expect(queue().map(describeOp)).toEqual([
      'deleteNote:{"id":8}',
      'deleteArtwork:{"id":9}',
      'deleteNote:{"id":7}',
    ]);
  });

  test("restored in a page that went before the restore settled lands as a record that stays", async () => {
    await sentOnce();
    await store.cancelQueuedCreate(TMP, "deleteNote");
    // Puts the restore mark later than the cancel, which was made at 1,000,000.
    vi.setSystemTime(1_000_050);
    // all the restore did before its page went: the mark it writes at once
    expect(store.markRestoredNow([TMP])).toBe(true);
    const { calls, handler } = recordingReplay((op) => (op.kind === "createNote" ? { id: 77 } : {}));
    store.setReplayHandler(handler);
    await store.flushQueue();
    expect(calls.map(describeOp)).toEqual([`createNote:{"tempId":"${TMP}"}`]);
    expect(queue()).toEqual([]);
  });

  test("a trashing delete made before a restore is not sent; one made after, and a purge, are", async () => {
    const purge: NewQueuedOp = { kind: "deleteNote", target: { id: 7 }, payload: { purge: true } };
    await queueOps(deleteOp(9), deleteOp(8), purge);
    vi.setSystemTime(1_000_050);
    // The mark is 1,000,050. The delete of 9 was queued at 1,000,000, before it, and is dropped.
    // Note 8 has no mark, 7 is a purge and so exempt, and 6 is queued at 1,000,100, after the
    // mark, so those three go out.
    store.markRestoredNow([9, 7, 6]);
    vi.setSystemTime(1_000_100);
    await queueOps(deleteOp(6));
    const { calls, handler } = recordingReplay();
    store.setReplayHandler(handler);
    await store.flushQueue();
    expect(calls.map(describeOp)).toEqual([
      'deleteNote:{"id":8}',
      'deleteNote:{"id":7}',
      'deleteNote:{"id":6}',
    ]);
    expect(queue()).toEqual([]);
  });

  // without Web Locks another tab may settle the create as the cancel is made, each missing the other's write
  test("cancelled as another tab settled its create, unseen by that settle, is deleted by the next flush, once", async () => {
    await sentOnce();
    store.setReplayHandler(recordingReplay((op) => (op.kind === "createNote" ? { id: 77 } : {})).handler);
    await store.flushQueue();
    expect(await store.remappedId(TMP)).toBe(77);
    // Written straight to storage once the create has settled, so that settling could not have
    // seen it. The next flush turns the mark into a delete of 77 before its first round and
    // removes the mark, which leaves the second flush nothing to send.
    disk.items.set(`oc:v1:alice:cancelled:${TMP}`, JSON.stringify({ at: Date.now(), remove: "deleteNote" }));
    const { calls, handler } = recordingReplay();
    store.setReplayHandler(handler);
    await store.flushQueue();
    await store.flushQueue();
    expect(calls.map(describeOp)).toEqual(['deleteNote:{"id":77}']);
    expect(disk.items.has(`oc:v1:alice:cancelled:${TMP}`)).toBe(false);
  });

  test("cancelled after its create settled gives the caller the service id to delete by, marking nothing", async () => {
    await sentOnce();
    store.setReplayHandler(recordingReplay((op) => (op.kind === "createNote" ? { id: 77 } : {})).handler);
    await store.flushQueue();
    // The map already holds the id, so the caller gets 77 and makes the delete itself. A mark left
    // behind here would make the next flush send a delete as well.
    expect(await store.cancelQueuedCreate(TMP, "deleteNote")).toBe(77);
    const { calls, handler } = recordingReplay();
    store.setReplayHandler(handler);
    await store.flushQueue();
    expect(calls).toEqual([]);
  });

  test("cancelled and seen by its settle is deleted once, however many flushes follow", async () => {
    await sentOnce();
    await store.cancelQueuedCreate(TMP, "deleteNote");
    const { calls, handler } = recordingReplay((op) => (op.kind === "createNote" ? { id: 77 } : {}));
    store.setReplayHandler(handler);
    await store.flushQueue();
    // Settling removes the cancel mark once the delete is queued. Were it kept, this flush would
    // find a landed cancel and queue the delete a second time.
    await store.flushQueue();
    expect(calls.map(describeOp)).toEqual([`createNote:{"tempId":"${TMP}"}`, 'deleteNote:{"id":77}']);
  });

  test("that never went out is dropped unsent", async () => {
    // Queued but not flushed, so the create has no `sent` mark and the service cannot hold a
    // record of it. Nothing needs deleting, and the update goes with the create.
    await queueOps(createOp, updateOp(TMP, { title: "t" }));
    await store.cancelQueuedCreate(TMP, "deleteNote");
    const { calls, handler } = recordingReplay();
    store.setReplayHandler(handler);
    await store.flushQueue();
    expect(calls).toEqual([]);
    expect(queue()).toEqual([]);
  });
});
