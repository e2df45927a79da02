/*
 * Runs the private note and artwork routes through create, read, update and delete, and checks who
 * may reach a record, which bodies are refused and how stale updates are caught. One set of tests
 * runs for both kinds, with `BASE` giving the path of each. `create` and `readOwn` act as the
 * owner, and many tests compare a snapshot from before a refused request with one from after it.
 * The last group covers how a new note finds its folder.
 */
import type { RecordKind } from "../store/notes-store";
import type { TestApi } from "../test/app";
import { twoUserApi, type SignedInUser } from "../test/two-users";
import { readRow } from "../test/factories";

let api: TestApi;
let call: ReturnType<typeof twoUserApi>["call"];
let owner: SignedInUser;
let stranger: SignedInUser;
// The outer parentheses make this a destructuring assignment to the variables above; without them
// the braces would be read as a function body.
beforeEach(() => ({ api, call, owner, stranger } = twoUserApi()));
afterEach(() => api.close());

const BASE: Record<RecordKind, string> = { note: "/api/notes/private", artwork: "/api/artworks/private" };
const kinds: RecordKind[] = ["note", "artwork"];

type Record_ = Record<string, unknown> & { id: number; updated_at: string };

/**
 * Asserts the 200 itself, so a test that only needs a record fails here and not later on a missing
 * id.
 */
async function create(kind: RecordKind, payload: unknown = { title: "", contents: "", date: "2024-05-01" }) {
  const reply = await call("POST", BASE[kind], owner.token, payload);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ id: number }>().id;
}
/**
 * Takes text as well as numbers so that malformed ids can be sent, and returns the raw reply so
 * that its status can be checked.
 */
const read = async (kind: RecordKind, id: number | string, token = owner.token) =>
  call("GET", `${BASE[kind]}/${id}`, token);
/**
 * The reply wraps the record under its kind, as in { note: { ... } }, hence the lookup by `kind`.
 */
const readOwn = async (kind: RecordKind, id: number) =>
  (await read(kind, id)).json<Record<string, Record_>>()[kind] as Record_;

