/*
 * Checks groupBodyRight against real rows: each test builds users, a group, a folder and records,
 * then asks for the right by body table name, record id and user. The shared `api` is replaced
 * before each test and closed after it, so no rows carry over.
 */
import { groupBodyRight } from "./group-notes-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUser } from "../test/factories";
import { createGroup, createGroupFolder, createGroupNote, createOwnRecord } from "../test/social-factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

// the rule the body paths join: write for the author and the owner, read for other members
test("a group note's body: write for author and owner, read for other members, nothing for others", () => {
  const owner = createUser(api.db);
  const author = createUser(api.db);
  const member = createUser(api.db);
  const stranger = createUser(api.db);
  const group = createGroup(api.db, owner, { members: [author, member] });
  const folder = createGroupFolder(api.db, group);
  const note = createGroupNote(api.db, group, folder, author).id;
  const art = createGroupNote(api.db, group, folder, author, { kind: "artwork" }).id;
  // Rights come back in the order owner, author, member, stranger, which is how the expected
  // arrays read.
  const rights = (table: string, id: number) =>
    [owner, author, member, stranger].map((user) => groupBodyRight(api.db, table, id, user.id));
  expect(rights("21notes", note)).toEqual(["write", "write", "read", null]);
  expect(rights("21artworks", art)).toEqual(["write", "write", "read", null]);
  // a body path naming the other kind's table, or a table of no record, gives no group right
  expect(rights("21artworks", note)).toEqual([null, null, null, null]);
  expect(rights("31poem_versions", note)).toEqual([null, null, null, null]);
  const own = createOwnRecord(api.db, author).id;
  // A record in no group gives null even to its author; the private rules decide there.
  expect(rights("21notes", own)).toEqual([null, null, null, null]);
});

test("a note whose folder was deleted gives no group right", () => {
  const owner = createUser(api.db);
  const group = createGroup(api.db, owner);
  const folder = createGroupFolder(api.db, group);
  const note = createGroupNote(api.db, group, folder, owner).id;
  // Only the folder row is stamped, whereas removeFolderTree stamps the notes too, so the null
  // must come from the live-folder check in findGroupRecord.
  api.db.prepare("UPDATE group_folders SET deleted_at = '2024-01-01 00:00:00' WHERE id = ?").run(folder);
  expect(groupBodyRight(api.db, "21notes", note, owner.id)).toBeNull();
});
