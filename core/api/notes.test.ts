/*
 * Checks the note operations from the caller's side: the request each call sends, what it answers
 * without network, and what stays in storage when the page goes away in the middle of a write.
 * Every test gets a fresh kit, scripts its replies in order, makes the calls and then reads the
 * sent requests, the queue and the cached entries. The pagehide tests depend on timing: a call
 * that is not awaited is still waiting for its store turn when the event fires, while settle()
 * first lets its request go out.
 */
import type { NotesKit } from "./notes-test-kit";
import { freshNotes, offline, settle } from "./notes-test-kit";
import { markRestoredNow } from "../offline";

let kit: NotesKit;
let api: NotesKit["notes"];

beforeEach(async () => {
  kit = await freshNotes();
  // freshNotes loads the operations anew, so the reference has to be renewed with the kit.
  api = kit.notes;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * One call with its expected exchange. The test looks at whether `body` and `result` are present,
 * not only at their values.
 */
interface Row {
  name: string;
  /**
   * A function, because the table is built while the file loads and `api` is set only in
   * beforeEach.
   */
  call: () => Promise<unknown>;
  /**
   * Method and path as sent, with ids and search words already encoded: "a/b" becomes a%2Fb and "a
   * b&c" becomes a%20b%26c.
   */
  send: string;
  /**
   * Left out where the request body is not checked.
   */
  body?: unknown;
  /**
   * What the service answers; `{ok: true}` when left out.
   */
  reply?: unknown;
  /**
   * Given only where the call unwraps the reply, such as the list inside `items`. Otherwise the
   * reply itself is expected back.
   */
  result?: unknown;
}

// prettier-ignore
const rows: Row[] = [
  { name: "getPrivateNote", call: () => api.getPrivateNote("5", "tok"), send: "GET /api/notes/private/5", reply: { note: { id: 5 } } },
  { name: "getPrivateArtwork", call: () => api.getPrivateArtwork(3, "tok"), send: "GET /api/artworks/private/3", reply: { artwork: { id: 3 } } },
  { name: "createPrivateNote", call: () => api.createPrivateNote({ title: "" }, "tok"), send: "POST /api/notes/private", body: { title: "" }, reply: { id: 9 } },
  { name: "createPrivateArtwork", call: () => api.createPrivateArtwork({ title: "a" }, "tok"), send: "POST /api/artworks/private", body: { title: "a" }, reply: { id: 9 } },
  { name: "updatePrivateNote", call: () => api.updatePrivateNote(5, { title: "b" }, "tok"), send: "PUT /api/notes/private/5", body: { title: "b" } },
  { name: "updatePrivateArtwork", call: () => api.updatePrivateArtwork(5, { year: 1999 }, "tok"), send: "PUT /api/artworks/private/5", body: { year: 1999 } },
  { name: "deletePrivateNote", call: () => api.deletePrivateNote(5, "tok"), send: "DELETE /api/notes/private/5" },
  { name: "deletePrivateArtwork", call: () => api.deletePrivateArtwork("a/b", "tok"), send: "DELETE /api/artworks/private/a%2Fb" },
  { name: "getFolders", call: () => api.getFolders("tok"), send: "GET /api/folders", reply: { folders: [], noteMap: [] } },
  { name: "putFolders", call: () => api.putFolders([{ local_id: "1" }], [], "tok"), send: "PUT /api/folders", body: { folders: [{ local_id: "1" }], noteMap: [] } },
  { name: "getRecentNotes", call: () => api.getRecentNotes("tok"), send: "GET /api/notes/recent", reply: { items: [{ id: 1 }] }, result: [{ id: 1 }] },
  { name: "getRecentNotes without items", call: () => api.getRecentNotes("tok"), send: "GET /api/notes/recent", reply: {}, result: [] },
  { name: "updateGroupNote", call: () => api.updateGroupNote(3, 8, { title: "t" }, "tok"), send: "PATCH /api/groups/3/notes/8", body: { title: "t" } },
  { name: "searchPrivateNotes", call: () => api.searchPrivateNotes("a b&c", "tok"), send: "GET /api/notes/search?q=a%20b%26c", reply: { results: [{ id: 2 }] }, result: [{ id: 2 }] },
  { name: "searchPrivateNotes without results", call: () => api.searchPrivateNotes("x", "tok"), send: "GET /api/notes/search?q=x", reply: {}, result: [] },
  { name: "getNoteStats", call: () => api.getNoteStats("tok"), send: "GET /api/notes/stats", reply: { total_notes: 4 } },
  { name: "unpublishNote, artwork", call: () => api.unpublishNote(5, "artwork", "tok"), send: "PUT /api/artworks/private/5", body: { column_id: null, is_private: 1 } },
  { name: "unpublishNote, note", call: () => api.unpublishNote(5, "note", "tok"), send: "PUT /api/notes/private/5", body: { column_id: null, is_private: 1 } },
  { name: "patchBlock", call: () => api.patchBlock(4, { sort: 2 }, "tok"), send: "PATCH /api/blocks/4", body: { sort: 2 } },
  { name: "deleteBlock", call: () => api.deleteBlock(4, "tok"), send: "DELETE /api/blocks/4" },
];

test.each(rows)("$name sends its request with the given token", async (row) => {
  const reply = row.reply ?? { ok: true };
  kit.answer({ body: reply });
  await expect(row.call()).resolves.toEqual("result" in row ? row.result : reply);
  // The first request is looked at, here and for the body, so a later one could not take its
  // place.
  expect(kit.requests()[0]).toBe(row.send);
  // The kit stores the token "stored", so "Bearer tok" shows that the token passed by the caller
  // wins.
  expect(kit.net.sent[0]?.headers.get("Authorization")).toBe("Bearer tok");
  if ("body" in row) expect(kit.sentBody(0)).toEqual(row.body);
});

// No number, zero and a negative number, the cases positiveId turns into null. JSON.stringify in
// the message tells the text "abc" from the number 0.
test.each([["abc"], [0], ["-2"]])("getPrivateNote refuses the id %j before any request", async (id) => {
  await expect(api.getPrivateNote(id, "tok")).rejects.toThrow(
    `getPrivateNote: invalid id ${JSON.stringify(id)}`,
  );
  expect(kit.net.sent).toHaveLength(0);
});

test("a read without network serves the cached copy; with none it fails with the network error", async () => {
  // Three replies for three reads: the first fills the cache, the second falls back to it, and the
  // third asks for note 6, which has no copy.
  kit.answer({ body: { note: { id: 5, title: "a", updated_at: "N1" } } }, offline(), offline());
  await api.getPrivateNote(5, "tok");
  // The record's own updated_at is stored as the time of the cache entry.
  expect(await kit.store.cachedUpdatedAt("note:5")).toBe("N1");
  expect(await api.getPrivateNote(5, "tok")).toEqual({ note: { id: 5, title: "a", updated_at: "N1" } });
  await expect(api.getPrivateNote(6, "tok")).rejects.toMatchObject({ isNetworkError: true });
});

describe("writes without network", () => {
  test("a create answers a temporary id and keeps the record under it", async () => {
    kit.answer(offline());
    const reply = (await api.createPrivateArtwork({ title: "draft" }, "tok")) as { id: string };
    expect(reply).toEqual({
      id: expect.stringMatching(/^tmp_\d+_[0-9a-z]{6}$/) as string,
      queued: true,
      temp: true,
    });
    // The local copy may be written after the call has answered, so it is given time to land.
    await settle();
    expect(kit.entry(`artwork:${reply.id}`)).toEqual({ artwork: { title: "draft", id: reply.id } });
    expect(kit.queue()).toMatchObject([
      {
        kind: "createArtwork",
        target: { tempId: reply.id },
        payload: { title: "draft" },
        cacheKey: `artwork:${reply.id}`,
      },
    ]);
    // while its create waits, the record opens from that copy
    expect(await api.getPrivateArtwork(reply.id, "tok")).toEqual({
      artwork: { title: "draft", id: reply.id },
    });
  });

  test("an update of a record never cached queues the op and stores no entry", async () => {
    kit.answer(offline());
    expect(await api.updatePrivateNote(5, { title: "b" }, "tok")).toEqual({ id: 5, queued: true });
    await settle();
    // A copy holding only the changed title would later open as if it were the whole note, so
    // nothing is stored.
    expect(kit.entry("note:5")).toBeUndefined();
    expect(kit.queue()).toMatchObject([
      {
        kind: "updateNote",
        target: { id: 5 },
        payload: { title: "b" },
        cacheKey: "note:5",
        mergePayload: true,
      },
    ]);
  });

  test("an update of a cached record changes the copy and carries its base time", async () => {
    // Puts the record in the cache directly, with a field `x` the update does not name and the
    // service time N1.
    await kit.store.cacheReplace("note:5", { note: { id: 5, title: "a", x: 1 } }, { updatedAt: "N1" });
    kit.answer(offline());
    await api.updatePrivateNote(5, { title: "b" }, "tok");
    await settle();
    expect(kit.entry("note:5")).toEqual({ note: { id: 5, title: "b", x: 1 } });
    // N1, the time of the copy the edit was based on, travels with the op as base_updated_at.
    expect(kit.queue()[0]?.payload).toEqual({ title: "b", base_updated_at: "N1" });
  });

  test("a delete queues only its op", async () => {
    kit.answer(offline());
    expect(await api.deletePrivateNote(5, "tok")).toEqual({ id: 5, queued: true });
    expect(kit.queue()).toMatchObject([{ kind: "deleteNote", target: { id: 5 } }]);
    // A purge is told from a plain delete by its payload, so a plain delete must carry none.
    expect(kit.queue()[0]).not.toHaveProperty("payload");
  });

  test("the folder tree is queued whole", async () => {
    kit.answer(offline());
    expect(await api.putFolders([], [{ note_id: 1 }], "tok")).toEqual({ queued: true });
    expect(kit.queue()).toMatchObject([
      { kind: "putFolders", target: {}, payload: { folders: [], noteMap: [{ note_id: 1 }] } },
    ]);
  });

  test.each([
    ["createPrivateNote", () => api.createPrivateNote({ title: "" }, "tok")],
    ["updatePrivateNote", () => api.updatePrivateNote(5, { title: "b" }, "tok")],
    ["deletePrivateNote", () => api.deletePrivateNote(5, "tok")],
    ["putFolders", () => api.putFolders([], [], "tok")],
  ])("%s with storage full fails with the network error", async (_name, call) => {
    // Refuses every write to storage. The op cannot be queued then, so the call has to fail
    // instead of answering `queued: true` for a change that is kept nowhere.
    kit.disk.refuseWrites = () => true;
    kit.answer(offline());
    await expect(call()).rejects.toMatchObject({ isNetworkError: true });
  });

  test("other failures reach the caller and queue nothing", async () => {
    // The service did answer, so this is no lack of network: the update goes back to its caller
    // with status 500 and is not retried.
    kit.answer({ status: 500, body: { error: "boom" } });
    await expect(api.updatePrivateNote(5, { title: "b" }, "tok")).rejects.toMatchObject({ status: 500 });
    expect(kit.queue()).toEqual([]);
  });
});

describe("a page that goes while a delete is out", () => {
  // Starts a call and fires pagehide, either while its request is unanswered or after the reply
  // came.
  const goAway = async (call: () => Promise<unknown>, answered: boolean) => {
    // the reply never comes, or comes before the page goes
    if (!answered) vi.stubGlobal("fetch", () => new Promise<Response>(() => undefined));
    // Held without awaiting it, because with a fetch that never settles the await would hang the
    // test.
    const sent = call();
    if (answered) await sent;
    // Gives the request time to go out, so the page leaves during the request and not before it.
    await settle();
    window.dispatchEvent(new Event("pagehide"));
  };

  test.each([
    ["a delete", () => api.deletePrivateNote(5, "tok"), { kind: "deleteNote", target: { id: 5 } }],
    [
      "a purge",
      () => api.deletePrivateArtwork(6, "tok", { purge: true }),
      { kind: "deleteArtwork", target: { id: 6 }, payload: { purge: true } },
    ],
  ])("leaves %s queued for the next page", async (_name, call, op) => {
    await goAway(call, false);
    // The delete is queued although its request was sent, since without a reply nobody knows
    // whether it arrived. A purge keeps its payload, so the next page does not turn it into a
    // plain delete.
    expect(kit.queue()).toMatchObject([op]);
  });

  test("cancels the create of a record deleted before its create landed", async () => {
    kit.answer(offline());
    const { id } = (await api.createPrivateNote({ title: "" }, "tok")) as { id: string };
    // the page goes before the delete's store turn came
    void api.deletePrivateNote(id, "tok");
    // Fired in the same turn as the delete, without settle(), so the delete has not reached the
    // store yet.
    window.dispatchEvent(new Event("pagehide"));
    // The cancel mark is stored under the temporary id, the only id this note has so far.
    expect(kit.disk.storage.getItem(`oc:v1:alice:cancelled:${id}`)).not.toBeNull();
  });

  test("leaves no delete nor cancel the user took back by a restore made after it", async () => {
    // Only Date is faked, so timers and the awaits that depend on them go on as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    kit.answer(offline());
    const { id } = (await api.createPrivateNote({ title: "" }, "tok")) as { id: string };
    vi.stubGlobal("fetch", () => new Promise<Response>(() => undefined));
    void api.deletePrivateNote(5, "tok");
    void api.deletePrivateNote(id, "tok");
    // Ten milliseconds on, so the restore is clearly later than both deletes instead of sharing
    // their time.
    vi.setSystemTime(Date.now() + 10);
    // Covers both kinds of id: 5 would leave a queued delete and the temporary id a cancel mark.
    markRestoredNow([5, id]);
    window.dispatchEvent(new Event("pagehide"));
    // Goes before the checks, because afterEach does not restore timers and a failing check would
    // leave Date faked for the next test.
    vi.useRealTimers();
    expect(kit.queue().filter((op) => op.kind === "deleteNote")).toEqual([]);
    expect(kit.disk.storage.getItem(`oc:v1:alice:cancelled:${id}`)).toBeNull();
  });

  test("leaves nothing of a delete the service answered", async () => {
    // No reply is scripted, so the delete gets the default `{ok: true}` and is finished before the
    // page goes.
    await goAway(() => api.deletePrivateNote(5, "tok"), true);
    expect(kit.queue()).toEqual([]);
  });
});

describe("a page that goes while a create waits for its store turn", () => {
  test("leaves the create queued under the temporary id the caller gave, with its local copy", async () => {
    kit.answer(offline());
    // Not awaited, so the create is still waiting for its store turn when pagehide fires. The
    // third argument is the temporary id under which everything has to be found again.
    const made = api.createPrivateNoteNow({ title: "" }, "tok", "tmp_1_kept");
    window.dispatchEvent(new Event("pagehide"));
    expect(kit.queue().map((op) => [op.kind, op.target, op.payload])).toEqual([
      ["createNote", { tempId: "tmp_1_kept" }, { title: "" }],
    ]);
    // Read straight from storage in the same turn: the next page needs the local copy as well as
    // the op to open the note.
    expect(kit.disk.storage.getItem("oc:v1:alice:d:note:tmp_1_kept")).toContain("tmp_1_kept");
    // here the page's code runs on: its own turn takes the kept op's place, never a second one
    await made;
    // Running on, the create meets the op kept at pagehide. A second createNote here would make
    // the note twice.
    expect(kit.queue().map((op) => op.kind)).toEqual(["createNote"]);
  });

  test("keeps nothing of a create no leaf names yet (a copy's, placed once its create is queued)", async () => {
    kit.answer(offline());
    // Without an id from the caller nothing on the page could refer to this create, so pagehide
    // leaves no op for it.
    const made = api.createPrivateNoteNow({ title: "" }, "tok");
    window.dispatchEvent(new Event("pagehide"));
    expect(kit.queue()).toEqual([]);
    // Lets the create finish within this test, so that it does not run on into the next one.
    await made;
  });
});

describe("a page that goes while an update is out", () => {
  test("leaves nothing of an update the service answered", async () => {
    // Answered by the default `{ok: true}`. An op left behind would send the same title a second
    // time from the next page.
    await api.updatePrivateNote(5, { title: "done" }, "tok");
    window.dispatchEvent(new Event("pagehide"));
    expect(kit.queue()).toEqual([]);
  });

  test("leaves a sent update that never answered queued, with its fields and when they were made", async () => {
    // A fetch that never settles keeps the update unanswered up to pagehide.
    vi.stubGlobal("fetch", () => new Promise<Response>(() => undefined));
    void api.updatePrivateNote(5, { title: "sent" }, "tok");
    await settle();
    window.dispatchEvent(new Event("pagehide"));
    expect(kit.queue().map((op) => [op.kind, op.target, op.payload])).toEqual([
      ["updateNote", { id: 5 }, { title: "sent" }],
    ]);
    // fieldsAt notes a time for each changed field; the test asks only that the title has one, not
    // which.
    expect(typeof kit.queue()[0]?.fieldsAt?.title).toBe("number");
  });

  test("lays an update still waiting for its store turn over the page's own queued one of the record", async () => {
    kit.answer(offline());
    const { id } = (await api.createPrivateNote({ title: "" }, "tok")) as { id: string };
    // Awaited, so the summary is already queued as an op of its own when the title comes. It needs
    // no scripted reply, because an update of a temporary id is not sent.
    await api.updatePrivateNote(id, { summary: "s" }, "tok");
    // the page goes before the title's store turn came
    const late = api.updatePrivateNote(id, { title: "named" }, "tok");
    window.dispatchEvent(new Event("pagehide"));
    // The title joins the queued update and leaves the create's payload as it was. Replacing the
    // update instead of merging would lose the summary.
    expect(kit.queue().map((op) => [op.kind, op.target, op.payload])).toEqual([
      ["createNote", { tempId: id }, { title: "" }],
      ["updateNote", { id }, { summary: "s", title: "named" }],
    ]);
    // here the page's code runs on: its turn only lays the same fields over them again
    await late;
    // Two ops as before: laying the same title over them again changes nothing.
    expect(kit.queue().map((op) => op.payload)).toEqual([{ title: "" }, { summary: "s", title: "named" }]);
  });
});

test("an unsynced note's update waits for its create instead of going to the service", async () => {
  kit.answer(offline());
  const { id } = (await api.createPrivateNote({ title: "" }, "tok")) as { id: string };
  expect(await api.updatePrivateNote(id, { title: "named" }, "tok")).toEqual({ id, queued: true });
  // The one request is the failed create. The service does not know the temporary id, so an update
  // sent now could not name its note.
  expect(kit.net.sent).toHaveLength(1);
  // The order matters: the create has to replay first to give the update a real id.
  expect(kit.queue().map((op) => op.kind)).toEqual(["createNote", "updateNote"]);
  expect(kit.entry(`note:${id}`)).toEqual({ note: { title: "named", id } });
});

test("updateGroupNote with a table makes the reply's time the body's next base time", async () => {
  // The cached body starts at T1, under the key made of the table and the note id.
  await kit.store.cacheReplace("blocks:21notes:8", { blocks: [] }, { updatedAt: "T1" });
  kit.answer({ body: { updated_at: "G1" } });
  await api.updateGroupNote(3, 8, { title: "t" }, "tok", "21notes");
  // The body now counts as based on G1, although only the note's title was changed. Left at T1,
  // its next save would carry a time older than the one the service just gave.
  expect(await kit.store.cachedUpdatedAt("blocks:21notes:8")).toBe("G1");
});

test("a tree save that reaches the service drops a given-up tree save queued before it", async () => {
  kit.answer(offline());
  await api.putFolders([{ local_id: "1", name: "旧" }], [], "tok");
  // Six refused replays are enough for the queued tree save to be given up; it then shows among
  // the backups as type "tree".
  for (let i = 0; i < 6; i += 1) {
    kit.answer({ status: 500, body: { error: "refused" } });
    await kit.store.flushQueue();
  }
  expect((await kit.store.getConflictBackups()).map((b) => b.type)).toEqual(["tree"]);
  kit.answer({ body: { ok: true } });
  await api.putFolders([{ local_id: "1", name: "新" }], [], "tok");
  // The tree is saved whole, so the newer save covers the one given up and its backup has nothing
  // left to offer.
  expect(await kit.store.getConflictBackups()).toEqual([]);
});
