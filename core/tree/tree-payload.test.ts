/*
 * Checks both directions between the in-memory tree and the service's folder and note lists. One
 * group builds trees, turns them into the payload to save and compares it whole; the other feeds
 * received entries in and looks at the nested, sorted tree. Where a case passes a recording log,
 * its lines are compared exactly, so an extra warning fails as surely as a missing one. The last
 * case joins the two directions by sending back a tree that was just read.
 */
import { buildFolderPayload, foldersToTree } from "./tree-payload";
import { artwork, folder, note, poem, recordingLog, shape } from "./tree-test-kit";
import type { ReceivedFolderEntry, ReceivedNoteEntry } from "./tree-types";

/**
 * A top-level folder entry unless `more` says otherwise; `more` is spread last, so it can replace
 * the defaults.
 */
const fEntry = (id: number | string, more: Partial<ReceivedFolderEntry> = {}): ReceivedFolderEntry => ({
  id,
  parent_id: null,
  name: `F${id}`,
  ...more,
});
/**
 * `note_id` is taken as unknown and cast, so cases can pass text or broken ids that the entry type
 * would not accept.
 */
const nEntry = (note_id: unknown, more: Partial<ReceivedNoteEntry> = {}): ReceivedNoteEntry => ({
  note_id: note_id as number,
  type: "21notes",
  name: `N${String(note_id)}`,
  folder_id: null,
  ...more,
});

describe("buildFolderPayload", () => {
  test("sends every folder before its children and every synced note, nothing else", () => {
    const log = recordingLog();
    // The poem and the note without a service id are passed over before counting, while the
    // artwork's text id "8" must come out as the number 8. The pin, `server_id` and `folderNoteId`
    // are set here to show that they stay out of the payload.
    const tree = [
      folder("1", [folder("pf_root_1", [poem("p_3", 3)]), note("n_7", 7, { order_id: 30 })], {
        expanded: true,
        locked: true,
        password: "pw",
        order_id: 0,
        server_id: 1,
        folderNoteId: 9,
        is_pinned: true,
      }),
      artwork("a_8", "8"),
      note("n_new"),
    ];
    expect(buildFolderPayload(tree, log)).toEqual({
      folders: [
        {
          local_id: "1",
          parent_local_id: null,
          name: "F1",
          expanded: true,
          locked: true,
          password: "pw",
          order_id: 0,
        },
        {
          local_id: "pf_root_1",
          parent_local_id: "1",
          name: "Fpf_root_1",
          expanded: false,
          locked: false,
          password: "",
          order_id: null,
        },
      ],
      noteMap: [
        { note_id: 7, type: "21notes", folder_local_id: "1", order_id: 30 },
        { note_id: 8, type: "21artworks", folder_local_id: null, order_id: null },
      ],
    });
    // Two leaves are counted and two are in the map, so the count alert stays silent as well.
    expect(log.lines).toEqual([]);
  });

  test("a temporary d1_id is skipped with one warning and no data-loss alert", () => {
    const log = recordingLog();
    const payload = buildFolderPayload([folder("f", [note("a", "tmp_1_abcdef"), note("b", 7)])], log);
    expect(payload.folders.map((f) => f.local_id)).toEqual(["f"]);
    expect(payload.noteMap.map((n) => n.note_id)).toEqual([7]);
    // A temporary id is warned about but not counted: one leaf counted, one sent, hence no alert.
    // Counting it would report data loss for every note still waiting for its service id.
    expect(log.lines).toEqual([["[buildFolderPayload] skip invalid d1_id:", "tmp_1_abcdef"]]);
  });

  // prettier-ignore
  test.each([
    ["zero",                0],
    ["a negative id",       -4],
    ["text that is no id",  "abc"],
  ])("an invalid d1_id (%s) is skipped, and a map that is short raises the alert", (_name, d1) => {
    const log = recordingLog();
    const payload = buildFolderPayload([note("a", d1), note("b", 7)], log);
    expect(payload.noteMap.map((n) => n.note_id)).toEqual([7]);
    // Unlike a temporary id, these are counted before they are rejected, giving 2 found against 1
    // sent. The skip line comes first because the alert is raised after the walk has ended.
    expect(log.lines).toEqual([
      ["[buildFolderPayload] skip invalid d1_id:", d1],
      ["[ALERT] Note count mismatch: found 2 notes but only 1 in noteMap. Possible data loss!"],
    ]);
  });

  test("a note and an artwork of one number are both sent, each with its table", () => {
    const payload = buildFolderPayload([note("n_5", 5), artwork("a_5", 5)]);
    // The number alone does not identify a record; `type` and `note_id` together do, so neither
    // entry may replace the other.
    expect(payload.noteMap.map((n) => [n.type, n.note_id])).toEqual([
      ["21notes", 5],
      ["21artworks", 5],
    ]);
  });
});

