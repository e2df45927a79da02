/*
 * Drives the offline queue's replay from end to end: each test scripts the network's answers,
 * makes writes that fail or wait, flushes the queue and then checks the requests sent, the ops
 * still queued and the local copies. The groups cover notes created offline whose temporary id
 * must give way to the server's, body saves that race with replays or meet a 409, and updates,
 * deletes and folder trees. Answers are used up in the order they are given, so they must be set
 * before the call that needs them. Every test starts from a new `kit`.
 */
import type { FolderPayload } from "../tree";
import type { NotesKit } from "./notes-test-kit";
import { conflict, freshNotes, offline, settle, text } from "./notes-test-kit";

let kit: NotesKit;
const conflicts = vi.fn();
const TMP_RE = /^tmp_\d+_[0-9a-z]{6}$/;
const BODY = "blocks:21notes:7";

beforeEach(async () => {
  kit = await freshNotes();
  // The mock is shared by all tests in the file, so its calls are cleared here; otherwise a test
  // that counts events would also count those of earlier tests.
  conflicts.mockReset();
  window.addEventListener("offline-conflict", conflicts);
});
afterEach(() => {
  window.removeEventListener("offline-conflict", conflicts);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Note 7's body saved offline over a cached copy whose base time is "T1". */
async function queuedBody(blocks: unknown[]) {
  // The cached base time matters as much as the text: the save below takes "T1" as its base, and
  // the tests follow that value through replays and conflicts.
  await kit.store.cacheReplace(BODY, { blocks: [text("old")], updated_at: "T1" }, { updatedAt: "T1" });
  kit.answer(offline());
  await kit.notes.saveBlocks("21notes", 7, blocks, "tok");
}

describe("replay of a note created offline", () => {
  async function createdOffline() {
    // Only the create gets an answer, because the two writes after it aim at a temporary id and
    // are held back. This failed attempt is request 0, which is why the tests below skip it with
    // `slice(1)` or read the replayed create as request 1.
    kit.answer(offline());
    const created = (await kit.notes.createPrivateNote({ title: "t" }, "tok")) as { id: string };
    expect(created).toEqual({ id: expect.stringMatching(TMP_RE) as string, queued: true, temp: true });
    await kit.notes.saveBlocks("21notes", created.id, [text("draft")], "tok");
    await kit.notes.updatePrivateNote(created.id, { title: "u" }, "tok");
    return created.id;
  }

  test("later ops go to the server id and the local copies move there", async () => {
    const tmp = await createdOffline();
    expect(kit.net.sent).toHaveLength(1); // only the create was tried; the rest waits for its id
    // The create lands as 57 and the body save then fails with a 500, which ends the flush before
    // the title update is tried. That leaves both later ops in the queue, where their rewritten
    // targets and cache keys can be checked.
    kit.answer({ body: { id: 57 } }, { status: 500 });
    await kit.store.flushQueue();
    await settle();
    expect(kit.requests().slice(1)).toEqual(["POST /api/notes/private", "PUT /api/notes/21notes/57/blocks"]);
    expect(kit.queue().map((op) => [op.kind, op.target, op.cacheKey])).toEqual([
      ["saveBlocks", { noteTable: "21notes", noteId: 57 }, "blocks:21notes:57"],
      ["updateNote", { id: 57 }, "note:57"],
    ]);
    expect(kit.entry("note:57")).toEqual({ note: { title: "u", id: 57 } });
    expect(kit.entry("blocks:21notes:57")).toEqual({ blocks: [text("draft")] });
    // The moved copy is still unsynced, since its save was refused. The dirty mark moved with it,
    // so the entry under the temporary id now counts as clean.
    expect(kit.index("blocks:21notes:57")).toMatchObject({ syncState: "dirty" });
    expect(kit.index(`blocks:21notes:${tmp}`)).toMatchObject({ syncState: "clean" });
    // the editor may still hold the temporary id: it reads and writes the server id's copy
    kit.answer(offline());
    expect(await kit.notes.getBlocks("21notes", tmp, "tok")).toEqual([text("draft")]);
  });

  test("a copy saved under the server id while the local copies move is not overwritten by the move", async () => {
    await createdOffline();
    // This is the full storage key, with the user's prefix, because the hook below sits at the
    // level of raw storage and not of cache keys.
    const later = "oc:v1:alice:d:blocks:21notes:57";
    const read = kit.disk.storage.getItem.bind(kit.disk.storage);
    const pending: { newer?: Promise<boolean> } = {};
    // the move looks for a copy under the server id: the user's newer save of it comes right then
    kit.disk.storage.getItem = (key: string) => {
      // The check on `pending.newer` keeps later reads of the same key from starting another save.
      // The read itself still goes through, so the move sees whatever storage holds at that
      // moment.
      if (key === later && !pending.newer) {
        pending.newer = kit.store.writeDirtyAndQueue({
          cacheKey: "blocks:21notes:57",
          patch: () => ({ blocks: [text("newer")] }),
          op: {
            kind: "saveBlocks",
            target: { noteTable: "21notes", noteId: 57 },
            payload: { blocks: [text("newer")] },
            cacheKey: "blocks:21notes:57",
          },
        });
      }
      return read(key);
    };
    // The second answer stops the body save after the create has landed, so the copy under 57
    // stays dirty and no service reply can replace the text being checked.
    kit.answer({ body: { id: 57 } }, offline());
    await kit.store.flushQueue();
    await pending.newer;
    await settle();
    // Proves that the move did read the key and so set off the newer save; the race was really
    // played.
    expect(pending.newer).toBeDefined();
    expect(kit.entry("blocks:21notes:57")).toEqual({ blocks: [text("newer")] });
    expect(kit.index("blocks:21notes:57")).toMatchObject({ syncState: "dirty" });
  });

  test("the whole queue replays under the server id", async () => {
    const tmp = await createdOffline();
    kit.answer({ body: { id: 57 } }, { body: { blocks: [text("draft", { id: 1 })], updated_at: "T9" } });
    await kit.store.flushQueue();
    await settle();
    expect(kit.requests().slice(1)).toEqual([
      "POST /api/notes/private",
      "PUT /api/notes/21notes/57/blocks",
      "PUT /api/notes/private/57",
    ]);
    // The create goes out with its first title "t"; the later change to "u" stays an update of its
    // own, sent last.
    expect(kit.sentBody(1)).toEqual({ title: "t" });
    expect(kit.queue()).toEqual([]);
    expect(await kit.store.cachedUpdatedAt("blocks:21notes:57")).toBe("T9");
    // The temporary id still works after the replay: the save goes to note 57 and uses "T9", the
    // time the replayed body save brought back under the server id.
    await kit.notes.saveBlocks("21notes", tmp, [text("draft, more")], "tok");
    expect(kit.requests().at(-1)).toBe("PUT /api/notes/21notes/57/blocks");
    expect(kit.sentBody()).toMatchObject({ base_updated_at: "T9" });
  });

  test("deleting it while unsynced keeps only its create, which may have landed, and sends nothing", async () => {
    const tmp = await createdOffline();
    const sent = kit.net.sent.length;
    // The body save and title update leave the queue with the note, but the create stays. Its
    // first attempt went out without an answer, so the service may hold a record that nobody else
    // would remove.
    expect(await kit.notes.deletePrivateNote(tmp, "tok")).toEqual({ id: tmp, queued: true });
    // its replay gets what the first send made back by its key and deletes it
    expect(kit.queue()).toMatchObject([{ kind: "createNote", target: { tempId: tmp }, sent: true }]);
    expect(kit.net.sent).toHaveLength(sent);
  });

  describe("deleted before its create landed, then restored", () => {
    test("whose create waits is created by it and not deleted", async () => {
      const tmp = await createdOffline();
      await kit.notes.deletePrivateNote(tmp, "tok");
      expect(await kit.notes.restoreCancelledCreate("note", tmp, "tok")).toBe(tmp);
      kit.answer({ body: { id: 57 } });
      await kit.store.flushQueue();
      await settle();
      expect(kit.requests()).toContain("POST /api/notes/private");
      expect(kit.requests().some((r) => r.startsWith("DELETE"))).toBe(false);
    });

    test.each([
      ["at once", false],
      ["after a replay passed over its writes", true],
    ])(
      "%s, keeps the body and title written before the delete, sent after its create",
      async (_, replayed) => {
        const tmp = await createdOffline();
        await kit.notes.deletePrivateNote(tmp, "tok");
        if (replayed) {
          // the create may have landed: its replay gets the record back and deletes it
          kit.answer({ body: { id: 57 } }, { body: { ok: true } });
          await kit.store.flushQueue();
          await settle();
        }
        // Set before the restore, because the restore itself starts the sending: there is no
        // `flushQueue` call after it, only a wait for the queue to empty.
        if (!replayed) kit.answer({ body: { id: 57 } });
        await kit.notes.restoreCancelledCreate("note", tmp, "tok");
        await vi.waitFor(() => expect(kit.queue()).toEqual([]));
        // Skips what was sent before the restore. With a replay that is three requests: the failed
        // create, the replayed create and its delete. Without one it is just the failed create.
        const after = kit.net.sent.slice(replayed ? 3 : 1);
        expect(after.map((r) => `${r.method} ${r.path}`).filter((r) => !r.startsWith("DELETE"))).toEqual([
          ...(replayed ? [] : ["POST /api/notes/private"]),
          "PUT /api/notes/21notes/57/blocks",
          "PUT /api/notes/private/57",
        ]);
        expect(JSON.parse(String(after.at(-1)?.body))).toMatchObject({ title: "u" });
      },
    );

    test("whose create was dropped unsent is queued again with the fields kept locally", async () => {
      kit.answer(offline());
      const created = (await kit.notes.createPrivateNoteNow({ title: "kept" }, "tok")) as { id: string };
      await settle();
      // as a queue an earlier version wrote: the create never went out
      for (const [key, value] of kit.disk.items) {
        // Removing the mark makes the create look as if it had never been sent. The delete can
        // then drop it altogether, unlike a sent create, which has to stay queued, and the restore
        // must build a new op from the local copy.
        if (key.includes(":q:")) kit.disk.items.set(key, value.replace(',"sent":true', ""));
      }
      await kit.notes.deletePrivateNote(created.id, "tok");
      expect(kit.queue()).toEqual([]);
      kit.answer(offline());
      await kit.notes.restoreCancelledCreate("note", created.id, "tok");
      expect(kit.queue()).toMatchObject([
        { kind: "createNote", target: { tempId: created.id }, payload: { title: "kept" } },
      ]);
    });
  });
});

describe("replayed body saves", () => {
  test("a replayed save stores the reply's time, so the next save does not conflict with it", async () => {
    await queuedBody([text("offline")]);
    kit.answer({ body: { blocks: [text("offline", { id: 3 })], updated_at: "T2" } });
    await kit.store.flushQueue();
    expect(kit.sentBody()).toEqual({ blocks: [text("offline")], base_updated_at: "T1" });
    await settle();
    // The cached blocks are those of the reply, with the id the service gave them, and not the
    // ones that were sent.
    expect(kit.entry(BODY)).toEqual({ blocks: [text("offline", { id: 3 })], updated_at: "T2" });
    expect(kit.index(BODY)).toMatchObject({ updatedAt: "T2", syncState: "clean" });
    await kit.notes.saveBlocks("21notes", 7, [text("later")], "tok");
    expect(kit.sentBody()).toMatchObject({ base_updated_at: "T2" });
  });

  test("a save queued during a replay keeps its dirty copy and is sent with the replayed time", async () => {
    await queuedBody([text("A")]);
    const plainFetch = globalThis.fetch;
    let once = false;
    // The first request is the replay of A. The wrapper passes it on before it adds more answers,
    // so A takes the "T2" reply and the two offline answers are left for C.
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      if (once) return plainFetch(url, init);
      once = true;
      const replyToA = plainFetch(url, init);
      kit.answer(offline(), offline()); // the save of C made while A is out, then C's own replay, find no network
      pending.typedC = kit.notes.saveBlocks("21notes", 7, [text("C")], "tok");
      return replyToA;
    });
    // The wrapper above uses this constant before its declaration in the text, which works because
    // it first runs during the flush below, when the constant has its value.
    const pending: { typedC?: Promise<unknown> } = {};
    kit.answer({ body: { blocks: [text("A")], updated_at: "T2" } });
    await kit.store.flushQueue();
    await pending.typedC;
    await settle();
    expect(kit.queue()).toMatchObject([{ payload: { blocks: [text("C")] } }]);
    expect(kit.entry(BODY)).toEqual({ blocks: [text("C")] });
    // The text is C's and unsynced, but the base time has moved from "T1" to "T2" with A's reply.
    // Without that step C would be sent with "T1" and conflict with the page's own earlier save.
    expect(kit.index(BODY)).toMatchObject({ syncState: "dirty", updatedAt: "T2" });
    kit.answer({ body: { blocks: [text("C")], updated_at: "T3" } });
    await kit.store.flushQueue();
    expect(kit.sentBody()).toEqual({ blocks: [text("C")], base_updated_at: "T2" });
  });

  test("a save made while the replay of its body is out waits for that reply and goes on from its time", async () => {
    await queuedBody([text("A")]);
    const plainFetch = globalThis.fetch;
    const order: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const pending: { typed?: Promise<unknown> } = {};
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      const body = JSON.parse(init.body as string) as { blocks: { content_text: string }[] };
      order.push(`${body.blocks[0]?.content_text} sent`);
      if (pending.typed) return plainFetch(url, init);
      // the user types while the replay of A is out
      pending.typed = kit.notes.saveBlocks("21notes", 7, [text("B")], "tok");
      // A's reply is held back until `release` is called, and the wrapper asks for the scripted
      // answer only then. A save of B that did not wait would be recorded before "A answered" and
      // would also take A's answer.
      return held.then(() => {
        order.push("A answered");
        return plainFetch(url, init);
      });
    });
    kit.answer(
      { body: { blocks: [text("A")], updated_at: "T2" } },
      { body: { blocks: [text("B")], updated_at: "T3" } },
    );
    const flushed = kit.store.flushQueue();
    // Gives the save of B time to go out too early if it were going to; releasing at once would
    // hide a missing wait.
    await settle();
    release();
    await flushed;
    await pending.typed;
    expect(order).toEqual(["A sent", "A answered", "B sent"]);
    expect(kit.sentBody()).toEqual({ blocks: [text("B")], base_updated_at: "T2" });
    expect(kit.queue()).toEqual([]);
    expect(kit.index(BODY)).toMatchObject({ updatedAt: "T3" });
  });

  test("a replay that starts while a direct save of its body is out waits and is then not sent", async () => {
    await queuedBody([text("A")]);
    const before = kit.net.sent.length;
    const plainFetch = globalThis.fetch;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const pending: { flushed?: Promise<void> } = {};
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      if (pending.flushed) return plainFetch(url, init);
      // the network came back while the user's save of B is out
      pending.flushed = kit.store.flushQueue();
      return held.then(() => plainFetch(url, init));
    });
    kit.answer({ body: { blocks: [text("B")], updated_at: "T2" } });
    const typed = kit.notes.saveBlocks("21notes", 7, [text("B")], "tok");
    await settle();
    release();
    await typed;
    await pending.flushed;
    // One request for the two saves: B alone reaches the service. A replay of A after it would put
    // the older text back.
    expect(kit.requests().slice(before)).toEqual(["PUT /api/notes/21notes/7/blocks"]);
    expect(kit.sentBody()).toEqual({ blocks: [text("B")], base_updated_at: "T1" });
    expect(kit.queue()).toEqual([]);
  });

  test("409, queued side wins: the service's blocks are kept, then sent again without the base time", async () => {
    await queuedBody([text("x".repeat(20))]);
    // The queued text has 20 characters against the service's 5, and the queued side wins. The
    // replay first stores the service's blocks as a backup, then repeats the PUT with no base, so
    // the second request is not held to "T1".
    kit.answer(conflict({ blocks: [text("short")], updated_at: "S" }), {
      body: { blocks: [text("x".repeat(20))], updated_at: "T4" },
    });
    await kit.store.flushQueue();
    expect(kit.sentBody()).toEqual({ blocks: [text("x".repeat(20))] });
    expect(kit.queue()).toEqual([]);
    // `kept: "service"` marks a backup that holds the service's losing blocks. When the queued
    // blocks lose, the backup has no such field, as the next test checks.
    expect(await kit.store.getConflictBackups()).toMatchObject([
      { type: "blocks", id: 7, offline: [text("short")], kept: "service" },
    ]);
    expect(await kit.store.cachedUpdatedAt(BODY)).toBe("T4");
  });

  test("409, service side wins: the queued blocks are kept as a backup and the service's copy is cached", async () => {
    await queuedBody([text("a")]);
    kit.answer(conflict({ blocks: [text("longer")], updated_at: "S" }));
    await kit.store.flushQueue();
    await settle();
    expect(kit.queue()).toEqual([]);
    expect(await kit.store.getConflictBackups()).toMatchObject([
      { type: "blocks", noteTable: "21notes", id: 7, offline: [text("a")] },
    ]);
    expect((await kit.store.getConflictBackups())[0]).not.toHaveProperty("kept");
    expect(conflicts).toHaveBeenCalledTimes(1);
    // The copy and its base time change together: text from the service with "S", marked clean.
    // The losing text now lives in the backup alone.
    expect(kit.entry(BODY)).toEqual({ blocks: [text("longer")], updated_at: "S" });
    expect(kit.index(BODY)).toMatchObject({ updatedAt: "S", syncState: "clean" });
  });

  test("409, service side wins: the editor's next save, grown from the losing text, meets the conflict rule", async () => {
    await queuedBody([text("a")]);
    kit.answer(conflict({ blocks: [text("longer")], updated_at: "S" }));
    await kit.store.flushQueue();
    await settle();
    const before = kit.net.sent.length;
    // This answers a read, not a save. The editor's text did not grow from the cached body, so the
    // service's body is fetched first and no PUT follows.
    kit.answer({ body: { blocks: [text("longer")], updated_at: "S" } });
    // typed on the losing text before the editor heard of the service's body: never sent over it
    const reply = await kit.notes.saveBlocks("21notes", 7, [text("ab")], "tok");
    expect(kit.requests().slice(before)).toEqual(["GET /api/notes/21notes/7/blocks"]);
    expect(reply).toMatchObject({ blocks: [text("longer")], conflict: true });
    // Both losing texts are kept, "a" from the replay and "ab" from the editor; the second backup
    // does not replace the first.
    expect(await kit.store.getConflictBackups()).toMatchObject([
      { type: "blocks", id: 7, offline: [text("a")] },
      { type: "blocks", id: 7, offline: [text("ab")] },
    ]);
  });

  test("409 with nowhere to keep the losing blocks: the op stays queued as a refusal", async () => {
    await queuedBody([text("a")]);
    // Refuses just the writes that would store a conflict backup. The replay keeps the losing
    // blocks before it touches the cached copy, so when that fails it rethrows the 409 and both
    // the op and the local text stay as they were.
    kit.disk.refuseWrites = (key) => key.includes(":c:");
    kit.answer(conflict({ blocks: [text("longer")], updated_at: "S" }));
    await kit.store.flushQueue();
    expect(kit.queue()).toMatchObject([{ kind: "saveBlocks", attempts: 1 }]);
    expect(kit.entry(BODY)).toEqual({ blocks: [text("a")] });
  });
});

