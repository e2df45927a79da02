/*
 * Exercises reading the service's record past the local copy and writing chosen fields over it
 * with the clock that was read. Each test sets a reply through the kit, makes the call, then
 * checks the requests sent and often what is left in the queue. Times are set by hand because the
 * order of two writes to one field is decided by comparing when they were made.
 */
import type { NotesKit } from "./notes-test-kit";
import { conflict, freshNotes, offline, settle } from "./notes-test-kit";

let kit: NotesKit;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(1_000_000);
  kit = await freshNotes();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const puts = () =>
  kit.net.sent
    .filter((request) => request.method === "PUT")
    .map((request) => JSON.parse(String(request.body)) as Record<string, unknown>);

test("the service's record is read past the local copy, with its clock", async () => {
  await kit.store.cacheReplace("note:5", { note: { id: 5, title: "local" } });
  kit.answer({ body: { note: { id: 5, title: "云端", updated_at: "2026-01-01 10:00" } } });
  await expect(kit.notes.getServiceRecord("note", 5, "tok")).resolves.toEqual({
    record: { id: 5, title: "云端", updated_at: "2026-01-01 10:00" },
    updated_at: "2026-01-01 10:00",
  });
  expect(kit.requests()).toEqual(["GET /api/notes/private/5"]);
});

test("chosen fields go with the record clock the dialog read", async () => {
  await kit.notes.updateRecordOver("artwork", 4, { title: "mine" }, "tok", "R1", 1_000_000);
  expect(kit.requests()).toEqual(["PUT /api/artworks/private/4"]);
  expect(kit.sentBody()).toEqual({ title: "mine", base_updated_at: "R1" });
});

test.each([
  ["a record changed since answers 409 with it", conflict({ id: 5, title: "newer", updated_at: "R2" }), 409],
  ["without network", offline(), undefined],
])("%s: the choice rejects and nothing is queued", async (_, reply, status) => {
  kit.answer(reply);
  // A call that resolves becomes null here, so the instance check below fails if the write was
  // wrongly reported as kept.
  const error: unknown = await kit.notes
    .updateRecordOver("note", 5, { title: "mine" }, "tok", "R1", 1_000_000)
    .then(
      () => null,
      (caught: unknown) => caught,
    );
  expect(error).toBeInstanceOf(Error);
  const failure = error as { status?: number; current?: unknown };
  expect(failure.status).toBe(status);
  if (status === 409) expect(failure.current).toMatchObject({ title: "newer" });
  expect(kit.queue()).toEqual([]);
});

// The choice counts as made at 1_000_000 though it is sent at 1_001_000. A title queued at 999_000
// is older and drops out, while one from 1_000_900 is newer and still replays.
test.each([
  ["made before it loses the chosen fields", 999_000, { summary: "s" }],
  ["made after it still goes over it", 1_000_900, { title: "queued", summary: "s" }],
])("a queued write of the record %s", async (_, queuedAt, replayed) => {
  vi.setSystemTime(queuedAt);
  kit.answer(offline());
  await kit.notes.updatePrivateNote(5, { title: "queued", summary: "s" }, "tok");
  vi.setSystemTime(1_001_000);
  await kit.notes.updateRecordOver("note", 5, { title: "mine" }, "tok", "R1", 1_000_000);
  await kit.store.flushQueue();
  await settle();
  // The first PUT is the offline attempt that put the write in the queue, so it is skipped.
  expect(puts().slice(1)).toEqual([{ title: "mine", base_updated_at: "R1" }, replayed]);
  expect(kit.queue()).toEqual([]);
});