describe.each(kinds)("private %s paths", (kind) => {
  test.each([
    ["a title that is an object", { title: { text: "x" } }],
    ["tags that are a number", { tags: 5 }],
    ["a folder that is an object", { folder_id: { id: 1 } }],
    ["is_private 2", { is_private: 2 }],
    ["a body that is a list", [1, 2]],
  ])("refuses %s with 400 {error}, on create and update", async (_case, payload) => {
    const id = await create(kind);
    // The whole record is kept, updated_at included, so even a refused update that only moved the
    // clock would show.
    const before = await readOwn(kind, id);
    for (const reply of [
      await call("POST", BASE[kind], owner.token, payload),
      await call("PUT", `${BASE[kind]}/${id}`, owner.token, payload),
    ]) {
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    }
    expect(await readOwn(kind, id)).toEqual(before);
  });

  // Malformed, local and merely unknown ids all get 404 here, not 400; 99999 is the well-formed
  // one that no record has.
  test.each(["0", "-1", "abc", "tmp_1714550400000_abc123", "99999"])(
    "answers 404 {error} for the id %j on read, update and delete",
    async (id) => {
      for (const method of ["GET", "PUT", "DELETE"] as const) {
        const reply = await call(
          method,
          `${BASE[kind]}/${id}`,
          owner.token,
          method === "PUT" ? { title: "x" } : undefined,
        );
        expect(reply.statusCode).toBe(404);
        expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
      }
    },
  );

  test("a second user never reads, changes or deletes the first user's record: 404, nothing changes", async () => {
    const id = await create(kind, { title: "mine" });
    const before = await readOwn(kind, id);
    // The entries without a payload leave it undefined, so the read and the delete are sent
    // without a body.
    for (const [method, payload] of [
      ["GET"],
      ["PUT", { title: "theirs", is_private: 0 }],
      ["DELETE"],
    ] as const) {
      const reply = await call(method, `${BASE[kind]}/${id}`, stranger.token, payload);
      expect(reply.statusCode).toBe(404);
    }
    expect(await readOwn(kind, id)).toEqual(before);
  });

  test("the other kind's path does not find the record: one id names one record", async () => {
    // The database is fresh and holds just this record, so a hit on the other path could only be
    // the same record under the wrong kind.
    const id = await create(kind);
    const other = kind === "note" ? "artwork" : "note";
    expect((await read(other, id)).statusCode).toBe(404);
  });

  test("creates, reads, updates partially and deletes; a replayed delete then answers 404", async () => {
    const id = await create(kind, {
      title: "Sky",
      contents: "<p>blue</p>",
      date: "2024-05-01",
      tags: ["a"],
    });
    expect(id).toBeGreaterThan(0);
    expect(await readOwn(kind, id)).toMatchObject({
      id,
      title: "Sky",
      contents: "<p>blue</p>",
      date: "2024-05-01",
      tags: ["a"],
      is_private: 1,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown,
    });
    // The owner is read from the table itself; adding an "s" to the kind gives the table name,
    // notes or artworks.
    expect(readRow(api.db, `SELECT user_id FROM ${kind}s WHERE id = ?`, [id])).toEqual({
      user_id: owner.user.id,
    });

    // Only the title is sent, so contents and tags must survive: a field left out is kept, not
    // cleared.
    expect((await call("PUT", `${BASE[kind]}/${id}`, owner.token, { title: "Sea" })).statusCode).toBe(200);
    expect(await readOwn(kind, id)).toMatchObject({ title: "Sea", contents: "<p>blue</p>", tags: ["a"] });

    expect((await call("DELETE", `${BASE[kind]}/${id}`, owner.token)).json()).toEqual({ ok: true });
    expect((await read(kind, id)).statusCode).toBe(404);
    expect((await call("DELETE", `${BASE[kind]}/${id}`, owner.token)).statusCode).toBe(404);
  });

  test("publishing and withdrawing go through the private update", async () => {
    const id = await create(kind);
    await call("PUT", `${BASE[kind]}/${id}`, owner.token, {
      column_id: "col1",
      is_private: 0,
      featured: true,
    });
    expect(await readOwn(kind, id)).toMatchObject({ column_id: "col1", is_private: 0, featured: true });
    // An explicit null clears the column, while `featured` is left out and therefore stays true
    // after the item is withdrawn.
    await call("PUT", `${BASE[kind]}/${id}`, owner.token, { column_id: null, is_private: 1 });
    expect(await readOwn(kind, id)).toMatchObject({ column_id: null, is_private: 1, featured: true });
  });

  test("a stale base_updated_at answers 409 with the stored record and changes nothing", async () => {
    const id = await create(kind, { title: "first" });
    // Taken before the second title is saved, so this base is one update behind by the time it is
    // sent.
    const base = (await readOwn(kind, id)).updated_at;
    await call("PUT", `${BASE[kind]}/${id}`, owner.token, { title: "second" });
    const stored = await readOwn(kind, id);

    const reply = await call("PUT", `${BASE[kind]}/${id}`, owner.token, {
      title: "offline",
      base_updated_at: base,
    });
    expect(reply.statusCode).toBe(409);
    // The conflict reply carries the full stored record, so the client can compare its own version
    // without a further read.
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown, current: stored });
    expect(await readOwn(kind, id)).toEqual(stored);
  });

  test("a current base is accepted, and a replay without a base always wins", async () => {
    const id = await create(kind);
    const base = (await readOwn(kind, id)).updated_at;
    expect(
      (await call("PUT", `${BASE[kind]}/${id}`, owner.token, { title: "a", base_updated_at: base }))
        .statusCode,
    ).toBe(200);
    // A null base skips the staleness check, so this succeeds although the update just before it
    // has moved the clock.
    expect(
      (await call("PUT", `${BASE[kind]}/${id}`, owner.token, { title: "b", base_updated_at: null }))
        .statusCode,
    ).toBe(200);
    expect(await readOwn(kind, id)).toMatchObject({ title: "b" });
  });

  test("two updates within one second still move the clock, so the first one's base is stale", async () => {
    const id = await create(kind);
    // Collects three times: after creation, after "a" and after "b". The requests usually fall
    // within one second, so times that merely copied the clock in whole seconds would repeat and
    // the set would be smaller than 3.
    const clocks = [(await readOwn(kind, id)).updated_at];
    for (const title of ["a", "b"]) {
      await call("PUT", `${BASE[kind]}/${id}`, owner.token, { title });
      clocks.push((await readOwn(kind, id)).updated_at);
    }
    expect(new Set(clocks).size).toBe(3);
    // clocks[1] is the time after "a", which "b" has since replaced, so sending it as the base
    // must be a conflict.
    const reply = await call("PUT", `${BASE[kind]}/${id}`, owner.token, {
      title: "c",
      base_updated_at: clocks[1],
    });
    expect(reply.statusCode).toBe(409);
  });
});

describe("POST /api/notes/private with a folder", () => {
  test.each([
    ["a local id the service has not seen", "41", null],
    ["a poem folder", "pf_root_1", null],
    ["another user's folder", "theirs", null],
  ])("leaves the note unplaced for %s", async (_case, folder, expected) => {
    // The stranger's folder is made in every case, but only the last one uses it, by its database
    // id. That id really exists, so the null result comes from who owns the folder.
    await call("PUT", "/api/folders", stranger.token, {
      folders: [{ local_id: "theirs", name: "x" }],
      noteMap: [],
    });
    const theirs = readRow<{ id: number }>(api.db, "SELECT id FROM folders WHERE user_id = ?", [
      stranger.user.id,
    ]);
    const folderId = folder === "theirs" ? theirs?.id : folder;
    const id = await create("note", { title: "", folder_id: folderId });
    expect(await readOwn("note", id)).toMatchObject({ folder_id: expected });
  });

  test("a local id already mapped by a tree save places the note in that folder", async () => {
    // The tree save is what ties the local id "41" to a stored folder. The note below then sends
    // "41" but must come back with that folder's database id.
    await call("PUT", "/api/folders", owner.token, {
      folders: [{ local_id: "41", name: "Work" }],
      noteMap: [],
    });
    const id = await create("note", { title: "", contents: "", folder_id: "41", order_id: 30 });
    const folder = readRow<{ id: number }>(api.db, "SELECT id FROM folders WHERE user_id = ?", [
      owner.user.id,
    ]);
    expect(await readOwn("note", id)).toMatchObject({ folder_id: folder?.id, order_id: 30 });
  });
});
