/*
 * Tests saving and reading the folder tree through `PUT` and `GET /api/folders`, with two
 * signed-in users on a fresh API for each test. A save sends the whole folder list under ids the
 * client chose, plus a note map, and the tests then read the tree back to see what was kept.
 * Folders left out of a save are deleted, whereas notes left out stay put, so many tests send two
 * or three saves in a row. Some rows are inserted straight into the stores to set up what a save
 * does not create.
 */
import type { SentFolder, SentNoteEntry, TreeFolder, TreeNoteEntry } from "../store/tree-document";
import { insertFolder } from "../store/folder-store";
import { insertRecord } from "../store/notes-store";
import type { TestApi } from "../test/app";
import { twoUserApi, type SignedInUser } from "../test/two-users";
import { readRow } from "../test/factories";

let api: TestApi;
let call: ReturnType<typeof twoUserApi>["call"];
let owner: SignedInUser;
let stranger: SignedInUser;
// The parentheses make this a destructuring assignment to the variables above; without them the
// braces would be read as a function body.
beforeEach(() => ({ api, call, owner, stranger } = twoUserApi()));
afterEach(() => api.close());

interface Tree {
  folders: TreeFolder[];
  noteMap: TreeNoteEntry[];
}

/**
 * With the default empty note map a save places no notes. The default token is read at each call,
 * so it belongs to the current test's owner.
 */
const put = async (folders: SentFolder[], noteMap: SentNoteEntry[] = [], token = owner.token) =>
  call("PUT", "/api/folders", token, { folders, noteMap });
const get = async (token = owner.token) => (await call("GET", "/api/folders", token)).json<Tree>();
// the poem root every tree shows is the poem paths' business
const ordinary = (tree: Tree) => tree.folders.filter((folder) => typeof folder.id === "number");
/**
 * The cast hides the undefined that `find` gives for a missing name, so a test reading a field of
 * a missing folder throws there.
 */
const byName = (tree: Tree, name: string) =>
  ordinary(tree).find((folder) => folder.name === name) as TreeFolder;
/**
 * `fields` is spread last, so it overrides the defaults, which describe an open top-level folder
 * without a password.
 */
const folder = (local_id: string | number, name: string, fields: Partial<SentFolder> = {}): SentFolder => ({
  local_id,
  parent_local_id: null,
  name,
  expanded: false,
  locked: false,
  password: "",
  order_id: 0,
  ...fields,
});

