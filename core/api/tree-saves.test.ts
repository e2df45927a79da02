/*
 * Runs tree saves through `putFolders` against a stubbed service and checks what is written, what
 * is queued and what is remembered on disk. A save reads the service's tree, merges into it what
 * the tab changed since its base, and writes the result, so `kit.answer` is mostly given two
 * replies, the read's and then the write's. Change times, restore marks and delete marks kept on
 * disk decide which side wins. Each test gets a new kit before it starts.
 */
import type { FolderPayload } from "../tree";
import type { NotesKit } from "./notes-test-kit";
import { freshNotes, offline, settle } from "./notes-test-kit";

let kit: NotesKit;

beforeEach(async () => {
  kit = await freshNotes();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The tab's form of the folder, with `local_id` and `parent_local_id`; `served` below holds the
 * same folder in the service's form, with `id` and `parent_id`.
 */
const folder = {
  local_id: 10,
  parent_local_id: null,
  name: "F",
  expanded: true,
  locked: false,
  password: "",
  order_id: 0,
};
const leaf = (id: number) => ({ note_id: id, type: "21notes" as const, folder_local_id: 10, order_id: id });
/**
 * `tree(1, 2)` is folder 10 holding notes 1 and 2, and `tree()` the empty folder. Passed as the
 * base, `tree()` makes the notes in the saved tree count as added by this tab.
 */
const tree = (...ids: number[]): FolderPayload => ({ folders: [folder], noteMap: ids.map(leaf) });
const served = { folders: [{ id: 10, parent_id: null, name: "F", order_id: 0 }], noteMap: [] };

test("two tree saves never read between each other's read and write", async () => {
  const log: string[] = [];
  // each read takes a while: without one turn per save, the second read would go out meanwhile
  vi.stubGlobal("fetch", async (_url: string, init: RequestInit = {}) => {
    log.push(init.method ?? "GET");
    if (init.method === "GET") await new Promise((resolve) => setTimeout(resolve, 20));
    return new Response(JSON.stringify(served), { status: 200 });
  });
  // Both saves start in the same turn, so only the save's own queueing can keep them apart.
  await Promise.all([
    kit.notes.putFolders(tree(1).folders, tree(1).noteMap, "tok", tree()),
    kit.notes.putFolders(tree(2).folders, tree(2).noteMap, "tok", tree()),
  ]);
  // With overlapping saves the log would begin with two GETs, and the second write would rest on a
  // tree read before the first write landed.
  expect(log).toEqual(["GET", "PUT", "GET", "PUT"]);
});

test("a tree save sends the tab's tree as it stands once the service's tree is read", async () => {
  const both = { ...served, noteMap: [1, 2].map((id) => ({ note_id: id, type: "21notes", folder_id: 10 })) };
  kit.answer({ body: both }, { body: both });
  // note 2 was deleted while the read was out: the write leaves it out
  const atWrite = () => ({ mine: tree(1), base: tree(2) });
  await kit.notes.putFolders(tree(1, 2).folders, tree(1, 2).noteMap, "tok", tree(2), atWrite);
  const sent = kit.sentBody() as FolderPayload;
  expect(sent.noteMap.map((n) => n.note_id)).toEqual([1]);
  expect(kit.queue()).toEqual([]);
});

describe("the change made last wins between this browser's tabs", () => {
  const named = (name: string) => ({ folders: [{ ...folder, name }], noteMap: [] });
  const servedAs = (name: string) => ({ body: { ...served, folders: [{ ...served.folders[0], name }] } });
  // The disk entry for folder 10: for each field, the time of the latest change known to have
  // landed.
  const landedKey = "oc:v1:alice:treeat:n:10";

  test("a save of an older rename sent after a newer one landed leaves it out; the newer time is kept under the folder's key", async () => {
    kit.answer(servedAs("F"), servedAs("新"));
    // The last argument gives the time of each change by node and field; here the name of folder
    // 10 was changed at 9.
    await kit.notes.putFolders(named("新").folders, [], "tok", named("F"), undefined, {
      "n:10": { name: 9 },
    });
    expect(JSON.parse(kit.disk.items.get(landedKey) ?? "null")).toEqual({ name: 9 });
    kit.answer(servedAs("新"), servedAs("新"));
    // This rename was made at 5 but is sent after the one made at 9 has landed. Since 5 is less
    // than 9, the write keeps the service's name, and the stored time must stay at 9 or a later
    // save made at 7 would wrongly win.
    await kit.notes.putFolders(named("旧").folders, [], "tok", named("F"), undefined, {
      "n:10": { name: 5 },
    });
    expect((kit.sentBody() as FolderPayload).folders[0]?.name).toBe("新");
    expect(JSON.parse(kit.disk.items.get(landedKey) ?? "null")).toEqual({ name: 9 });
  });

  test("a queued save carries the times of its own changes and replays by them", async () => {
    kit.answer(offline());
    const stamps = { "n:10": { name: 5, order: 4 }, "n:11": { name: 3 } };
    await kit.notes.putFolders(named("旧").folders, [], "tok", named("F"), undefined, stamps);
    expect(kit.queue()[0]?.payload).toMatchObject({ changedAt: { "n:10": { name: 5 } } });
    // Acts as another tab whose rename, made at 9, landed while this save was waiting in the queue
    // with its time of 5.
    kit.disk.items.set(landedKey, JSON.stringify({ name: 9 }));
    kit.answer(servedAs("新"), servedAs("新"));
    await kit.store.flushQueue();
    expect((kit.sentBody() as FolderPayload).folders[0]?.name).toBe("新");
    expect(kit.queue()).toEqual([]);
  });

  test.each([
    ["a queued save of an earlier build (no times) loses to a timed landed change", '{"name":1}', "新"],
    ["and goes where nothing landed", null, "旧"],
  ])("%s", async (_name, landed, sent) => {
    if (landed) kit.disk.items.set(landedKey, landed);
    // Written straight to disk in the queue's stored form, with no `changedAt` in its payload.
    // Without times of its own it gives way to any landed time, even 1, and is sent as it is when
    // none is stored.
    kit.disk.items.set(
      "oc:v1:alice:q:1",
      JSON.stringify({
        kind: "putFolders",
        target: { tab: "old" },
        payload: { ...named("旧"), base: named("F") },
        createdAt: 1,
      }),
    );
    kit.answer(servedAs("新"), servedAs("新"));
    await kit.store.flushQueue();
    expect((kit.sentBody() as FolderPayload).folders[0]?.name).toBe(sent);
  });

  test("a node gone from the service's tree loses its key", async () => {
    // No tree in this test has a node 99, so its entry could not be used again; the save clears it
    // and keeps the one for folder 10.
    kit.disk.items.set("oc:v1:alice:treeat:n:99", JSON.stringify({ name: 1 }));
    kit.answer(servedAs("F"), servedAs("新"));
    await kit.notes.putFolders(named("新").folders, [], "tok", named("F"), undefined, {
      "n:10": { name: 9 },
    });
    expect(kit.disk.items.has("oc:v1:alice:treeat:n:99")).toBe(false);
    expect(kit.disk.items.has(landedKey)).toBe(true);
  });
});

test("a folder a save made under a local id is kept by the number the service gave it, and found by it once renamed elsewhere", async () => {
  // A folder the service has not numbered yet: its id is a text, and its disk keys use `s:` where
  // numbered folders use `n:`.
  const made = { ...folder, local_id: "f_1", name: "新", order_id: 30 };
  const servedWith = (name: string) => ({
    body: { ...served, folders: [...served.folders, { id: 70, parent_id: null, name, order_id: 30 }] },
  });
  // The read does not know the folder; the write's reply lists it as 70, which is where the number
  // stored for `f_1` comes from.
  kit.answer({ body: served }, servedWith("新"));
  await kit.notes.putFolders([folder, made], [], "tok", tree(), undefined, { "s:f_1": { name: 5 } });
  expect(kit.disk.items.get("oc:v1:alice:treeid:s:f_1")).toBe("70");
  // The folder was renamed elsewhere in the meantime, so its name no longer matches and the stored
  // number is what links `f_1` to 70.
  kit.answer(servedWith("别处改"), servedWith("我改"));
  const base = { folders: [folder, made], noteMap: [] };
  await kit.notes.putFolders([folder, { ...made, name: "我改" }], [], "tok", base, undefined, {
    "s:f_1": { name: 9 },
  });
  // One entry under 70 carrying the new name, and none left under `f_1`, which would ask the
  // service for a second folder.
  expect((kit.sentBody() as FolderPayload).folders.map((f) => [f.local_id, f.name])).toEqual([
    [10, "F"],
    [70, "我改"],
  ]);
});

test("a tree save whose queue write waits for the store lock is queued at once when the page goes", async () => {
  vi.stubGlobal("fetch", () => new Promise(() => undefined));
  const { withStoreLock } = await import("../offline/store-lock");
  let release = () => undefined as void;
  // Takes the store lock and keeps it until `release` is called, so the save's own queue write has
  // to wait behind it.
  void withStoreLock(() => new Promise<void>((resolve) => (release = resolve)));
  void kit.notes.putFolders(tree(1).folders, tree(1).noteMap, "tok", tree(), undefined, {
    "21notes:1": { parent: 5 },
  });
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(kit.queue()).toEqual([]);
  window.dispatchEvent(new Event("pagehide"));
  // Read right after the event with no await between: a page that is going away may get no further
  // turn, so the handler has to write the op synchronously, without waiting for the lock.
  expect(kit.queue()).toMatchObject([
    { kind: "putFolders", payload: { ...tree(1), base: tree(), changedAt: { "21notes:1": { parent: 5 } } } },
  ]);
  release();
});

// the service takes a record a tree save lists out of its trash: a delete landing between the
// save's read (which still listed the record) and its write would be undone
test.each([
  ["sent at once", false, async () => void (await kit.notes.deletePrivateNote(5, "tok"))],
  ["replayed from the queue", true, () => kit.store.flushQueue()],
])("a delete %s waits for the tree save between its read and its write", async (_name, queued, remove) => {
  // The replay case needs the delete in the queue beforehand; the direct case makes its own
  // request when `remove` runs.
  if (queued) await kit.store.writeDirtyAndQueue({ op: { kind: "deleteNote", target: { id: 5 } } });
  const log: string[] = [];
  // Two promises resolved by hand fix the order: `reading` tells the test that the save's read is
  // out, and `readAnswered` holds back its reply until the delete has been started.
  let readOut: () => void = () => undefined;
  const reading = new Promise<void>((resolve) => (readOut = resolve));
  let answerRead: () => void = () => undefined;
  const readAnswered = new Promise<void>((resolve) => (answerRead = resolve));
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? "GET";
    log.push(`${method} ${new URL(url, "http://x").pathname}`);
    if (method === "GET") {
      readOut();
      await readAnswered;
    }
    const body = method === "DELETE" ? { ok: true } : { ...served, noteMap: [leaf(5)] };
    return new Response(JSON.stringify(body), { status: 200 });
  });
  const saved = kit.notes.putFolders(tree(5).folders, tree(5).noteMap, "tok", tree(5));
  await reading;
  const removed = remove();
  // time for the delete to go out, were it not held
  for (let turn = 0; turn < 5; turn += 1) await settle();
  answerRead();
  await Promise.all([saved, removed]);
  // The delete goes out last, so no tree write follows that could list note 5 again.
  expect(log).toEqual(["GET /api/folders", "PUT /api/folders", "DELETE /api/notes/private/5"]);
});

