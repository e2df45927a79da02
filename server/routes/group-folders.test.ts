/*
 * Tests the routes for a group's shared folders: create, rename, move, reorder and delete. Each
 * test starts with a fresh API, a user with a token and a group owned by that user, so requests
 * carry the owner's rights by default. Starting states are written straight to the database by
 * factories, the action under test goes through HTTP, and the result is read back from the rows.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken, readRow } from "../test/factories";
import { addMember, createGroup, createGroupFolder, createGroupNote } from "../test/social-factories";
import type { GroupRow } from "../store/groups-store";
import type { UserRow } from "../store/users";

let api: TestApi;
let owner: { user: UserRow; token: string };
let group: GroupRow;
// The order matters: the owner needs the new database, and the group needs the owner.
beforeEach(() => {
  api = makeTestApi();
  owner = createUserWithToken(api.db);
  group = createGroup(api.db, owner.user);
});
afterEach(() => api.close());

/**
 * The default token is read at each call and not when call is defined, so it belongs to the owner
 * of the running test. Without a payload no body is sent at all, which the DELETE calls rely on.
 */
const call = (
  method: "POST" | "PATCH" | "PUT" | "DELETE",
  url: string,
  payload?: unknown,
  token = owner.token,
) =>
  api.app.inject({
    method,
    url,
    headers: { ...bearer(token), "content-type": "application/json" },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
/**
 * A function and not a constant, because group is assigned anew before each test.
 */
const folders = () => `/api/groups/${group.id}/folders`;
/**
 * The query does not filter on deleted_at, so soft-deleted folders can still be read and checked.
 */
const folderRow = (id: number) => readRow(api.db, "SELECT * FROM group_folders WHERE id = ?", [id]);

describe("POST /api/groups/:g/folders", () => {
  // Malformed input answers 400, while a well-formed parent id that leads to no folder answers
  // 404. The blank name of three spaces has a length and is refused once trimming leaves nothing.
  test.each([
    ["no name", {}, 400],
    ["a blank name", { name: "   " }, 400],
    ["a name of 101 characters", { name: "n".repeat(101) }, 400],
    ["a word as parent", { name: "A", parent_id: "top" }, 400],
    ["an unknown parent", { name: "A", parent_id: 999 }, 404],
  ])("refuses %s with %i {error}", async (_case, payload, status) => {
    const reply = await call("POST", folders(), payload);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    // The database starts without folders, so a count of 0 shows that the refused request stored
    // nothing.
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM group_folders")).toEqual({ n: 0 });
  });

  // The same user owns both groups, so access cannot be the cause of the 404. It comes from
  // looking for the parent inside the group named in the address.
  test("refuses another group's folder as parent with 404, even to a member of both", async () => {
    const otherGroup = createGroup(api.db, owner.user);
    const foreign = createGroupFolder(api.db, otherGroup);
    expect((await call("POST", folders(), { name: "A", parent_id: foreign })).statusCode).toBe(404);
  });

  test("creates a top-level folder and a subfolder, trimmed, and answers their ids", async () => {
    // An explicit null parent asks for the top level.
    const top = await call("POST", folders(), { name: "  Trips ", parent_id: null });
    expect(top.statusCode).toBe(200);
    const topId = top.json<{ id: number }>().id;
    const sub = (await call("POST", folders(), { name: "Summer", parent_id: topId })).json<{ id: number }>()
      .id;
    // The subfolder row below also shows that parent_id holds the id answered for the first folder
    // and that created_by is the caller.
    expect(folderRow(topId)).toMatchObject({ group_id: group.id, name: "Trips", parent_id: null });
    expect(folderRow(sub)).toMatchObject({ name: "Summer", parent_id: topId, created_by: owner.user.id });
  });

  test("refuses the eleventh folder of one level with the limit text; other levels still take folders", async () => {
    // The factory fills the level directly with F0 to F9, so the request for F10 is the eleventh
    // folder and the first to meet the limit.
    for (let i = 0; i < 10; i += 1) createGroupFolder(api.db, group, { name: `F${i}` });
    const reply = await call("POST", folders(), { name: "F10", parent_id: null });
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ error: "该群组同一级最多支持 10 个文件夹，整理一下再加吧 ✨" });
    // Whichever of the ten folders this returns, it has no subfolders yet. The limit counts
    // folders under the same parent, so the new one is accepted although the group then holds
    // eleven.
    const parent = readRow<{ id: number }>(api.db, "SELECT id FROM group_folders LIMIT 1")?.id;
    expect((await call("POST", folders(), { name: "Sub", parent_id: parent })).statusCode).toBe(200);
  });
});

