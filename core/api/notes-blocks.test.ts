/*
 * Checks how note bodies are saved, read, appended to and kept through conflicts, with the network
 * and the storage both played by a test kit. A test scripts replies with kit.answer, which are
 * used up in the order given, calls an operation, and then inspects the requests, the cached copy,
 * its index entry and the queue. The thread through most cases is the base time: a read or save
 * records it, the next save sends it, and a 409 starts the conflict rule. A fresh kit is built for
 * each test, while the conflict listener is shared and reset.
 */
import type { NotesKit } from "./notes-test-kit";
import { conflict, freshNotes, offline, settle, text } from "./notes-test-kit";

let kit: NotesKit;
const conflicts = vi.fn();
/**
 * Builds text of an exact length, for cases where the amount of text on each side decides the
 * conflict.
 */
const chars = (n: number) => "x".repeat(n);
/**
 * Cache key of note 7's body, in the form blocks:<table>:<id>. PATH below is the save request for
 * the same note.
 */
const BODY = "blocks:21notes:7";
const PATH = "PUT /api/notes/21notes/7/blocks";

beforeEach(async () => {
  kit = await freshNotes();
  // The mock lives at module level, so calls counted in one test would otherwise show up in the
  // next.
  conflicts.mockReset();
  window.addEventListener("offline-conflict", conflicts);
});
afterEach(() => {
  window.removeEventListener("offline-conflict", conflicts);
  // Undoes the fetch stub that one test below puts in place itself.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Caches a clean copy of note 7's body with the base time "T1", as a read would. */
async function cachedBody(blocks = [text("old")]) {
  // The time goes in twice: inside the record, and as the index's updatedAt, which survives when
  // an offline save replaces the record.
  await kit.store.cacheReplace(BODY, { blocks, updated_at: "T1" }, { updatedAt: "T1" });
}

describe("saveBlocks online", () => {
  test("sends the cached base time and stores the reply as the clean copy with its time", async () => {
    await cachedBody();
    // The stored block has an id that the sent one lacks, so the cache check below can tell the
    // reply from the blocks that were sent.
    const stored = [text("new", { id: 31 })];
    kit.answer({ body: { blocks: stored, updated_at: "T2" } });
    const reply = await kit.notes.saveBlocks("21notes", 7, [text("new")], "tok");
    expect(reply).toEqual({ blocks: stored, updated_at: "T2" });
    expect(kit.requests()).toEqual([PATH]);
    expect(kit.net.last().headers.get("Authorization")).toBe("Bearer tok");
    expect(kit.sentBody()).toEqual({ blocks: [text("new")], base_updated_at: "T1" });
    // Cache writes may still be under way when the save resolves, so let them finish before
    // looking at the entry.
    await settle();
    expect(kit.entry(BODY)).toEqual({ blocks: stored, updated_at: "T2" });
    expect(kit.index(BODY)).toMatchObject({ updatedAt: "T2", syncState: "clean" });
  });

  // Nothing was cached or read first, so there is no base to send and the member is left out
  // altogether.
  test("without a known base time the body carries none", async () => {
    await kit.notes.saveBlocks("21notes", 7, [], "tok");
    expect(kit.sentBody()).toEqual({ blocks: [] });
  });

  describe("a body read empty, never saved (no time)", () => {
    async function readEmpty() {
      // A null time in the reply means the body was never saved. That is still knowledge, unlike
      // not having read the body, so the next save does carry a base.
      kit.answer({ body: { blocks: [], updated_at: null } });
      expect(await kit.notes.getBlocks("21notes", 7, "tok")).toEqual([]);
    }

    test("its first save carries the empty base, so a body saved since answers 409", async () => {
      await readEmpty();
      kit.answer({ body: { blocks: [text("mine")], updated_at: "T1" } });
      await kit.notes.saveBlocks("21notes", 7, [text("mine")], "tok");
      // Request 0 was the read, so the save is request 1.
      expect(kit.sentBody(1)).toEqual({ blocks: [text("mine")], base_updated_at: "" });
    });

    test("another device's body saved since wins by the conflict rule and mine is kept", async () => {
      await readEmpty();
      // Their 17 characters outweigh the 4 of "mine", so the service's side wins.
      const theirs = [text("their longer text")];
      kit.answer(conflict({ blocks: theirs, updated_at: "S" }));
      const reply = await kit.notes.saveBlocks("21notes", 7, [text("mine")], "tok");
      expect(reply).toEqual({ blocks: theirs, updated_at: "S", conflict: true });
      expect(await kit.store.getConflictBackups()).toMatchObject([
        { type: "blocks", id: 7, offline: [text("mine")] },
      ]);
    });

    test("queued offline, the save keeps the empty base for its replay", async () => {
      await readEmpty();
      kit.answer(offline());
      await kit.notes.saveBlocks("21notes", 7, [text("mine")], "tok");
      await settle();
      // The base is stored in the queued payload itself, so the replay sends what was known at the
      // time of the edit.
      expect(kit.queue()).toMatchObject([
        { kind: "saveBlocks", payload: { blocks: [text("mine")], base_updated_at: "" } },
      ]);
      kit.answer({ body: { blocks: [text("mine")], updated_at: "T1" } });
      await kit.store.flushQueue();
      // Counts the read as 0, the failed save as 1 and the replay as 2.
      expect(kit.sentBody(2)).toEqual({ blocks: [text("mine")], base_updated_at: "" });
    });
  });

  test("ids go into the path as one segment", async () => {
    await kit.notes.saveBlocks("21/notes", "7?x", [], "tok");
    // Left raw, the slash would split the table name into two segments and the question mark would
    // start a query.
    expect(kit.requests()).toEqual(["PUT /api/notes/21%2Fnotes/7%3Fx/blocks"]);
  });
});

describe("saveBlocks answered 409", () => {
  test("local side wins: sent again without base_updated_at; the service's body is kept as a backup", async () => {
    await cachedBody();
    const mine = [text(chars(120))];
    const theirs = [text(chars(80))];
    // Two replies for one call: the 409 meets the first PUT, the success meets the resend. Here
    // 120 local characters stand against 80.
    kit.answer(conflict({ blocks: theirs, updated_at: "S" }), { body: { blocks: mine, updated_at: "T3" } });
    const reply = await kit.notes.saveBlocks("21notes", 7, mine, "tok");
    expect(reply).toEqual({ blocks: mine, updated_at: "T3" });
    expect(kit.requests()).toEqual([PATH, PATH]);
    // T1 has just been answered with a 409, so the resend must go without it.
    expect(kit.sentBody(1)).toEqual({ blocks: mine });
    // In a backup, offline holds the losing blocks whichever side they came from. The kept member
    // "service" marks them as the service's.
    expect(await kit.store.getConflictBackups()).toMatchObject([
      { type: "blocks", noteTable: "21notes", id: 7, offline: theirs, kept: "service" },
    ]);
    expect(conflicts).toHaveBeenCalledTimes(1);
    await settle();
    expect(kit.index(BODY)).toMatchObject({ updatedAt: "T3" });
  });

  test("service side wins: its copy replaces the cached one, conflict: true, my blocks kept as a backup", async () => {
    await cachedBody();
    // Both sides hold three characters, in three blocks here and four there, so the amount of text
    // alone does not settle this one.
    const mine = [text("ab"), text("c"), text("")];
    const theirs = [text("a"), text("b"), text("c"), text("")];
    kit.answer(conflict({ blocks: theirs, updated_at: "S" }));
    const reply = await kit.notes.saveBlocks("21notes", 7, mine, "tok");
    expect(reply).toEqual({ blocks: theirs, updated_at: "S", conflict: true });
    expect(kit.requests()).toEqual([PATH]);
    expect(await kit.store.getConflictBackups()).toMatchObject([
      { type: "blocks", noteTable: "21notes", id: 7, offline: mine },
    ]);
    // Without kept, the backup holds the local side's blocks, so a reader of backups can tell the
    // two cases apart.
    expect((await kit.store.getConflictBackups())[0]).not.toHaveProperty("kept");
    expect(conflicts).toHaveBeenCalledTimes(1);
    await settle();
    expect(kit.entry(BODY)).toEqual({ blocks: theirs, updated_at: "S" });
    expect(kit.index(BODY)).toMatchObject({ updatedAt: "S", syncState: "clean" });
  });

  // With no service record there is no losing text, hence neither a backup nor an event, but the
  // resend still happens.
  test("a 409 without current: the local side wins against nothing and nothing is backed up", async () => {
    kit.answer(conflict(null), { body: { blocks: [text("a")], updated_at: "T2" } });
    await kit.notes.saveBlocks("21notes", 7, [text("a")], "tok");
    expect(kit.sentBody(1)).toEqual({ blocks: [text("a")] });
    expect(await kit.store.getConflictBackups()).toEqual([]);
    expect(conflicts).not.toHaveBeenCalled();
  });

  test("losing text that cannot be kept fails the save and leaves the cached copy", async () => {
    await cachedBody();
    // Conflict backups are written under keys containing ":c:", so this makes the backup fail
    // while other writes go through.
    kit.disk.refuseWrites = (key) => key.includes(":c:");
    kit.answer(conflict({ blocks: [text(chars(50))], updated_at: "S" }));
    // Resolving with conflict: true would lose "mine" for good, so the original 409 is passed on
    // instead.
    await expect(kit.notes.saveBlocks("21notes", 7, [text("mine")], "tok")).rejects.toMatchObject({
      status: 409,
    });
    await settle();
    // The cached copy may be replaced only after the losing text has been kept, so the old body
    // and its T1 remain.
    expect(kit.entry(BODY)).toEqual({ blocks: [text("old")], updated_at: "T1" });
    expect(conflicts).not.toHaveBeenCalled();
  });

  test("a failing second request reaches the caller as it is", async () => {
    // The service's body is empty, so the local side wins and a second request goes out. Its 500
    // must not be hidden behind the earlier 409.
    kit.answer(conflict({ blocks: [], updated_at: "S" }), { status: 500, body: { error: "boom" } });
    await expect(kit.notes.saveBlocks("21notes", 7, [text("a")], "tok")).rejects.toMatchObject({
      status: 500,
      message: "boom",
    });
  });
});

describe("saveBlocks without network", () => {
  test("answers queued, marks the copy dirty and queues one op carrying the base time", async () => {
    await cachedBody();
    kit.answer(offline());
    const blocks = [text("offline")];
    expect(await kit.notes.saveBlocks("21notes", 7, blocks, "tok")).toEqual({ queued: true });
    await settle();
    // The dirty record holds the blocks without a time. T1 stays in the index as the last service
    // version this copy was based on.
    expect(kit.entry(BODY)).toEqual({ blocks });
    expect(kit.index(BODY)).toMatchObject({ syncState: "dirty", updatedAt: "T1" });
    expect(kit.queue()).toMatchObject([
      {
        kind: "saveBlocks",
        target: { noteTable: "21notes", noteId: 7 },
        payload: { blocks, base_updated_at: "T1" },
        cacheKey: BODY,
      },
    ]);
  });

  test("storage full: fails with the network error instead of answering queued", async () => {
    // With both kinds of key refused, the edit cannot be held locally, and answering queued would
    // promise a save that exists nowhere.
    kit.disk.refuseWrites = (key) => key.includes(":d:") || key.includes(":q:");
    kit.answer(offline());
    await expect(kit.notes.saveBlocks("21notes", 7, [text("a")], "tok")).rejects.toMatchObject({
      isNetworkError: true,
      message: expect.stringContaining("网络请求失败") as string,
    });
    expect(kit.queue()).toEqual([]);
  });

  test("other failures reach the caller", async () => {
    // A 403 is an answer from the service, so isNetworkError is not set and the offline path must
    // not take over.
    kit.answer({ status: 403, body: { error: "no" } });
    await expect(kit.notes.saveBlocks("21notes", 7, [], "tok")).rejects.toMatchObject({ status: 403 });
    expect(kit.queue()).toEqual([]);
  });
});

describe("stale queued body save after an online save", () => {
  test("the older queued save is dropped and never replays over the online one", async () => {
    kit.answer(offline());
    await kit.notes.saveBlocks("21notes", 7, [text("older, longer text")], "tok");
    kit.answer({ body: { blocks: [text("new")], updated_at: "T2" } });
    await kit.notes.saveBlocks("21notes", 7, [text("new")], "tok");
    // Flushing now would replay the older text if it were still queued. The two requests counted
    // below are the failed save and the online one.
    await kit.store.flushQueue();
    expect(kit.queue()).toEqual([]);
    expect(kit.requests()).toEqual([PATH, PATH]);
  });

  test("a save queued while the online save was out stays queued", async () => {
    kit.answer(offline());
    await kit.notes.saveBlocks("21notes", 7, [text("A")], "tok");
    let queuedMeanwhile: Promise<unknown> = Promise.resolve();
    kit.answer({ body: { blocks: [text("B")], updated_at: "T2" } });
    // Taken before the stub replaces it, so the stub can still hand the request to the kit's
    // scripted fetch.
    const fetchB = globalThis.fetch;
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      // Queues C at the moment B's request goes out. The promise is stored rather than awaited
      // here and is awaited after the save, before the queue is read.
      queuedMeanwhile = kit.store.writeDirtyAndQueue({
        cacheKey: BODY,
        patch: () => ({ blocks: [text("C")] }),
        op: {
          kind: "saveBlocks",
          target: { noteTable: "21notes", noteId: 7 },
          payload: { blocks: [text("C")] },
          cacheKey: BODY,
        },
      });
      return fetchB(url, init);
    });
    await kit.notes.saveBlocks("21notes", 7, [text("B")], "tok");
    await queuedMeanwhile;
    // A is older than the saved B and must be gone, while C is newer and must survive. Clearing
    // every queued save for the note would lose C.
    expect(kit.queue().map((op) => op.payload)).toEqual([{ blocks: [text("C")] }]);
  });
});