describe("PUT /api/folders: refusals", () => {
  // The payloads go through `call` because `put` takes only well-typed lists and fills in a
  // missing note map.
  test.each([
    ["no folder list", { noteMap: [] }],
    ["no note map", { folders: [] }],
    ["a folder id that is an object", { folders: [{ local_id: { id: 1 } }], noteMap: [] }],
    ["a folder without an id", { folders: [{ name: "x" }], noteMap: [] }],
    ["a note id that is a list", { folders: [], noteMap: [{ note_id: [1], type: "21notes" }] }],
  ])("refuses %s with 400 {error}, changing nothing", async (_case, payload) => {
    // Gives the refused save something to lose: if `{ folders: [] }` were accepted, it would
    // delete this folder.
    await put([folder("41", "Work")]);
    const before = await get();
    const reply = await call("PUT", "/api/folders", owner.token, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    expect(await get()).toEqual(before);
  });

  // Uses the owner's real folder id and note id in the stranger's save, since made-up ids would
  // prove nothing about ownership.
  test("a second user never reads or changes the first user's tree, nor places their notes", async () => {
    const mine = insertRecord(api.db, "note", owner.user.id, { title: "mine" });
    await put(
      [folder("41", "Work", { locked: true, password: "1234" })],
      [{ note_id: mine.id, type: "21notes", folder_local_id: "41", order_id: 0 }],
    );
    const before = await get();
    const work = byName(before, "Work");

    expect(ordinary(await get(stranger.token))).toEqual([]);
    expect((await get(stranger.token)).noteMap).toEqual([]);
    // their save names my folder id and my note: it makes a folder of their own and places nothing of mine
    await put(
      [folder(work.id, "Hijack")],
      [{ note_id: mine.id, type: "21notes", folder_local_id: null, order_id: 5 }],
      stranger.token,
    );
    // The owner's tree must match in full, so a rename, a move or a lost password would show here.
    expect(await get()).toEqual(before);
    expect(ordinary(await get(stranger.token))).toMatchObject([{ name: "Hijack", password: "" }]);
    // The id in the stranger's save is treated as a client id of their own, so the new folder gets
    // another service id.
    expect(ordinary(await get(stranger.token))[0]?.id).not.toBe(work.id);
  });
});

describe("PUT then GET /api/folders", () => {
  // `2-0` names its parent by the client id `1-0`, and its note names `2-0` in the same way. After
  // the save both links must hold the service ids, which the test learns by looking the folders up
  // by name.
  test("maps the client's ids to service folders, resolves parents and places the listed notes", async () => {
    const note = insertRecord(api.db, "note", owner.user.id, { title: "Plan" });
    const art = insertRecord(api.db, "artwork", owner.user.id, { title: "Sketch" });
    const reply = await put(
      [
        folder("1-0", "笔记", { expanded: true, order_id: 0 }),
        folder("2-0", "工作", { parent_local_id: "1-0", order_id: 30, locked: true, password: "x1" }),
        folder("41", "New", { order_id: 60 }),
      ],
      [
        { note_id: note.id, type: "21notes", folder_local_id: "2-0", order_id: 0 },
        { note_id: art.id, type: "21artworks", folder_local_id: null, order_id: 90 },
      ],
    );
    expect(reply.statusCode).toBe(200);
    const tree = await get();
    const top = byName(tree, "笔记");
    const work = byName(tree, "工作");
    expect(top).toMatchObject({ parent_id: null, expanded: true, locked: false, password: "" });
    expect(work).toMatchObject({ parent_id: top.id, order_id: 30, locked: true, password: "x1" });
    // The order of entries is left open. The artwork sent with a null folder comes back at the top
    // level with its order of 90.
    expect(tree.noteMap).toEqual(
      expect.arrayContaining([
        {
          note_id: note.id,
          type: "21notes",
          name: "Plan",
          folder_id: work.id,
          order_id: 0,
          column_id: null,
          is_private: 1,
        },
        {
          note_id: art.id,
          type: "21artworks",
          name: "Sketch",
          folder_id: null,
          order_id: 90,
          column_id: null,
          is_private: 1,
        },
      ]),
    );
  });

  // Three saves reach one folder by two routes: the client id `41` twice, then the service id as a
  // number.
  test("the same local id sent twice lands on the same folder; the service id sent later too", async () => {
    await put([folder("41", "Work")]);
    const first = byName(await get(), "Work");
    await put([folder("41", "Work renamed")]);
    await put([folder(first.id, "Work again")]);
    expect(ordinary(await get())).toMatchObject([{ id: first.id, name: "Work again" }]);
    // Counts the table itself, which would also reveal a duplicate row that the tree leaves out.
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM folders WHERE user_id = ?", [owner.user.id])).toEqual({
      n: 1,
    });
  });

  test("every folder gets its own document note, kept out of the note map, recents and search", async () => {
    await put([folder("a", "A"), folder("b", "B")]);
    const tree = await get();
    const docs = ordinary(tree).map((entry) => entry.note_id);
    // Two folders must give two different note ids; a shared document would shrink the set to 1.
    expect(new Set(docs).size).toBe(2);
    for (const id of docs) {
      const doc = (await call("GET", `/api/notes/private/${id}`, owner.token)).json<{
        note: Record<string, unknown>;
      }>();
      expect(doc.note).toMatchObject({ is_folder_doc: true, title: "" });
    }
    expect(tree.noteMap).toEqual([]);
    expect((await call("GET", "/api/notes/recent", owner.token)).json()).toEqual({ items: [] });
  });

  // Neither later save sends a note map, yet the note is back in B at the end. The link to the
  // deleted folder therefore has to survive while the tree shows the note at the top level.
  test("a folder left out is deleted with its document, brought back by its id; its notes show at the top level meanwhile", async () => {
    const note = insertRecord(api.db, "note", owner.user.id);
    await put(
      [folder("a", "A"), folder("b", "B")],
      [{ note_id: note.id, type: "21notes", folder_local_id: "b", order_id: 0 }],
    );
    // Read before the deletion, because the folder id and document id are needed to bring B back
    // and compare it.
    const b = byName(await get(), "B");
    await put([folder("a", "A")]);
    const without = await get();
    expect(ordinary(without).map((entry) => entry.name)).toEqual(["A"]);
    expect(without.noteMap).toMatchObject([{ note_id: note.id, folder_id: null }]);
    expect((await call("GET", `/api/notes/private/${b.note_id}`, owner.token)).statusCode).toBe(404);

    // Sends the service id: a new client id would make a new folder instead of restoring B and its
    // document.
    await put([folder("a", "A"), folder(b.id, "B")]);
    const back = await get();
    expect(byName(back, "B")).toMatchObject({ id: b.id, note_id: b.note_id });
    expect(back.noteMap).toMatchObject([{ note_id: note.id, folder_id: b.id }]);
    expect((await call("GET", `/api/notes/private/${b.note_id}`, owner.token)).statusCode).toBe(200);
  });

  // An empty note map means no placements, not an empty tree. The order of 30 has to survive the
  // second save as well.
  test("a note left out of the note map is neither moved nor deleted, and placing moves no record clock", async () => {
    const note = insertRecord(api.db, "note", owner.user.id);
    await put(
      [folder("a", "A")],
      [{ note_id: note.id, type: "21notes", folder_local_id: "a", order_id: 30 }],
    );
    await put([folder("a", "A")], []);
    const a = byName(await get(), "A");
    expect((await get()).noteMap).toMatchObject([{ note_id: note.id, folder_id: a.id, order_id: 30 }]);
    // Compares with the value from the insert, so neither the placement nor the second save may
    // touch the note's own timestamp.
    expect(readRow(api.db, "SELECT updated_at FROM notes WHERE id = ?", [note.id])).toEqual({
      updated_at: note.updated_at,
    });
  });

  // An unknown folder id differs from null: null moves a note to the top level, while an unknown
  // id is ignored and the note stays in A.
  test("an entry naming a folder the tree does not hold leaves its note where it is", async () => {
    const note = insertRecord(api.db, "note", owner.user.id);
    await put([folder("a", "A")], [{ note_id: note.id, type: "21notes", folder_local_id: "a", order_id: 0 }]);
    await put(
      [folder("a", "A")],
      [{ note_id: note.id, type: "21notes", folder_local_id: "unknown", order_id: 0 }],
    );
    expect((await get()).noteMap[0]?.folder_id).toBe(byName(await get(), "A").id);
  });

  // A and B name each other as parent, so neither could be reached from the top level.
  test("a loop of parents is cut, so no folder drops out of the tree", async () => {
    await put([folder("a", "A", { parent_local_id: "b" }), folder("b", "B", { parent_local_id: "a" })]);
    const tree = ordinary(await get());
    expect(tree).toHaveLength(2);
    // Exactly one link is cut: one folder becomes top level and the other stays below it. Cutting
    // both would give 2 here.
    expect(tree.filter((entry) => entry.parent_id === null)).toHaveLength(1);
  });

  // Poem folders have text ids, and `ordinary` filters them out by that. The save sends the root
  // under a new name and as A's parent, and neither may take effect.
  test("a poem folder id is never made into a folder nor renamed; a folder under one goes to the top level", async () => {
    const root = `pf_root_${owner.user.id}`;
    await put([folder(root, "renamed"), folder("a", "A", { parent_local_id: root })]);
    const tree = await get();
    expect(ordinary(tree)).toMatchObject([{ name: "A", parent_id: null }]);
    // Looks in the unfiltered list, as the root would be missing from `ordinary`. It must still
    // have its own name.
    expect(tree.folders).toContainEqual(expect.objectContaining({ id: root, name: "诗词", parent_id: null }));
  });

  test("the WeChat inbox is kept when a save leaves it out, and keeps its name", async () => {
    // Inserted through the store, because the folders these saves send carry no inbox or lock
    // flag.
    const inbox = insertFolder(
      api.db,
      owner.user.id,
      { parent_id: null, name: "微信收藏", order_id: 0, expanded: false, locked: false, password: "" },
      { is_wechat_inbox: true, is_locked: true },
    );
    await put([folder("a", "A")]);
    // The first save leaves the inbox out and this one tries to rename it. The read below finds it
    // by its old name and checks the id, so deleting and recreating it would fail.
    await put([folder(inbox.id, "renamed"), folder("a", "A")]);
    expect(byName(await get(), "微信收藏")).toMatchObject({
      id: inbox.id,
      is_wechat_inbox: true,
      is_locked: true,
    });
  });
});