describe("PATCH /api/groups/:g/folders/:f", () => {
  // The bodies are functions because the folder ids exist only once the test has run its
  // factories. ids holds top, child and grandchild in that order, so ids[2] is two levels below
  // the folder being moved. Accepting that parent would close a loop and cut the branch off from
  // the top level.
  test.each([
    ["an empty body", () => ({}), 400],
    ["a blank name", () => ({ name: " " }), 400],
    ["the folder itself as parent", (ids: number[]) => ({ parent_id: ids[0] }), 400],
    ["its own subfolder as parent", (ids: number[]) => ({ parent_id: ids[2] }), 400],
    ["an unknown parent", () => ({ parent_id: 999 }), 404],
  ])("refuses %s with %i {error}, changing nothing", async (_case, bodyFor, status) => {
    const top = createGroupFolder(api.db, group, { name: "Top" });
    const child = createGroupFolder(api.db, group, { parentId: top });
    const grandchild = createGroupFolder(api.db, group, { parentId: child });
    // The whole row is kept for comparison, so a change to any column would be noticed, not just
    // to name or parent.
    const before = folderRow(top);
    const reply = await call("PATCH", `${folders()}/${top}`, bodyFor([top, child, grandchild]));
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    expect(folderRow(top)).toEqual(before);
  });

  test("answers 404 for a folder of another group and for a deleted one", async () => {
    const foreign = createGroupFolder(api.db, createGroup(api.db, owner.user));
    const gone = createGroupFolder(api.db, group);
    // This deletion goes through the route, so the folder is left in the state a real deletion
    // produces.
    await call("DELETE", `${folders()}/${gone}`);
    // Both ids belong to rows that still exist, yet the answer is the same as for an unknown
    // folder.
    for (const id of [foreign, gone]) {
      expect((await call("PATCH", `${folders()}/${id}`, { name: "X" })).statusCode).toBe(404);
    }
  });

  test("renames, moves under another folder and back to the top", async () => {
    const a = createGroupFolder(api.db, group, { name: "A" });
    const b = createGroupFolder(api.db, group, { name: "B" });
    expect((await call("PATCH", `${folders()}/${a}`, { name: "Renamed" })).json()).toEqual({ ok: true });
    // Only the parent is sent; the check below finds the new name still in place, so an absent
    // field is not reset.
    await call("PATCH", `${folders()}/${a}`, { parent_id: b });
    expect(folderRow(a)).toMatchObject({ name: "Renamed", parent_id: b });
    // null is a destination here, the top level, and must not be mistaken for a field that was
    // left out.
    await call("PATCH", `${folders()}/${a}`, { parent_id: null });
    expect(folderRow(a)).toMatchObject({ parent_id: null });
  });
});

describe("PUT /api/groups/:g/folders/:f/reorder", () => {
  // The third case has one good key and one bad one: "note-1" fits the pattern, "poem-2" does not,
  // and the whole order is refused.
  test.each([
    ["no order", {}],
    ["an order that is an object", { order: { first: "note-1" } }],
    ["a key of an unknown form", { order: ["note-1", "poem-2"] }],
  ])("refuses %s with 400 {error}", async (_case, payload) => {
    const folder = createGroupFolder(api.db, group);
    const reply = await call("PUT", `${folders()}/${folder}/reorder`, payload);
    expect(reply.statusCode).toBe(400);
    // The column starts as null, so null afterwards means that no part of the order was stored.
    expect(folderRow(folder)).toMatchObject({ children_order: null });
  });

  // Neither note 7 nor folder 3 was created in this test, yet the order is accepted: keys are
  // checked for their form and not for existing entries.
  test("stores the order keys as the folder's JSON text", async () => {
    const folder = createGroupFolder(api.db, group);
    const reply = await call("PUT", `${folders()}/${folder}/reorder`, { order: ["note-7", "folder-3"] });
    expect(reply.statusCode).toBe(200);
    // The exact text is compared, because the sequence of keys is the very thing being stored.
    expect(folderRow(folder)).toMatchObject({ children_order: '["note-7","folder-3"]' });
  });
});

describe("DELETE /api/groups/:g/folders/:f", () => {
  // The tree is Top with Child and an artwork in Child, beside Kept with its own note. The
  // deletion has to go down one level, reach the artworks table as well as notes, and leave the
  // neighbouring folder alone.
  test("soft-deletes the folder with every subfolder and note below it, and nothing else", async () => {
    const member = createUser(api.db);
    addMember(api.db, group, member);
    const top = createGroupFolder(api.db, group, { name: "Top" });
    const child = createGroupFolder(api.db, group, { parentId: top });
    const kept = createGroupFolder(api.db, group, { name: "Kept" });
    // The records belong to another member, so the owner's deletion is shown to include entries
    // the owner did not write.
    const inChild = createGroupNote(api.db, group, child, member, { kind: "artwork" });
    const inKept = createGroupNote(api.db, group, kept, member);
    const reply = await call("DELETE", `${folders()}/${top}`);
    expect(reply.statusCode).toBe(200);
    // The stamp of the top folder is the reference for the rest: equal values show that the whole
    // tree was marked as one deletion.
    const stamp = folderRow(top)?.deleted_at;
    expect(stamp).toEqual(expect.any(String));
    expect(folderRow(child)).toMatchObject({ deleted_at: stamp });
    expect(readRow(api.db, "SELECT deleted_at FROM artworks WHERE id = ?", [inChild.id])).toEqual({
      deleted_at: stamp,
    });
    // Kept and its note guard against a deletion that works on the whole group and not on the
    // chosen folder.
    expect(folderRow(kept)).toMatchObject({ deleted_at: null });
    expect(readRow(api.db, "SELECT deleted_at FROM notes WHERE id = ?", [inKept.id])).toEqual({
      deleted_at: null,
    });
  });
});
