/*
 * Checks that a create sends an Idempotency-Key header equal to the temporary id its record is
 * kept under, so a resend after a lost reply repeats the same key. Each test gets a fresh kit,
 * scripts the replies with kit.answer, runs a create, then compares the sent requests with the
 * queue, entries and id remaps left locally.
 */
import type { NotesKit } from "./notes-test-kit";
import { freshNotes, offline, settle } from "./notes-test-kit";

let kit: NotesKit;
const TMP_RE = /^tmp_\d+_[0-9a-z]{6}$/;

beforeEach(async () => {
  kit = await freshNotes();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Reads kit at call time, because beforeEach replaces it for each test. Keys come back in send
 * order, with null for a POST that has no such header.
 */
const keysSent = () =>
  kit.net.sent.filter((r) => r.method === "POST").map((r) => r.headers.get("Idempotency-Key"));

// The creates are wrapped in functions because this table is built before beforeEach has assigned
// kit.
describe.each([
  ["createPrivateNote", "note", () => kit.notes.createPrivateNote({ title: "t" }, "tok")],
  ["createPrivateArtwork", "artwork", () => kit.notes.createPrivateArtwork({ title: "t" }, "tok")],
  ["createPrivateNoteNow", "note", () => kit.notes.createPrivateNoteNow({ title: "t" }, "tok")],
] as const)("%s", (_name, member, create) => {
  test("its first send carries a key, and a send again after a lost reply carries the same one", async () => {
    // Replies are consumed in order: the first send finds no network, and the resend made by
    // flushQueue gets id 57.
    kit.answer(offline(), { body: { id: 57 } });
    const reply = (await create()) as { id: string };
    await settle();
    await kit.store.flushQueue();
    await settle();
    const [first, again] = keysSent();
    expect(first).toMatch(TMP_RE);
    expect(again).toBe(first);
    // the key is the temporary id the record was kept under; the body carries no key
    expect(reply.id).toBe(first);
    expect(
      kit.net.sent.filter((r) => r.method === "POST").map((r) => JSON.parse(String(r.body)) as unknown),
    ).toEqual([{ title: "t" }, { title: "t" }]);
    // The local copy must have moved from its temporary id to the server id after the replay.
    expect(kit.entry(`${member}:57`)).toBeDefined();
  });

  test("a create that succeeds at once carries a key too", async () => {
    kit.answer({ body: { id: 57 } });
    await create();
    await settle();
    expect(keysSent()).toEqual([expect.stringMatching(TMP_RE)]);
  });
});

test("two creates carry different keys", async () => {
  kit.answer({ body: { id: 1 } }, { body: { id: 2 } });
  await kit.notes.createPrivateNote({ title: "a" }, "tok");
  await kit.notes.createPrivateNote({ title: "b" }, "tok");
  const [a, b] = keysSent();
  expect(a).toMatch(TMP_RE);
  expect(b).not.toBe(a);
});

describe("createRecordAgain, for a create the replay gave up", () => {
  const TMP = "tmp_1767225600000_a1b2c3";

  test("sends the create under its own key and the record takes its service id", async () => {
    kit.answer({ body: { id: 61 } });
    await kit.notes.createRecordAgain("note", TMP, { title: "再来" }, "tok");
    await settle();
    expect(kit.requests()).toEqual(["POST /api/notes/private"]);
    expect(keysSent()).toEqual([TMP]);
    expect(kit.sentBody()).toEqual({ title: "再来" });
    // Without this remap, later calls still holding the temporary id could not reach record 61.
    expect(await kit.store.remappedId(TMP)).toBe(61);
    expect(kit.queue()).toEqual([]);
  });

  test("offline, the create is queued (never an update of a record that does not exist)", async () => {
    kit.answer(offline());
    await kit.notes.createRecordAgain("artwork", TMP, { title: "再来" }, "tok");
    expect(kit.queue().map((op) => [op.kind, op.target])).toEqual([["createArtwork", { tempId: TMP }]]);
  });

  test("with storage full it says it cannot", async () => {
    kit.disk.refuseWrites = () => true;
    await expect(kit.notes.createRecordAgain("note", TMP, { title: "x" }, "tok")).rejects.toThrow(
      "本地存储已满，无法重新创建",
    );
    // The refusal must come before any request goes out.
    expect(kit.net.sent).toHaveLength(0);
  });
});
