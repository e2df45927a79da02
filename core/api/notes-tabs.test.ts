/*
 * Runs the note operations as two tabs of one browser: separately loaded modules that share the
 * same storage and the same scripted fetch. One tab leaves work in the queue, the other writes or
 * deletes, and the tests read the shared queue, the conflict backups and the order of requests.
 * The last tests stay in one tab and cover a delete made while a create is being replayed, and the
 * explicit start of the replay. Extra tabs are recorded in `others`, so that their channels are
 * closed and their flushes finished before the next test.
 */
import type * as OfflineStore from "../offline";
import type * as StoreLock from "../offline/store-lock";
import type { NotesKit } from "./notes-test-kit";
import { freshNotes, offline, settle, text } from "./notes-test-kit";

let kit: NotesKit;
beforeEach(async () => {
  kit = await freshNotes();
});
/**
 * The tabs opened by the running test, each with its own lock and store modules; afterEach empties
 * the list.
 */
const others: { locks: typeof StoreLock; store: typeof OfflineStore }[] = [];
afterEach(async () => {
  // another tab's flush still running must end on this test's storage, not on the next one's
  for (const { locks, store } of others.splice(0)) {
    store.closeTabChannel();
    // Taking the flush lock with an empty task waits until a flush that holds it is done.
    await locks.withLock(locks.FLUSH_LOCK, () => Promise.resolve());
  }
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Another tab of the same browser: its own load of the operations over the same storage. */
async function otherTab() {
  // After the reset the imports below build new module instances with their own memory, while
  // `kit.notes` keeps the old ones. That is what makes them two tabs.
  vi.resetModules();
  const notes = await import("./notes");
  notes.startOfflineSync();
  // No reset lies between these imports and that of the operations, so they give the very
  // instances the new tab uses.
  others.push({ locks: await import("../offline/store-lock"), store: await import("../offline") });
  return notes;
}

test("another tab's unsent body is kept as a backup when this tab's save of the same note takes its place", async () => {
  kit.answer(offline());
  await kit.notes.saveBlocks("21notes", 7, [text("from the first tab")], "tok");
  const second = await otherTab();
  kit.answer(offline());
  await second.saveBlocks("21notes", 7, [text("second")], "tok");
  expect(kit.queue().map((op) => op.payload?.blocks)).toEqual([[text("second")]]);
  const kept = await kit.store.getConflictBackups();
  expect(kept.map((b) => (b.type === "blocks" ? [b.type, b.id, b.offline] : [b.type]))).toEqual([
    ["blocks", 7, [text("from the first tab")]],
  ]);
});

test("an online save does not drop another tab's queued save of the body: it replays and meets the conflict rule", async () => {
  kit.answer(offline());
  await kit.notes.saveBlocks("21notes", 7, [text("offline words")], "tok");
  const second = await otherTab();
  // The reply is for the second tab's own save. The first tab's queued op has to stay, since its
  // words never reached the service.
  kit.answer({ body: { blocks: [text("online")], updated_at: "T2" } });
  await second.saveBlocks("21notes", 7, [text("online")], "tok");
  expect(kit.queue().map((op) => op.payload?.blocks)).toEqual([[text("offline words")]]);
});

test("a tab whose copy of a body has no service time yet does not overwrite what another tab saved since", async () => {
  kit.answer(offline());
  await kit.notes.saveBlocks("21notes", 7, [text("first tab, offline")], "tok");
  const second = await otherTab();
  // Loaded after otherTab, this is the second tab's store, so the flush below runs as that tab.
  const secondStore = await import("../offline");
  kit.answer(offline());
  await second.saveBlocks("21notes", 7, [text("second")], "tok");
  kit.answer({ body: { blocks: [text("second")], updated_at: "T1" } });
  await secondStore.flushQueue();
  await settle();
  // Marks where the log stands, so that only the first tab's last save is compared below.
  const before = kit.net.sent.length;
  // the first tab never saw "second": it reads the service's body before it writes
  kit.answer({ body: { blocks: [text("second")], updated_at: "T1" } }, { body: { updated_at: "T2" } });
  await kit.notes.saveBlocks("21notes", 7, [text("first tab, online again")], "tok");
  expect(kit.requests().slice(before)).toEqual([
    "GET /api/notes/21notes/7/blocks",
    "PUT /api/notes/21notes/7/blocks",
  ]);
  const kept = (await kit.store.getConflictBackups()).map((b) => (b.type === "blocks" ? b.offline : b.type));
  // The first tab's 23 characters beat the 6 of "second", so the service's body loses and is kept.
  // Other backups may stand beside it, because the second tab's save had already displaced the
  // first one's.
  expect(kept).toContainEqual([text("second")]);
});

test("a change of a record whose earlier change is queued joins it instead of overtaking it", async () => {
  kit.answer(offline());
  await kit.notes.updatePrivateNote(5, { title: "first" }, "tok");
  const sentBefore = kit.net.sent.length;
  // The 500 keeps the joined op in the queue, where its payload can be read. A single request
  // carrying "second" shows that "first" was not sent separately.
  kit.answer({ status: 500 });
  expect(await kit.notes.updatePrivateNote(5, { title: "second" }, "tok")).toEqual({ id: 5, queued: true });
  await settle();
  expect(kit.net.sent.slice(sentBefore).map((r) => JSON.parse(String(r.body)) as unknown)).toEqual([
    { title: "second" },
  ]);
  expect(kit.queue().map((op) => op.payload)).toEqual([{ title: "second" }]);
});

test("a delete that reaches the service drops the record's queued body save and update", async () => {
  // One offline reply for the body save and one for the update, so two ops of note 5 wait when the
  // delete succeeds.
  kit.answer(offline(), offline());
  await kit.notes.saveBlocks("21notes", 5, [text("x")], "tok");
  await kit.notes.updatePrivateNote(5, { title: "t" }, "tok");
  kit.answer({ body: { ok: true } });
  await kit.notes.deletePrivateNote(5, "tok");
  expect(kit.queue()).toEqual([]);
});

test("a note deleted while its create replays is deleted on the service once the create lands", async () => {
  kit.answer(offline());
  const { id } = (await kit.notes.createPrivateNote({ title: "t" }, "tok")) as { id: string };
  let land: (reply: unknown) => void = () => undefined;
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    kit.net.sent.push({
      path: url,
      method: init.method ?? "GET",
      headers: new Headers(),
      body: init.body,
      keepalive: undefined,
      init,
    });
    // The create stays pending until `land` is called; other requests are answered at once. This
    // opens the gap in which the delete is made.
    if (init.method === "POST") return new Promise((resolve) => (land = resolve));
    return Promise.resolve(new Response("{}"));
  });
  const flushing = kit.store.flushQueue();
  // Lets the replay send its POST, so that `land` is bound before the delete runs.
  await settle();
  await kit.notes.deletePrivateNote(id, "tok");
  land(new Response(JSON.stringify({ id: 57 })));
  await flushing;
  await kit.store.flushQueue();
  // Strips scheme and host where the recorded address has them. The delete has to name 57, the id
  // the create was given, and not the temporary one.
  expect(kit.net.sent.map((r) => `${r.method} ${r.path.replace(/^https?:\/\/[^/]+/, "")}`).slice(-2)).toEqual(
    ["POST /api/notes/private", "DELETE /api/notes/private/57"],
  );
});

test("importing the note operations starts nothing: the queue replays once the shell starts it", async () => {
  kit.answer(offline());
  await kit.notes.updatePrivateNote(5, { title: "queued" }, "tok");
  vi.resetModules();
  const store = await import("../offline");
  await import("./notes");
  const sent = kit.net.sent.length;
  await store.flushQueue();
  // The op is still queued, but a flush without startOfflineSync sends nothing.
  expect(kit.net.sent.length).toBe(sent);
  (await import("./offline-sync")).startOfflineSync();
  await store.flushQueue();
  expect(kit.requests().slice(sent)).toEqual(["PUT /api/notes/private/5"]);
  // This store was not loaded through otherTab, so afterEach would not close its channel.
  store.closeTabChannel();
});
