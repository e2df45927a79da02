/*
 * Checks how a user's poem folders and poems come out as tree entries, on a migrated database
 * built afresh for each test. The single test fills it through the stores, for two users so that a
 * row of the other one would break the exact comparison, then compares both returned lists in
 * order.
 */
import { createFolder, ensureRootFolder } from "./poem-folders-store";
import { poemTreeEntries } from "./tree-poems";
import { createPoem, findOwnPoem, updatePoem } from "./poems-store";
import type { PoemRow } from "./poems-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUser } from "../test/factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

test("lists the root poem folder first, the user's folders, and each poem in its folder", () => {
  const user = createUser(api.db);
  const other = createUser(api.db);
  const root = ensureRootFolder(api.db, user.id);
  const inner = createFolder(api.db, user.id, "绝句", root);
  const first = createPoem(api.db, user.id, { title: "春", contents: "", folderId: root });
  const second = createPoem(api.db, user.id, { title: "夏", contents: "", folderId: inner.id });
  // Publishing only this poem makes the two expected `is_private` values differ: 1 for the first,
  // left as created, and 0 for this one.
  updatePoem(api.db, findOwnPoem(api.db, user.id, second) as PoemRow, { status: "published" });
  createPoem(api.db, other.id, {
    title: "别人的",
    contents: "",
    folderId: ensureRootFolder(api.db, other.id),
  });

  const { folders, noteMap } = poemTreeEntries(api.db, user.id);
  expect(folders.map((f) => [f.id, f.parent_id, f.name])).toEqual([
    [root, null, "诗词"],
    [inner.id, root, "绝句"],
  ]);
  // These are constants of the tree view, since poem folders carry no lock, password or attached
  // note there.
  expect(folders[0]).toMatchObject({ locked: false, password: "", note_id: null });
  expect(noteMap).toEqual([
    {
      note_id: first,
      type: "31poems",
      name: "春",
      folder_id: root,
      order_id: null,
      column_id: null,
      is_private: 1,
    },
    {
      note_id: second,
      type: "31poems",
      name: "夏",
      folder_id: inner.id,
      order_id: null,
      column_id: null,
      is_private: 0,
    },
  ]);
});
