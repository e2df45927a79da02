import type { FolderPayload } from "../tree";
import type { NotesKit } from "./notes-test-kit";
import { freshNotes, settle } from "./notes-test-kit";

let kit: NotesKit;

beforeEach(async () => {
  kit = await freshNotes();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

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
  await Promise.all([
    kit.notes.putFolders(tree(1).folders, tree(1).noteMap, "tok", tree()),
    kit.notes.putFolders(tree(2).folders, tree(2).noteMap, "tok", tree()),
  ]);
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

// the service takes a record a tree save lists out of its trash: a delete landing between the
// save's read (which still listed the record) and its write would be undone
test.each([
  ["sent at once", false, async () => void (await kit.notes.deletePrivateNote(5, "tok"))],
  ["replayed from the queue", true, () => kit.store.flushQueue()],
])("a delete %s waits for the tree save between its read and its write", async (_name, queued, remove) => {
  if (queued) await kit.store.writeDirtyAndQueue({ op: { kind: "deleteNote", target: { id: 5 } } });
  const log: string[] = [];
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
  expect(log).toEqual(["GET /api/folders", "PUT /api/folders", "DELETE /api/notes/private/5"]);
});
