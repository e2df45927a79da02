/*
 * Checks which conflict backups reconcileConflictBackups removes, sends to the service or leaves
 * in place. Each test stores one backup, scripts the service's replies in order, then compares the
 * returned count, the requests made and the backups left. The read of the current body comes
 * first, and a PUT follows only when that body is empty and the kept copy is not.
 */
import type { Reply } from "./test-fetch";
import type { NotesKit } from "./notes-test-kit";
import { freshNotes, offline, text } from "./notes-test-kit";

let kit: NotesKit;

beforeEach(async () => {
  kit = await freshNotes();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const body = (blocks: unknown[]): Reply => ({ body: { blocks, updated_at: "T1" } });
/**
 * An answered error, unlike offline(): a save that meets it rejects instead of being queued, so
 * the backup stays.
 */
const refused: Reply = { status: 500, body: { error: "boom" } };
const kept = [text("kept offline")];

interface Row {
  name: string;
  offline: unknown[];
  replies: Reply[];
  /**
   * Either 0 or 1, since each row stores a single backup; 1 - removed are then left.
   */
  removed: number;
  sent: string[];
}

const GET = "GET /api/notes/21notes/7/blocks";
const PUT = "PUT /api/notes/21notes/7/blocks";

// prettier-ignore
const rows: Row[] = [
  { name: "an empty copy is removed",                                 offline: [],   replies: [body([text("a")])],    removed: 1, sent: [GET] },
  { name: "both sides hold text: kept for the dialog",                offline: kept, replies: [body([text("a")])],    removed: 0, sent: [GET] },
  { name: "the service's body is empty: the copy is sent and removed", offline: kept, replies: [body([]), body(kept)], removed: 1, sent: [GET, PUT] },
  { name: "the send is queued offline: removed",                      offline: kept, replies: [body([]), offline()],  removed: 1, sent: [GET, PUT] },
  { name: "the read finds no network: kept",                          offline: kept, replies: [offline()],            removed: 0, sent: [GET] },
  { name: "a failed read is not an empty body: kept, nothing sent",   offline: kept, replies: [refused],              removed: 0, sent: [GET] },
  { name: "a failed send: kept",                                      offline: kept, replies: [body([]), refused],    removed: 0, sent: [GET, PUT] },
];

test.each(rows)("reconcileConflictBackups: $name", async ({ offline: blocks, replies, removed, sent }) => {
  await kit.store.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: 7, offline: blocks });
  kit.answer(...replies);
  expect(await kit.notes.reconcileConflictBackups("tok")).toBe(removed);
  expect(kit.requests()).toEqual(sent);
  expect(await kit.store.getConflictBackups()).toHaveLength(1 - removed);
  // Index 1 is the PUT, after the GET at 0. The match is partial because the body may also carry
  // base_updated_at.
  if (sent.includes(PUT)) expect(kit.sentBody(1)).toMatchObject({ blocks });
});

test("a queued send that storage refuses keeps the backup", async () => {
  await kit.store.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: 7, offline: kept });
  // Set after the backup is stored, so that write succeeds. The offline PUT then cannot be queued,
  // saveBlocks rejects, and the backup remains the kept copy.
  kit.disk.refuseWrites = (key) => key.includes(":q:");
  kit.answer(body([]), offline());
  expect(await kit.notes.reconcileConflictBackups("tok")).toBe(0);
  expect(await kit.store.getConflictBackups()).toHaveLength(1);
});

test("the service's replaced copy is never sent back on its own, even over an empty body", async () => {
  await kit.store.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: 7, offline: kept, kept: "service" });
  kit.answer(body([]));
  expect(await kit.notes.reconcileConflictBackups("tok")).toBe(0);
  // The GET still happens because settleBackup reads the current body before it looks at the kept
  // mark.
  expect(kit.requests()).toEqual([GET]);
  expect(await kit.store.getConflictBackups()).toHaveLength(1);
});

test("record backups are left for the dialog", async () => {
  await kit.store.saveConflictBackup({ type: "note", id: 5, offline: { title: "a" } });
  expect(await kit.notes.reconcileConflictBackups("tok")).toBe(0);
  // No reply is scripted: a backup of another type than blocks is passed over before any read.
  expect(kit.net.sent).toHaveLength(0);
  expect(await kit.store.getConflictBackups()).toHaveLength(1);
});
