/*
 * Checks the bookkeeping around trash and restore: which service records a tree node stands for,
 * which of them a restore failed to bring back, and how a landed tree save becomes the new base.
 * The last tests cover reviving records whose create or delete may still be queued. Service calls
 * and the offline queue are mocked, so nothing leaves the test.
 */
import { artwork, folder, groupNote, note } from "../core/tree/tree-test-kit";
import { restoreCancelledCreate } from "../core/apiClient";
import { dropQueuedDelete } from "../core/offline";
import {
  baseAfterLanding,
  goneAfterRestore,
  noteRestored,
  reviveOnService,
  trashRecords,
} from "./trash-records";

vi.mock("../core/apiClient", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  restoreCancelledCreate: vi.fn(),
}));
vi.mock("../core/offline", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  dropQueuedDelete: vi.fn(() => Promise.resolve(true)),
}));

test("a trashed folder stands for every leaf inside it and every folder document", () => {
  const node = folder(
    5,
    [note("n_1", 1), folder(6, [artwork("n_2", 2), note("n_x")], { folderNoteId: 60 }), groupNote("g", 9)],
    {
      folderNoteId: 50,
    },
  );
  // A folder's document comes before its leaves and has no node id. The note without a service id
  // and the group note yield no record.
  expect(trashRecords(node).map((r) => [r.kind, r.id, r.nodeId])).toEqual([
    ["note", 50, null],
    ["note", 1, "n_1"],
    ["note", 60, null],
    ["artwork", 2, "n_2"],
  ]);
});

/**
 * Holds three records: folder document 50, note 1 and artwork 2.
 */
const pending = trashRecords(folder(5, [note("n_1", 1), artwork("n_2", 2)], { folderNoteId: 50 }));
// Document 50 is in none of the replies, yet it is never reported gone. A match needs both id and
// type, so a note with id 2 leaves "n_2" missing.
test.each([
  [
    "both listed again: nothing gone",
    {
      noteMap: [
        { note_id: 1, type: "21notes" },
        { note_id: 2, type: "21artworks" },
      ],
    },
    [],
  ],
  ["the artwork purged elsewhere", { noteMap: [{ note_id: 1, type: "21notes" }] }, ["n_2"]],
  [
    "a note of the same id does not stand for the artwork",
    {
      noteMap: [
        { note_id: 1, type: "21notes" },
        { note_id: 2, type: "21notes" },
      ],
    },
    ["n_2"],
  ],
])("after a restore, %s", (_case, reply, gone) => {
  expect(goneAfterRestore(pending, reply)?.map((r) => r.nodeId)).toEqual(gone);
});

test("a queued save is no answer: the check waits", () => {
  // Null means not known yet, which differs from an empty list, where nothing is gone.
  expect(goneAfterRestore(pending, { queued: true })).toBeNull();
});

test("a tree save taken before a restore leaves the restored leaf out of the base; one taken after carries it", () => {
  const mine = {
    folders: [],
    noteMap: [5, 6].map((note_id) => ({
      note_id,
      type: "21notes" as const,
      folder_local_id: null,
      order_id: 1,
    })),
  };
  // Marks note 5 as restored at time 100. The calls below share that mark, so their order matters.
  noteRestored([{ kind: "note", id: 5, nodeId: "n_5", name: "" }], 100);
  // A save from time 50 predates the restore, so 5 is left out; the next call, without a time, is
  // treated the same way.
  expect(baseAfterLanding(mine, 50).noteMap.map((n) => n.note_id)).toEqual([6]);
  expect(baseAfterLanding(mine).noteMap.map((n) => n.note_id)).toEqual([6]);
  // A save from time 150 is later than the restore: it keeps 5 and ends the mark, which is why the
  // time 50 call after it keeps 5 too.
  expect(baseAfterLanding(mine, 150).noteMap.map((n) => n.note_id)).toEqual([5, 6]);
  // carried: a later landing of an older save no longer takes it out
  expect(baseAfterLanding(mine, 50).noteMap.map((n) => n.note_id)).toEqual([5, 6]);
});

test("a restore of creates the user cancelled tells which records have their service id already", async () => {
  // tmp_3's create had landed (its record may be in the service's trash); tmp_4's still waits
  vi.mocked(restoreCancelledCreate).mockImplementation((_kind, tempId) =>
    Promise.resolve(tempId === "tmp_3" ? 33 : tempId),
  );
  // The mock turns "tmp_3" into 33 and hands "tmp_4" back unchanged, so "n_4" is missing from the
  // revived records.
  const revived = await reviveOnService(
    folder(5, [note("n_3", "tmp_3"), note("n_4", "tmp_4"), note("n_1", 1)]),
    "tok",
  );
  // a record with a service id is named too: its delete may have landed after a save listed it
  expect(revived).toEqual({
    refusals: [],
    revived: [
      { kind: "note", id: 1, nodeId: "n_1", name: "Nn_1" },
      { kind: "note", id: 33, nodeId: "n_3", name: "Nn_3" },
    ],
  });
  // Only temporary ids are looked up; note 1 already has its service id.
  expect(vi.mocked(restoreCancelledCreate).mock.calls.map(([, id]) => id)).toEqual(["tmp_3", "tmp_4"]);
});

test("a restore takes back the queued delete of each record with a service id, and says when it cannot", async () => {
  vi.mocked(restoreCancelledCreate).mockResolvedValue("tmp_3");
  // Clears earlier calls so the list checked below is this test's own, then answers true for note
  // 1 and false for artwork 2.
  vi.mocked(dropQueuedDelete).mockClear().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  const node = folder(5, [note("n_1", 1), artwork("n_2", 2), note("n_3", "tmp_3")]);
  const { refusals } = await reviveOnService(node, "tok");
  // "n_3" keeps its temporary id, so no queued delete is looked for.
  expect(vi.mocked(dropQueuedDelete).mock.calls).toEqual([
    ["deleteNote", 1],
    ["deleteArtwork", 2],
  ]);
  // One message, for the artwork whose queued delete could not be taken back.
  expect(refusals).toEqual(["本地存储已满，排队中的删除未能撤回"]);
});