describe("a note this tab restored that the service's tree lacks", () => {
  // the tab restored note 7 at ms 100; the table gives when this browser last asked to delete it
  const base = { ...tree(), restored: ["21notes:7"] } as FolderPayload;
  test.each([
    ["no delete asked since the restore", undefined, [7]],
    ["a delete asked before the restore", 50, [7]],
    ["a delete asked after the restore, in another tab", 150, []],
  ])("%s", async (_name, deletedAt, listed) => {
    kit.disk.items.set("oc:v1:alice:restored:7", "100");
    // The two times are compared: a delete asked at 50 is older than the restore at 100 and the
    // note is sent, while one asked at 150 is newer and leaves it out.
    if (deletedAt !== undefined) kit.disk.items.set("oc:v1:alice:deleted:7", String(deletedAt));
    kit.answer({ body: served }, { body: served });
    await kit.notes.putFolders(tree(7).folders, tree(7).noteMap, "tok", base);
    expect((kit.sentBody() as FolderPayload).noteMap.map((n) => n.note_id)).toEqual(listed);
  });
});

describe("a tree save the service refuses", () => {
  test("with a failure of its own (500): kept queued, to be sent again", async () => {
    // The read succeeds and the write is what gets refused, here and in the next test.
    kit.answer({ body: served }, { status: 500, body: { error: "no" } });
    // The caller sees a resolved save marked as queued, not an error, because the change is kept
    // for a later replay.
    await expect(kit.notes.putFolders(tree(1).folders, tree(1).noteMap, "tok", tree())).resolves.toEqual({
      queued: true,
    });
    expect(kit.queue().filter((op) => op.kind === "putFolders")).toHaveLength(1);
  });

  test("as a bad save (400): refused, not queued, as it would be refused again", async () => {
    kit.answer({ body: served }, { status: 400, body: { error: "no" } });
    // Here the promise rejects, so the caller learns of the refusal at once and nothing stays
    // behind to be replayed.
    await expect(kit.notes.putFolders(tree(1).folders, tree(1).noteMap, "tok", tree())).rejects.toThrow();
    expect(kit.queue().filter((op) => op.kind === "putFolders")).toHaveLength(0);
  });
});