describe("foldersToTree", () => {
  test("both lists empty or missing: no tree", () => {
    expect(foldersToTree([], [])).toBeNull();
    // Null, not an empty array, is the answer for no data, and a missing list counts as an empty
    // one.
    expect(foldersToTree(undefined, null)).toBeNull();
  });

  test("folder fields are read, and missing ones take their defaults", () => {
    const [node] =
      foldersToTree(
        [fEntry(4, { note_id: 12, is_locked: true, is_wechat_inbox: true, expanded: true })],
        [],
      ) ?? [];
    // `is_locked` feeds `is_pinned`, whereas `locked` is read from a separate field that this
    // entry lacks and so is false. Mixing the two up would show a pinned folder as locked.
    expect(node).toEqual({
      id: 4,
      server_id: 4,
      name: "F4",
      type: "folder",
      order_id: null,
      expanded: true,
      locked: false,
      password: "",
      folderNoteId: 12,
      folderNoteTitle: "",
      folderNoteContent: "",
      is_wechat_inbox: true,
      is_pinned: true,
      children: [],
    });
  });

  // prettier-ignore
  test.each([
    ["a note",     nEntry(5),                                  { id: "n_5", d1_id: 5, type: "note", contentType: "note", content: "", column_id: null, is_private: 1 }],
    ["an artwork", nEntry(5, { type: "21artworks", column_id: 3, is_private: 0 }), { id: "a_5", d1_id: 5, type: "artwork", contentType: "artwork", column_id: 3, is_private: 0 }],
    ["a poem",     nEntry("6", { type: "31poems", order_id: 9 }), { id: "p_6", poem_id: 6, type: "poem", contentType: "poem", order_id: 9 }],
  ])("leaves: %s", (_name, entry, expected) => {
    // `toMatchObject` compares just the listed fields. The rows cover `is_private` falling back to
    // 1 when absent but keeping an explicit 0, and the text id "6" becoming a number.
    expect(foldersToTree([], [entry])?.[0]).toMatchObject(expected);
  });

  test("nests folders and notes by the service's ids, sorting siblings by order id", () => {
    const tree = foldersToTree(
      [
        fEntry(1, { order_id: 30 }),
        fEntry(2, { parent_id: 1 }),
        fEntry(3, { order_id: 0 }),
        fEntry(4, { parent_id: 99 }),
      ],
      [
        nEntry(10, { folder_id: 2 }),
        nEntry(11, { folder_id: 1, order_id: -30 }),
        nEntry(12, { order_id: 60 }),
      ],
    );
    // Folder 4 names an unknown parent and lands at the top. Its missing order sorts as 0, tying
    // with folder 3, and the stable sort keeps 3 before 4 as listed. Inside folder 1, -30 puts the
    // note ahead of folder 2, whose missing order is also 0.
    expect(shape(tree ?? [])).toEqual([3, [], 4, [], 1, ["n_11", 2, ["n_10"]], "n_12"]);
  });

  test("a folder and a note of equal order id at the top level come folder first", () => {
    const tree = foldersToTree([fEntry(1, { order_id: 5 })], [nEntry(7, { order_id: 5 })]);
    // Folders are pushed before leaves and the sort is stable, so a tie leaves the folder in
    // front.
    expect(tree?.map((n) => n.id)).toEqual([1, "n_7"]);
  });

  test("a note whose folder is missing lands at the top level with one warning", () => {
    const log = recordingLog();
    const tree = foldersToTree(
      [fEntry(1)],
      [nEntry(7, { folder_id: 42 }), nEntry(8, { folder_id: 43 })],
      log,
    );
    expect(shape(tree ?? [])).toEqual([1, [], "n_7", "n_8"]);
    // Misplaced notes are gathered during the loop and reported together afterwards, each with the
    // folder id that was not found.
    expect(log.lines).toEqual([
      [
        "[DATA INTEGRITY] 2 notes moved to root due to missing folders:",
        [
          { note_id: 7, name: "N7", missing_folder_id: 42 },
          { note_id: 8, name: "N8", missing_folder_id: 43 },
        ],
      ],
    ]);
  });

  // prettier-ignore
  test.each([
    ["zero",        0],
    ["negative",    -2],
    ["a temp id",   "tmp_1_abcdef"],
    ["no number",   "x"],
  ])("an invalid note_id (%s) is skipped with a warning", (_name, id) => {
    const log = recordingLog();
    expect(foldersToTree([fEntry(1)], [nEntry(id)], log)?.map((n) => n.id)).toEqual([1]);
    expect(log.lines).toEqual([["[foldersToTree] skip invalid note_id:", id]]);
  });

  test("the first entry of each kind and id wins; a note and an artwork of one id both stay apart", () => {
    const log = recordingLog();
    const tree = foldersToTree(
      [],
      [
        nEntry(5, { name: "first" }),
        nEntry("5", { name: "second" }),
        nEntry(5, { type: "21artworks", name: "art" }),
        nEntry(5, { type: "31poems", name: "poem" }),
      ],
      log,
    );
    expect(tree?.map((n) => [n.id, n.name])).toEqual([
      ["n_5", "first"],
      ["a_5", "art"],
      ["p_5", "poem"],
    ]);
    // Duplicates are dropped silently: 5 and "5" both give the leaf id "n_5", and the second is
    // skipped. The kind prefix keeps the artwork and the poem from colliding with it.
    expect(log.lines).toEqual([]);
  });

  test("parent links that loop do not hide their folders", () => {
    const tree = foldersToTree(
      [fEntry(1, { parent_id: 2 }), fEntry(2, { parent_id: 1 }), fEntry(3, { parent_id: 3 })],
      [nEntry(9, { folder_id: 1 })],
    );
    // Folder 1 is hung under 2 first; when 2 then asks for parent 1, it already contains 1 and
    // stays at the top. Folder 3 is its own parent and stays there too. Without that check the
    // looping folders, and note 9 with them, would be unreachable from the top level.
    expect(shape(tree ?? [])).toEqual([2, [1, ["n_9"]], 3, []]);
  });

  test("a built tree sends back what it was read from", () => {
    const tree = foldersToTree(
      [fEntry(1, { order_id: 0, expanded: true }), fEntry(2, { parent_id: 1, order_id: 0 })],
      [
        nEntry(10, { folder_id: 2, order_id: 30 }),
        nEntry(11, { type: "21artworks", folder_id: 1, order_id: 30 }),
      ],
    );
    // Folder ids stay numbers on the way back, which matters because `folderKey` treats 1 and "1"
    // as different folders. Folder 2 sorts before the artwork inside folder 1, so the walk reaches
    // note 10 before artwork 11.
    expect(buildFolderPayload(tree ?? [])).toEqual({
      folders: [
        {
          local_id: 1,
          parent_local_id: null,
          name: "F1",
          expanded: true,
          locked: false,
          password: "",
          order_id: 0,
        },
        {
          local_id: 2,
          parent_local_id: 1,
          name: "F2",
          expanded: false,
          locked: false,
          password: "",
          order_id: 0,
        },
      ],
      noteMap: [
        { note_id: 10, type: "21notes", folder_local_id: 2, order_id: 30 },
        { note_id: 11, type: "21artworks", folder_local_id: 1, order_id: 30 },
      ],
    });
  });
});