describe("replay of the other kinds", () => {
  test("an update answered 409 is sent again without base_updated_at", async () => {
    await kit.store.cacheReplace("note:5", { note: { id: 5, title: "a" } }, { updatedAt: "N1" });
    kit.answer(offline());
    await kit.notes.updatePrivateNote(5, { title: "b" }, "tok");
    // The first PUT carries base "N1" and is refused; the second carries the title alone. For
    // record fields the local value wins, so no backup and no comparison is involved.
    kit.answer(conflict({ id: 5 }), { body: { ok: true } });
    await kit.store.flushQueue();
    expect(kit.requests().slice(1)).toEqual(["PUT /api/notes/private/5", "PUT /api/notes/private/5"]);
    expect(kit.sentBody(1)).toEqual({ title: "b", base_updated_at: "N1" });
    expect(kit.sentBody(2)).toEqual({ title: "b" });
    expect(kit.queue()).toEqual([]);
  });

  test("a delete answered 404 counts as done; replays carry the token stored now", async () => {
    kit.answer(offline());
    await kit.notes.deletePrivateArtwork(9, "tok");
    // The write was made with "tok", but the replay reads the stored token when it sends, so a
    // sign-in renewed while offline does not leave queued ops with an old one.
    localStorage.setItem("auth_token", "fresh");
    kit.answer({ status: 404, body: { error: "gone" } });
    await kit.store.flushQueue();
    expect(kit.requests().at(-1)).toBe("DELETE /api/artworks/private/9");
    expect(kit.net.last().headers.get("Authorization")).toBe("Bearer fresh");
    expect(kit.queue()).toEqual([]);
  });

  test("a replayed delete keeps the record's body save queued behind it aside, never sent into a 404", async () => {
    kit.answer(offline());
    await kit.notes.deletePrivateNote(7, "tok");
    // the body saved as the editor closed, queued behind the delete
    await kit.store.writeDirtyAndQueue({
      cacheKey: BODY,
      patch: () => ({ blocks: [text("a")] }),
      op: {
        kind: "saveBlocks",
        target: { noteTable: "21notes", noteId: 7 },
        payload: { blocks: [text("a")] },
        cacheKey: BODY,
      },
    });
    const before = kit.net.sent.length;
    kit.answer({ body: { ok: true } });
    await kit.store.flushQueue();
    expect(kit.requests().slice(before)).toEqual(["DELETE /api/notes/private/7"]);
    expect(kit.queue()).toEqual([]);
    // The body save has left the queue but is not lost: it is parked in storage for a possible
    // restore. The delete was not a purge, which would have dropped the parked write as well.
    expect([...kit.disk.items.keys()].filter((key) => key.includes(":parked:"))).toHaveLength(1);
  });

  const folderEntry = (local_id: number | string, name: string) => ({
    local_id,
    parent_local_id: null,
    name,
    expanded: false,
    locked: false,
    password: "",
    order_id: null,
  });
  // Builds the service's reply to a tree read. It names folders by `id` and `parent_id` and lacks
  // the `expanded`, `locked` and `password` fields, so a folder taken over from it must come out
  // with the defaults of `folderEntry`.
  const served = (...folders: [number, string][]) => ({
    body: {
      folders: folders.map(([id, name]) => ({ id, parent_id: null, name, order_id: null })),
      noteMap: [],
    },
  });

  test("a tree save queued before saves carried a base replays over the newest tree, deleting nothing", async () => {
    kit.answer(offline());
    // No base is passed, so the replay cannot tell a folder deleted here from one it never knew.
    // Folder 3 is missing from the save and is still kept, while folder 1 takes the saved name.
    await kit.notes.putFolders([folderEntry(1, "甲改")], [], "tok");
    kit.answer(served([1, "甲"], [3, "后来建的"]));
    await kit.store.flushQueue();
    expect(kit.requests()).toEqual(["PUT /api/folders", "GET /api/folders", "PUT /api/folders"]);
    expect(kit.sentBody()).toEqual({
      folders: [folderEntry(1, "甲改"), folderEntry(3, "后来建的")],
      noteMap: [],
    });
  });

  test("a queued tree save replays as its own changes over the newest tree: a rename made elsewhere since stays", async () => {
    const base = { folders: [folderEntry(1, "甲"), folderEntry(2, "乙")], noteMap: [] };
    kit.answer(offline());
    await kit.notes.putFolders([folderEntry(1, "甲改"), folderEntry(2, "乙")], [], "tok", base);
    expect(kit.queue()).toHaveLength(1);
    // Compared with the base, this save changed folder 1 only. The service's new name for folder 2
    // and its new folder 3 are therefore left alone, although the queued payload still lists
    // folder 2 under its old name.
    kit.answer(served([1, "甲"], [2, "乙在别处改"], [3, "别处新建"]));
    await kit.store.flushQueue();
    expect(kit.sentBody()).toEqual({
      folders: [folderEntry(1, "甲改"), folderEntry(2, "乙在别处改"), folderEntry(3, "别处新建")],
      noteMap: [],
    });
    expect(kit.queue()).toEqual([]);
  });

  test("a direct tree save that lands takes the place of the same tab's queued one, which would undo it", async () => {
    const base = { folders: [folderEntry(1, "甲")], noteMap: [] };
    kit.answer(offline());
    await kit.notes.putFolders([folderEntry(1, "甲一")], [], "tok", base);
    expect(kit.queue()).toHaveLength(1);
    // A save with a base reads the tree first, so the earlier save failed at its GET and sent no
    // PUT. These two answers serve the second save's read and write, and the single PUT counted
    // below is that one.
    kit.answer(served([1, "甲"]), { body: { ok: true } });
    await kit.notes.putFolders([folderEntry(1, "甲二")], [], "tok", base);
    await kit.store.flushQueue();
    expect(kit.queue()).toEqual([]);
    expect(kit.requests().filter((r) => r.startsWith("PUT"))).toHaveLength(1);
    expect(kit.sentBody()).toEqual({ folders: [folderEntry(1, "甲二")], noteMap: [] });
  });

  test("a tree save is queued before it is sent: a page gone while it is out leaves it to the next page", async () => {
    const base = { folders: [folderEntry(1, "甲")], noteMap: [] };
    // A request that never settles stands for a page that goes away while waiting. The save cannot
    // be awaited, so the test watches the queue instead.
    vi.stubGlobal("fetch", () => new Promise(() => undefined));
    void kit.notes.putFolders([folderEntry(1, "甲改")], [], "tok", base);
    await vi.waitFor(() => expect(kit.queue()).toHaveLength(1));
    expect(kit.queue()[0]).toMatchObject({
      kind: "putFolders",
      payload: { folders: [folderEntry(1, "甲改")], base },
    });
  });

  // prettier-ignore
  test.each([
    // the note the save lists was made here (new to the base); the service's trash holds it now
    ["a note deleted elsewhere meanwhile stays deleted",           (base: object) => ({ ...base, restored: [] }),             []],
    ["a note restored here goes back in the tree",                 (base: object) => ({ ...base, restored: ["21notes:5"] }),  [5]],
    ["a save of an older build lists every note new to its base",  (base: object) => base,                                    [5]],
  ])("a queued tree save replays: %s", async (_name, stored, listed) => {
    const base = { folders: [folderEntry(1, "甲")], noteMap: [] };
    const note = { note_id: 5, type: "21notes", folder_local_id: 1, order_id: null };
    kit.answer(offline());
    await kit.notes.putFolders([folderEntry(1, "甲")], [note], "tok", base);
    const [op] = kit.queue();
    expect(op?.payload).toMatchObject({ base: { restored: [] } });
    // The op is rewritten in raw storage to give it each form of `base` in turn. The one in the
    // last row has no `restored` list at all, which differs from the empty list a save made now
    // stores.
    const key = [...kit.disk.items.keys()].find((k) => k.startsWith("oc:v1:alice:q:")) ?? "";
    kit.disk.items.set(key, JSON.stringify({ ...op, payload: { ...op?.payload, base: stored(base) } }));
    kit.answer(served([1, "甲"]));
    await kit.store.flushQueue();
    // Note 5 is in the save but in neither the base nor the service's tree. An empty `restored`
    // list leaves it out, while "21notes:5" in the list, or no list at all, puts it back.
    expect((kit.sentBody() as FolderPayload).noteMap.map((n) => n.note_id)).toEqual(listed);
    expect(kit.queue()).toEqual([]);
  });

  test("a direct tree save lays its changes over the tree the service holds now", async () => {
    const base = { folders: [folderEntry(1, "甲"), folderEntry(2, "乙")], noteMap: [] };
    kit.answer(served([1, "甲"], [2, "乙改"]));
    // Online, the merge is the same as in a replay: the tree is read, then folder 1's change is
    // laid over it and folder 2 keeps the name the service holds.
    await kit.notes.putFolders([folderEntry(1, "甲改"), folderEntry(2, "乙")], [], "tok", base);
    expect(kit.requests()).toEqual(["GET /api/folders", "PUT /api/folders"]);
    expect(kit.sentBody()).toEqual({
      folders: [folderEntry(1, "甲改"), folderEntry(2, "乙改")],
      noteMap: [],
    });
  });
});

test.each([
  ["queued while its create waits", true],
  ["sent under its temporary id once its create landed", false],
])("a new note's first body save, %s, goes with the empty base", async (_, queued) => {
  kit.answer(offline());
  const { id } = (await kit.notes.createPrivateNote({ title: "" }, "tok")) as { id: string };
  // In the first case the body save waits in the queue behind the create and is replayed; in the
  // second it is made after the create has landed, still under the temporary id. Both must reach
  // note 57 with the same base.
  if (queued) await kit.notes.saveBlocks("21notes", id, [text("new")], "tok");
  kit.answer({ body: { id: 57 } });
  await kit.store.flushQueue();
  await settle();
  if (!queued) await kit.notes.saveBlocks("21notes", id, [text("new")], "tok");
  expect(kit.requests().at(-1)).toBe("PUT /api/notes/21notes/57/blocks");
  // another device's save of it meanwhile answers 409 and meets the conflict rule
  expect(kit.sentBody()).toEqual({ blocks: [text("new")], base_updated_at: "" });
});
