/*
 * Checks the decisions behind saving: whether a tree change arms a save, whether an upload may go,
 * and which title and detail writes a flush sends. The load marks are tested first, since they
 * decide if the shown tree may be written at all. The upload cases then compare the tree with its
 * note map, and the last ones cover field writes and the swap of a temporary id for a server id.
 * Everything runs on plain values, with no timers or requests.
 */
import {
  INITIAL_MARKS,
  flushFieldSends,
  isTreeKnown,
  metaSend,
  planTreeUpload,
  remapTempId,
  titleSend,
  treeChangeAction,
  uploadRefusal,
} from "./sync-rules";
import type { TreeMarks } from "./sync-rules";
import { findNode } from "./tree-search";
import { artwork, folder, note, recordingLog, syncedNotes } from "./tree-test-kit";

/**
 * Ready by default, so that a row giving "none" does so because of the mark it names; the
 * overrides come last and win.
 */
const marks = (more: Partial<TreeMarks> = {}): TreeMarks => ({ ...INITIAL_MARKS, ready: true, ...more });
const tree = [folder(1, [note("n_1", 1)])];

// prettier-ignore
test.each([
  ["signed out",                                 false, marks({ serverAnswered: true }),                 tree, "none"],
  ["before the tree is ready",                   true,  { ...INITIAL_MARKS, serverAnswered: true },      tree, "none"],
  ["an empty tree",                              true,  marks({ serverAnswered: true }),                 [],   "none"],
  ["a load just shown",                          true,  marks({ serverAnswered: true, skipNextSave: true }), tree, "skip"],
  ["an edit of the served tree",                 true,  marks({ serverAnswered: true }),                 tree, "arm"],
  ["an edit of the local copy, service down",    true,  marks({ localShown: true }),                     tree, "arm"],
  ["an edit of the sample tree after every load failed", true, marks(),                                  tree, "none"],
])("treeChangeAction: %s", (_name, signedIn, given, shown, action) => {
  // The order of checks matters: `skipNextSave` is looked at before the tree's source, so a load
  // just shown is let pass even though the service has answered. In the last row the tree is ready
  // and not empty, yet neither source mark is set, which gives "none".
  expect(treeChangeAction(signedIn, given, shown)).toBe(action);
});

test("a tree never loaded from the service or the local copy is not known, so never written", () => {
  expect(isTreeKnown(marks())).toBe(false);
  expect(isTreeKnown(marks({ localShown: true }))).toBe(true);
  expect(isTreeKnown(marks({ serverAnswered: true }))).toBe(true);
});

/**
 * Only the number of entries differs between rows; ids run from 1 to `count`.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    note_id: i + 1,
    type: "21notes" as const,
    folder_local_id: null,
    order_id: null,
  }));
/**
 * Its `d1_id` is a temporary id, standing for a note that the service has not numbered yet.
 */
const offlineCreate = note("o", "tmp_1_abcdef");

// prettier-ignore
test.each([
  ["20 synced notes, 17 in the note map",            syncedNotes(20),                     17, true],
  ["20 synced notes, 18 in the note map",            syncedNotes(20),                     18, false],
  ["notes without service ids only",                 [note("a"), note("b")],              0,  false],
  ["an offline create is neither counted nor missed", [...syncedNotes(9), offlineCreate], 9,  false],
])("uploadRefusal: %s", (_name, given, sent, refused) => {
  // The limit is 90 %: of 20 synced notes, 18 is exactly enough and 17 is refused.
  const refusal = uploadRefusal(given, { noteMap: entries(sent) });
  expect(refusal !== null).toBe(refused);
  if (refused) expect(refusal).toMatch(/^\[ABORT SYNC\] Detected potential data loss: tree has 20 notes but sync would send only 17\./);
});

test("a tree's own payload passes the guard, offline creates and all", () => {
  const { payload, refusal } = planTreeUpload(
    [folder(1, [...syncedNotes(3), offlineCreate])],
    recordingLog(),
  );
  // The temporary id is left out of the note map, and the guard must not take that gap for a lost
  // note.
  expect(payload.noteMap.map((e) => e.note_id)).toEqual([1, 2, 3]);
  expect(refusal).toBeNull();
});

// prettier-ignore
test.each([
  ["a note",                      note("n_1", 1, { name: "T" }),                         { kind: "note", id: 1, fields: { title: "T" } }],
  ["an artwork",                  artwork("a_2", 2, { name: "A" }),                      { kind: "artwork", id: 2, fields: { title: "A" } }],
  ["an offline create",           note("x", "tmp_1_abcdef", { name: "T" }),              { kind: "note", id: "tmp_1_abcdef", fields: { title: "T" } }],
  ["a blank title",               note("n_1", 1, { name: "  " }),                        null],
  ["a note without record",       note("x", undefined, { name: "T" }),                   null],
  ["a folder document",           folder(3, [], { folderNoteId: 9, folderNoteTitle: "D" }), { kind: "note", id: 9, fields: { title: "D" } }],
  ["a folder without document",   folder(3, [], { folderNoteTitle: "D" }),               null],
])("titleSend: %s", (_name, node, send) => {
  // A folder's title is written to its document's record, `folderNoteId` 9, not to the folder's
  // own id 3. Blankness is judged on the trimmed text, but the title is sent untrimmed.
  expect(titleSend(node)).toEqual(send);
});

test("metaSend sends every detail, a missing one as empty text", () => {
  // Only null and undefined become empty text, so `year` stays the number 1990.
  expect(metaSend(artwork("a_2", 2, { medium: "oil", year: 1990 }))).toEqual({
    kind: "artwork",
    id: 2,
    fields: { imageUrl: "", medium: "oil", dimensions: "", year: 1990, tags: "" },
  });
});

test("a flush sends the titles and details of its own keys with the nodes' current values", () => {
  const shown = [
    folder(7, [note("n_1", 1, { name: "now" }), artwork("a_2", 2, { name: "art", medium: "ink" })], {
      folderNoteId: 30,
      folderNoteTitle: "doc",
    }),
  ];
  // "title_7" carries the folder id as text, so it has to be turned back into the number 7 to find
  // the folder. The `shared_` key matches neither prefix and is passed over, and "title_gone" has
  // no node left to read a value from.
  const keys = ["title_n_1", "meta_a_2", "title_7", "shared_title_shared-note-5", "title_gone"];
  // The sends follow the order of the keys, not of the tree.
  expect(flushFieldSends(keys, shown)).toEqual([
    { kind: "note", id: 1, fields: { title: "now" } },
    { kind: "artwork", id: 2, fields: { imageUrl: "", medium: "ink", dimensions: "", year: "", tags: "" } },
    { kind: "note", id: 30, fields: { title: "doc" } },
  ]);
});

test("an offline create's temporary id becomes the server id at any depth, and nothing else changes", () => {
  const before = [folder(1, [folder(2, [note("x", "tmp_1_abcdef")]), note("n_5", 5)])];
  const after = remapTempId(before, "tmp_1_abcdef", 42);
  expect(findNode(after, "x")?.d1_id).toBe(42);
  // An untouched leaf stays the same object, while the folders above are copied.
  expect(findNode(after, "n_5")).toBe(findNode(before, "n_5"));
  // Without a match the original array itself comes back, so a caller can tell by identity that
  // nothing changed.
  expect(remapTempId(before, "tmp_9_zzzzzz", 1)).toBe(before);
});