describe("tree caps, checked before any work", () => {
  // Each folder names the one before it as parent: `chain(3)` gives `c0` at the top, `c1` in `c0`
  // and `c2` in `c1`, three levels in all.
  const chain = (levels: number) =>
    Array.from({ length: levels }, (_, index) =>
      folder(`c${index}`, `L${index}`, { parent_local_id: index === 0 ? null : `c${index - 1}` }),
    );
  const flat = (count: number) =>
    Array.from({ length: count }, (_, index) => folder(`t${index}`, `T${index}`));
  // The ids are simply 1 to `count`, with no notes behind them, since the refusal depends on the
  // number of entries.
  const notes = (count: number): SentNoteEntry[] =>
    Array.from({ length: count }, (_, index) => ({
      note_id: index + 1,
      type: "21notes",
      folder_local_id: null,
    }));

  // The first and third rows sit one past sizes accepted below: 9 levels against 8, and 2,001
  // folders against 2,000. The chain of 5,000 breaks both the depth and the count limit.
  test.each([
    ["9 levels of folders", chain(9), []],
    ["5,000 chained folders", chain(5000), []],
    ["2,001 folders", flat(2001), []],
    ["50,001 note entries", [], notes(50_001)],
  ])("refuses %s with 400 and keeps the stored tree", async (_case, folders, noteMap) => {
    // None of the refused lists holds this folder, so a save that was even partly applied would
    // delete it.
    await put([folder("keep", "Keep")]);
    const reply = await put(folders as SentFolder[], noteMap);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    expect(ordinary(await get()).map((entry) => entry.name)).toEqual(["Keep"]);
  });

  test.each([
    ["8 levels of folders", chain(8)],
    ["2,000 top-level folders, as a restore appends them", flat(2000)],
  ])("takes %s", async (_case, folders) => {
    expect((await put(folders)).statusCode).toBe(200);
    // Equal length shows that a tree right at the limit is stored whole, with no folder dropped or
    // merged.
    expect(ordinary(await get())).toHaveLength(folders.length);
  });
});
