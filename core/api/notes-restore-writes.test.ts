/*
 * Checks what becomes of writes to a note that is being deleted: set aside in storage, sent again
 * by restoreKeptWrites, or thrown away by a purge. The tests script replies with kit.answer, make
 * the writes, then read the stored queue, the requests sent and the parked keys. Replies are used
 * up in order and `{ok: true}` follows once they run out, so a scripted failure has to be set
 * before the request it is meant for.
 */
import type { NotesKit } from "./notes-test-kit";
import { freshNotes, offline, settle, text } from "./notes-test-kit";

let kit: NotesKit;
beforeEach(async () => {
  kit = await freshNotes();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const gone = { status: 404, body: { error: "Note not found" } };
/**
 * Storage keys of the writes set aside for a restore. They are not part of the queue, so the queue
 * can be empty while a write is still parked.
 */
const parked = () => [...kit.disk.items.keys()].filter((key) => key.includes(":parked:"));

test("a body save queued when its note is deleted goes again once the note is restored", async () => {
  kit.answer(offline());
  await kit.notes.saveBlocks("21notes", 7, [text("typed")], "tok");
  // The save used up the only offline reply, so this delete is answered `{ok: true}`. The queued
  // body then leaves the queue and comes back only through the restore.
  await kit.notes.deletePrivateNote(7, "tok");
  await settle();
  expect(kit.queue()).toEqual([]);
  await kit.notes.restoreKeptWrites("note", 7);
  await vi.waitFor(() => expect(kit.queue()).toEqual([]));
  expect(kit.requests().at(-1)).toBe("PUT /api/notes/21notes/7/blocks");
  expect(kit.sentBody()).toMatchObject({ blocks: [text("typed")] });
  expect(parked()).toEqual([]);
});

test("a body save answered 404 (its note just deleted) still fails, and is kept for the note's restore", async () => {
  kit.answer(gone);
  await expect(kit.notes.saveBlocks("21notes", 7, [text("last words")], "tok")).rejects.toMatchObject({
    status: 404,
  });
  expect(parked()).toHaveLength(1);
  await kit.notes.restoreKeptWrites("note", 7);
  await vi.waitFor(() => expect(kit.requests().at(-1)).toBe("PUT /api/notes/21notes/7/blocks"));
  expect(kit.sentBody()).toMatchObject({ blocks: [text("last words")] });
});

test("a body save answered 404 after its note was restored is queued for the save that revives it", async () => {
  await kit.notes.restoreKeptWrites("note", 7);
  // The 404 answers the save and the 500 its replay. Without the 500 the replay would get the
  // default `{ok: true}` and leave no queued payload to look at.
  kit.answer(gone, { status: 500 });
  await expect(kit.notes.saveBlocks("21notes", 7, [text("after")], "tok")).resolves.toEqual({ queued: true });
  await settle();
  expect(kit.queue().map((op) => op.payload)).toEqual([{ blocks: [text("after")] }]);
});

test("what was kept for a restore goes with a purge", async () => {
  kit.answer(gone);
  // The save still rejects on a 404; the rejection is swallowed because only the parked copy
  // matters here.
  await kit.notes.saveBlocks("21notes", 7, [text("x")], "tok").catch(() => undefined);
  expect(parked()).toHaveLength(1);
  await kit.notes.deletePrivateNote(7, "tok", { purge: true });
  expect(parked()).toEqual([]);
});

test("a title write answered 404 (its note just deleted) still fails, and is sent once the note is restored", async () => {
  kit.answer(gone);
  await expect(kit.notes.updatePrivateNote(7, { title: "named" }, "tok")).rejects.toMatchObject({
    status: 404,
  });
  expect(parked()).toHaveLength(1);
  await kit.notes.restoreKeptWrites("note", 7);
  await vi.waitFor(() => expect(kit.requests().at(-1)).toBe("PUT /api/notes/private/7"));
  expect(kit.sentBody()).toEqual({ title: "named" });
});

test("a delete made offline and still queued is taken back by the restore; a purge is not", async () => {
  // One offline reply for each delete, so both are queued before the restores run.
  kit.answer(offline(), offline());
  await kit.notes.deletePrivateNote(7, "tok");
  await kit.notes.deletePrivateNote(8, "tok", { purge: true });
  await kit.notes.restoreKeptWrites("note", 7);
  await kit.notes.restoreKeptWrites("note", 8);
  expect(kit.queue().map((op) => [op.kind, op.target])).toEqual([["deleteNote", { id: 8 }]]);
});

test("a delete failing for lack of network after its note was restored meanwhile is not queued", async () => {
  let fail: (error: Error) => void = () => undefined;
  vi.stubGlobal("fetch", () => new Promise<Response>((_, reject) => (fail = reject)));
  const deleting = kit.notes.deletePrivateNote(7, "tok");
  // The request has to be out before the restore, since `fail` holds the pending fetch's reject
  // only once fetch was called.
  await settle();
  await kit.notes.restoreKeptWrites("note", 7);
  fail(offline());
  await deleting;
  expect(kit.queue()).toEqual([]);
});

test("a delete the service refuses with a 5xx is queued and replayed, not dropped", async () => {
  kit.answer({ status: 500, body: { error: "boom" } });
  expect(await kit.notes.deletePrivateNote(7, "tok")).toEqual({ id: 7, queued: true });
  expect(kit.queue().map((op) => [op.kind, op.target])).toEqual([["deleteNote", { id: 7 }]]);
  await kit.store.flushQueue();
  expect(kit.requests().at(-1)).toBe("DELETE /api/notes/private/7");
  expect(kit.queue()).toEqual([]);
});