describe("getBlocks", () => {
  // Covers ids that are not numbers and numbers below 1. Temporary ids starting with "tmp_" are
  // accepted and have their own cases further down.
  test.each([["abc"], [0], [-1], [""]])("refuses the id %j before any request", async (id) => {
    await expect(kit.notes.getBlocks("21notes", id, "tok")).rejects.toThrow(
      `getBlocks: invalid noteId ${JSON.stringify(id)}`,
    );
    expect(kit.net.sent).toHaveLength(0);
  });

  // A numeric string has to reach the same cache key as the number, or one note would end up with
  // two local copies.
  test('"12" reads blocks:<table>:12 and keeps the reply\'s time', async () => {
    kit.answer({ body: { blocks: [text("a")], updated_at: "T5" } });
    expect(await kit.notes.getBlocks("21notes", "12", "tok")).toEqual([text("a")]);
    expect(kit.requests()).toEqual(["GET /api/notes/21notes/12/blocks"]);
    expect(await kit.store.cachedUpdatedAt("blocks:21notes:12")).toBe("T5");
  });

  test("a reply without blocks gives an empty list", async () => {
    kit.answer({ body: {} });
    expect(await kit.notes.getBlocks("21notes", 12, "tok")).toEqual([]);
  });
});

describe("the body of a note created offline", () => {
  const TMP = "tmp_1700000000000_abc123";

  test("opens from its local copy without asking the service", async () => {
    kit.answer(offline());
    await kit.notes.saveBlocks("21notes", TMP, [text("draft")], "tok");
    // Counted after the save, so the comparison below concerns the read alone.
    const sentBefore = kit.net.sent.length;
    expect(await kit.notes.getBlocks("21notes", TMP, "tok")).toEqual([text("draft")]);
    expect(kit.net.sent).toHaveLength(sentBefore);
  });

  test("with nothing written yet it opens empty", async () => {
    expect(await kit.notes.getBlocks("21notes", TMP, "tok")).toEqual([]);
    expect(kit.net.sent).toHaveLength(0);
  });

  // The service has no note under a temporary id yet, so the save goes straight to the queue
  // without trying the network.
  test("is never sent before its create replays: kept and queued", async () => {
    expect(await kit.notes.saveBlocks("21notes", TMP, [text("draft")], "tok")).toEqual({ queued: true });
    expect(kit.net.sent).toHaveLength(0);
    expect(kit.queue()).toMatchObject([
      { kind: "saveBlocks", target: { noteId: TMP }, payload: { blocks: [text("draft")] } },
    ]);
  });
});

