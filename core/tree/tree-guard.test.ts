/*
 * Pins down when an upload of the tree is refused for listing too few notes. The guard compares
 * two numbers: the length of the payload's note map and the count of notes and artworks in the
 * tree with a service id. The tables therefore pair a tree with a bare number of entries, and one
 * test runs a payload from `buildFolderPayload` through the same check.
 */
import { abortSyncMessage, countSyncedNotes, isNoteMapShort, shouldAbortSync } from "./tree-guard";
import { buildFolderPayload } from "./tree-payload";
import { artwork, folder, note, poem, syncedNotes } from "./tree-test-kit";
import type { SentNoteEntry } from "./tree-types";

/**
 * Ids and types here need not match the tree under test, since the guard reads only the array's
 * length.
 */
const entries = (count: number): SentNoteEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    note_id: i + 1,
    type: "21notes",
    folder_local_id: null,
    order_id: null,
  }));
/**
 * The `tmp_` value is no service id, so `toServiceId` gives null and the count skips these notes.
 */
const offline = (count: number) => Array.from({ length: count }, (_, i) => note(`o${i}`, `tmp_${i}_abcdef`));

// prettier-ignore
test.each([
  ["20 notes, 17 sent",                        syncedNotes(20),                          17, true],
  ["20 notes, 18 sent",                        syncedNotes(20),                          18, false],
  ["70 notes, 63 sent: exactly 90 %",       syncedNotes(70),                          63, false],
  ["70 notes, 62 sent",                        syncedNotes(70),                          62, true],
  ["no synced notes: always sent",             [note("a"), note("b")],                   0,  false],
  ["an empty tree",                            [],                                       0,  false],
  ["notes deep in folders count",              [folder(1, [folder(2, syncedNotes(10))])], 8, true],
  ["artworks count",                           [artwork("a_1", 1), artwork("a_2", 2)],   1,  true],
  ["poems do not count",                       [poem("p_1", 1), poem("p_2", 2)],         0,  false],
  ["unsynced notes do not count",              [...syncedNotes(9), note("new")],         9,  false],
])("shouldAbortSync: %s", (_name, tree, sent, abort) => {
  // The limit itself passes: 63 entries for 70 notes compare 630 with 630, which is not less,
  // while 62 give 620 and are refused.
  expect(shouldAbortSync(tree, { noteMap: entries(sent) })).toBe(abort);
});

// offline creates carry a temporary d1_id: they are neither counted nor missed
// prettier-ignore
test.each([
  ["10 synced and 5 offline, all 10 sent",     [...syncedNotes(10), ...offline(5)],   10, false],
  ["2 synced and 30 offline, both sent",       [...syncedNotes(2), ...offline(30)],   2,  false],
  ["only offline creates",                     offline(4),                            0,  false],
  ["10 synced and 5 offline, 8 sent",          [...syncedNotes(10), ...offline(5)],   8,  true],
])("a note created offline is neither counted nor missed by the guard: %s", (_name, tree, sent, abort) => {
  // Were offline notes counted, 10 entries for 15 notes would compare 100 with 135 and block the
  // upload.
  expect(shouldAbortSync(tree, { noteMap: entries(sent) })).toBe(abort);
});

test("a tree with offline creates is uploaded: its own payload passes the guard", () => {
  const tree = [folder(1, [...syncedNotes(3), ...offline(3)])];
  const payload = buildFolderPayload(tree, { warn: () => undefined });
  expect(countSyncedNotes(tree)).toBe(3);
  // With 3 counted notes the payload needs all 3 entries: two would compare 20 with 27 and be
  // refused.
  expect(shouldAbortSync(tree, payload)).toBe(false);
});

// prettier-ignore
test.each([
  [0, 0, false], [0, 1, true], [9, 10, false], [8, 10, true], [27, 30, false], [26, 30, true], [5, 0, false],
])("isNoteMapShort(%i entries, %i notes) is %s", (sent, notes, short) => {
  // Zero notes are not short even with zero entries, so an empty tree is not held back.
  expect(isNoteMapShort(sent, notes)).toBe(short);
});

test("the refusal's console line", () => {
  expect(abortSyncMessage(syncedNotes(20), { noteMap: entries(17) })).toBe(
    "[ABORT SYNC] Detected potential data loss: tree has 20 notes but sync would send only 17. Aborting to prevent data corruption.",
  );
});