// Appending reads the body first and then saves it whole. The sorts are 1, 4 and none, so the
// largest is 4 and the new block gets 5. The save carries T1, the time of that read.
test("appendBlockToNote adds one text block after the largest sort", async () => {
  kit.answer({
    body: { blocks: [text("a", { sort: 1 }), text("b", { sort: 4 }), text("c")], updated_at: "T1" },
  });
  await kit.notes.appendBlockToNote("21notes", 7, "added", "tok");
  const sent = kit.sentBody() as { blocks: { sort?: number; content_text?: string }[] };
  expect(sent.blocks).toHaveLength(4);
  expect(sent.blocks[3]).toMatchObject({ type: "text", sort: 5, content_text: "added" });
  expect(sent).toMatchObject({ base_updated_at: "T1" });
});

describe("keepLosingBlocks", () => {
  // Pulls the payload out of each event raised, so the tests can compare the full list and catch a
  // duplicate.
  const detail = () => conflicts.mock.calls.map(([event]) => (event as CustomEvent<unknown>).detail);

  test("kept: one backup, one offline-conflict saying so", async () => {
    expect(await kit.notes.keepLosingBlocks("21notes", 7, [text("lost")], [text("won")])).toBe(true);
    expect(await kit.store.getConflictBackups()).toMatchObject([
      { type: "blocks", noteTable: "21notes", id: 7, offline: [text("lost")] },
    ]);
    expect(detail()).toEqual([
      { kind: "saveBlocks", target: { noteTable: "21notes", noteId: 7 }, backup: true },
    ]);
  });

  // False tells the caller that the losing text is held nowhere. An event here would announce a
  // backup that does not exist.
  test("storage refuses: false, and nothing announces a backup", async () => {
    kit.disk.refuseWrites = (key) => key.includes(":c:");
    expect(await kit.notes.keepLosingBlocks("21notes", 7, [text("lost")], [])).toBe(false);
    expect(await kit.store.getConflictBackups()).toEqual([]);
    expect(conflicts).not.toHaveBeenCalled();
  });

  // True means that nothing is lost, not that a backup was written. Blocks are compared by what
  // they say, so ids 1 and 9 with the same text count as equal.
  test.each([
    ["an empty loser", [], [text("won")]],
    ["a loser saying what the winner says", [text("same", { id: 1 })], [text("same", { id: 9 })]],
  ])("%s needs no backup: true, and nothing is raised", async (_, loser, winner) => {
    expect(await kit.notes.keepLosingBlocks("21notes", 7, loser, winner)).toBe(true);
    expect(await kit.store.getConflictBackups()).toEqual([]);
    expect(conflicts).not.toHaveBeenCalled();
  });
});

describe("the conflict choice's reads and writes go past the local copy", () => {
  // T1 is known locally but deliberately not sent, and the reply's T9 is not recorded as the new
  // base either.
  test("saveBlocksOver sends no base time, keeps the local base, and never queues", async () => {
    await cachedBody();
    kit.answer({ body: { blocks: [text("chosen")], updated_at: "T9" } });
    await kit.notes.saveBlocksOver("21notes", 7, [text("chosen")], "tok");
    expect(kit.requests()).toEqual([PATH]);
    expect(kit.sentBody()).toEqual({ blocks: [text("chosen")] });
    // an editor still showing the older text meets the conflict rule on its next save
    expect(kit.index(BODY)).toMatchObject({ updatedAt: "T1" });
    kit.answer(offline());
    // The choice was made against what the service held at that moment, so a failure is reported
    // rather than queued for a later replay.
    await expect(kit.notes.saveBlocksOver("21notes", 7, [text("x")], "tok")).rejects.toMatchObject({
      isNetworkError: true,
    });
    expect(kit.queue()).toEqual([]);
  });

  test("saveBlocksOver with the time of the body the user saw sends it as the base", async () => {
    await kit.notes.saveBlocksOver("21notes", 7, [text("chosen")], "tok", "S1");
    expect(kit.sentBody()).toEqual({ blocks: [text("chosen")], base_updated_at: "S1" });
  });

  // The local copy is dirty with "mine", yet the service's text is returned. Without a network the
  // call fails instead of falling back to that copy.
  test("getServiceBlocks reads the service even when a dirty local copy is kept", async () => {
    kit.answer(offline());
    await kit.notes.saveBlocks("21notes", 7, [text("mine")], "tok");
    kit.answer({ body: { blocks: [text("theirs")], updated_at: "S" } });
    expect(await kit.notes.getServiceBlocks("21notes", 7, "tok")).toEqual([text("theirs")]);
    kit.answer(offline());
    await expect(kit.notes.getServiceBlocks("21notes", 7, "tok")).rejects.toMatchObject({
      isNetworkError: true,
    });
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // kit.
  test.each([
    ["getServiceBlocks", () => kit.notes.getServiceBlocks("21notes", "tmp_1_abcdef", "tok")],
    ["saveBlocksOver", () => kit.notes.saveBlocksOver("21notes", "tmp_1_abcdef", [], "tok")],
  ])("%s refuses a note the service does not know yet, sending nothing", async (_, call) => {
    await expect(call()).rejects.toThrow("还没有同步到云端");
    expect(kit.net.sent).toHaveLength(0);
  });
});

describe("keepBodyNow, for a page that is going", () => {
  test("queues the body with the base time this page read, under the service id a landed create gave", async () => {
    await cachedBody();
    // Plants the mapping from the temporary id to service id 7, as a landed create leaves it. Both
    // the queued op and the cached copy must then use 7.
    kit.disk.storage.setItem("oc:v1:alice:idmap", JSON.stringify({ tmp_1_aaaaaa: { id: 7, at: 1 } }));
    // The result is checked without await, and the queue right after it without settling: a page
    // that is going has no time for pending work.
    expect(kit.notes.keepBodyNow("21notes", "tmp_1_aaaaaa", [text("typed")])).toBe(true);
    expect(kit.queue().map((op) => [op.kind, op.target, op.payload])).toEqual([
      ["saveBlocks", { noteTable: "21notes", noteId: 7 }, { blocks: [text("typed")], base_updated_at: "T1" }],
    ]);
    expect(kit.entry(BODY)).toEqual({ blocks: [text("typed")] });
    expect(kit.index(BODY)).toMatchObject({ updatedAt: "T1", syncState: "dirty" });
    expect(kit.requests()).toEqual([]);
  });

  // The earlier read leaves its base behind even though it had no time, and keepBodyNow must pick
  // that up just as saveBlocks does.
  test("a body read empty and never saved is queued with the empty base", async () => {
    kit.answer({ body: { blocks: [], updated_at: null } });
    await kit.notes.getBlocks("21notes", 7, "tok");
    expect(kit.notes.keepBodyNow("21notes", 7, [text("typed")])).toBe(true);
    expect(kit.queue().map((op) => op.payload)).toEqual([{ blocks: [text("typed")], base_updated_at: "" }]);
  });
});
