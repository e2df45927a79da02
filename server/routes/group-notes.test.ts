/*
 * Tests notes and artworks inside group folders: creating, reading, changing, deleting, attaching
 * an own record and detaching it again. Before each test a new API is set up with a caller, a
 * group owned by somebody else and one folder, so the caller acts as an ordinary member. Requests
 * go through HTTP as that caller, while starting states and results are written and read directly
 * in the database.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken, readRow } from "../test/factories";
import { createGroup, createGroupFolder, createGroupNote, createOwnRecord } from "../test/social-factories";
import type { GroupRow } from "../store/groups-store";
import { insertRecord } from "../store/notes-store";
import type { UserRow } from "../store/users";

let api: TestApi;
let me: { user: UserRow; token: string };
let group: GroupRow;
let folder: number;
beforeEach(() => {
  api = makeTestApi();
  me = createUserWithToken(api.db);
  // The owner is a separate user without a token here. What the caller achieves in these tests, a
  // member can do without owning the group.
  group = createGroup(api.db, createUser(api.db), { members: [me.user] });
  folder = createGroupFolder(api.db, group, { name: "Trips" });
});
afterEach(() => api.close());

/**
 * Unlike the user, the token is not a parameter: each request is sent as me. A call without a
 * payload sends no body.
 */
const call = (method: "GET" | "POST" | "PATCH" | "DELETE", url: string, payload?: unknown) =>
  api.app.inject({
    method,
    url,
    headers: { ...bearer(me.token), "content-type": "application/json" },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
const g = () => `/api/groups/${group.id}`;
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the union type limits
 * it to the two record tables. Deleted rows are returned too.
 */
const recordRow = (table: "notes" | "artworks", id: number) =>
  readRow(api.db, `SELECT * FROM ${table} WHERE id = ?`, [id]);
/**
 * Writes the body's row by hand with a chosen time. A fixed clock in the past makes it visible if
 * a request were to renew it.
 */
const writeBodyClock = (id: number, clock: string) =>
  api.db
    .prepare("INSERT INTO note_bodies (note_table, note_id, user_id, updated_at) VALUES ('21notes', ?, ?, ?)")
    .run(id, me.user.id, clock);

describe("POST /api/groups/:g/folders/:f/notes", () => {
  // The object as tags and the list as year get past the schema, which leaves both fields open,
  // and are stopped by newGroupNoteProblem. The title is one character over the schema's limit of
  // 1000.
  test.each([
    ["an unknown kind", { title: "A", type: "poem" }, 400],
    ["tags that are an object", { title: "A", tags: { a: 1 } }, 400],
    ["a year that is a list", { title: "A", type: "artwork", year: [1999] }, 400],
    ["a title of 1001 characters", { title: "t".repeat(1001) }, 400],
  ])("refuses %s with %i {error}", async (_case, payload, status) => {
    const reply = await call("POST", `${g()}/folders/${folder}/notes`, payload);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test("answers 404 for a folder of another group", async () => {
    // The caller owns the other group, so the folder is within reach; it just does not belong to
    // the group in the address.
    const foreign = createGroupFolder(api.db, createGroup(api.db, me.user));
    expect((await call("POST", `${g()}/folders/${foreign}/notes`, { title: "A" })).statusCode).toBe(404);
  });

  test("creates a note with the caller as author, placed in the folder, outside the personal tree", async () => {
    // This is a full form for a plain note, with the artwork fields and tags left empty. Empty
    // texts and a null year have to be accepted and not refused as wrong types.
    const reply = await call("POST", `${g()}/folders/${folder}/notes`, {
      title: "Day one",
      type: "note",
      contents: "<p>hi</p>",
      description: "<p>hi</p>",
      date: "2024-05-01",
      tags: "",
      imageUrl: "",
      medium: "",
      dimensions: "",
      year: null,
    });
    expect(reply.statusCode).toBe(200);
    const { id } = reply.json<{ id: number }>();
    // group_folder_id holds the place in the group, while folder_id, the place in the author's
    // personal tree, stays null.
    expect(recordRow("notes", id)).toMatchObject({
      user_id: me.user.id,
      title: "Day one",
      contents: "<p>hi</p>",
      group_id: group.id,
      group_folder_id: folder,
      folder_id: null,
      is_private: 1,
    });
  });

  test("an artwork keeps its own fields and draws its id from the one sequence", async () => {
    // The earlier record is a plain note, and the artwork goes into another table. If the artworks
    // table counted its own ids, the first artwork could get one that is not above the note's id.
    const before = createOwnRecord(api.db, me.user).id;
    const reply = await call("POST", `${g()}/folders/${folder}/notes`, {
      title: "Sky",
      type: "artwork",
      tags: ["sky", "sea"],
      imageUrl: "https://x.test/p.png",
      medium: "oil",
      dimensions: "30x40",
      year: 2024,
    });
    const { id } = reply.json<{ id: number }>();
    expect(id).toBeGreaterThan(before);
    // The list arrives in the row as JSON text, and imageUrl under its column name image_url.
    expect(recordRow("artworks", id)).toMatchObject({
      image_url: "https://x.test/p.png",
      tags: '["sky","sea"]',
      medium: "oil",
      year: 2024,
      group_folder_id: folder,
    });
  });
});

describe("GET /api/groups/:g/notes/:n", () => {
  // The caller owns the other group and wrote all three records, so neither access nor authorship
  // explains the refusals. Each record simply is not a live note of the group in the address.
  test("answers 404 for a note of another group, a private note and a deleted one", async () => {
    const otherGroup = createGroup(api.db, me.user);
    const elsewhere = createGroupNote(api.db, otherGroup, createGroupFolder(api.db, otherGroup), me.user).id;
    const own = createOwnRecord(api.db, me.user).id;
    const gone = createGroupNote(api.db, group, folder, me.user).id;
    await call("DELETE", `${g()}/notes/${gone}`);
    // The message is the same in all three cases, so the answer does not tell which reason
    // applied.
    for (const id of [elsewhere, own, gone]) {
      const reply = await call("GET", `${g()}/notes/${id}`);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ error: "Note not found" });
    }
  });

  // The author is a different user, which shows that reading does not depend on having written the
  // note.
  test("answers the note with its author for any member", async () => {
    const author = createUser(api.db);
    const id = createGroupNote(api.db, group, folder, author, { title: "Day one", contents: "<p>x</p>" }).id;
    const reply = await call("GET", `${g()}/notes/${id}`);
    expect(reply.statusCode).toBe(200);
    // folder_id in the answer is the id of the group folder, although the row keeps it in
    // group_folder_id.
    expect(reply.json()).toMatchObject({
      note: {
        id,
        type: "note",
        title: "Day one",
        contents: "<p>x</p>",
        user_id: author.id,
        folder_id: folder,
      },
    });
  });
});

describe("PATCH /api/groups/:g/notes/:n", () => {
  // The word fails the schema and answers 400. The number 999 is well formed but names no folder,
  // so it answers 404.
  test.each([
    ["an empty body", {}, 400],
    ["a folder id that is a word", { folder_id: "top" }, 400],
    ["an unknown folder", { folder_id: 999 }, 404],
  ])("refuses %s with %i {error}, changing nothing", async (_case, payload, status) => {
    const id = createGroupNote(api.db, group, folder, me.user).id;
    // Comparing the whole row also covers its clock, so a refused request may not even touch
    // updated_at.
    const before = recordRow("notes", id);
    const reply = await call("PATCH", `${g()}/notes/${id}`, payload);
    expect(reply.statusCode).toBe(status);
    expect(recordRow("notes", id)).toEqual(before);
  });

  test("a move to another group's folder answers 404", async () => {
    const id = createGroupNote(api.db, group, folder, me.user).id;
    const otherGroup = createGroup(api.db, me.user);
    // The caller may use both groups, so the refusal is about the border between groups: a note
    // moves only among the folders of its own group.
    const foreign = createGroupFolder(api.db, otherGroup);
    expect((await call("PATCH", `${g()}/notes/${id}`, { folder_id: foreign })).statusCode).toBe(404);
    // Group and folder are checked together, as a change to one without the other would leave the
    // note in a folder foreign to its group.
    expect(recordRow("notes", id)).toMatchObject({ group_id: group.id, group_folder_id: folder });
  });

  test("title and text saves move the record clock, never the body clock, and answer the body clock", async () => {
    const id = createGroupNote(api.db, group, folder, me.user).id;
    // The note has no body row yet, so the answered clock is null although the title was saved.
    expect((await call("PATCH", `${g()}/notes/${id}`, { title: "T" })).json()).toEqual({
      ok: true,
      updated_at: null,
    });
    // From here on there is a body clock to report, and the next save has to answer exactly this
    // time.
    writeBodyClock(id, "2024-05-01 10:00:00");
    const reply = await call("PATCH", `${g()}/notes/${id}`, { title: "New", contents: "<p>new</p>" });
    // updated_at in the reply is the clock of the body, not the record's own updated_at.
    expect(reply.json()).toEqual({ ok: true, updated_at: "2024-05-01 10:00:00" });
    expect(recordRow("notes", id)).toMatchObject({ title: "New", contents: "<p>new</p>" });
    // The stored body row is read as well, since the reply alone would not show whether the save
    // had altered it.
    expect(readRow(api.db, "SELECT updated_at FROM note_bodies WHERE note_id = ?", [id])).toEqual({
      updated_at: "2024-05-01 10:00:00",
    });
  });

  // The move is compared against the full earlier row with one column replaced. If moving renewed
  // updated_at, the note would look edited and this comparison would fail.
  test("a move places the note in the other folder of the group without an edit", async () => {
    const id = createGroupNote(api.db, group, folder, me.user).id;
    const second = createGroupFolder(api.db, group);
    const before = recordRow("notes", id);
    expect((await call("PATCH", `${g()}/notes/${id}`, { folder_id: second })).statusCode).toBe(200);
    expect(recordRow("notes", id)).toEqual({ ...before, group_folder_id: second });
  });
});

describe("DELETE /api/groups/:g/notes/:n", () => {
  test("soft-deletes the note", async () => {
    const id = createGroupNote(api.db, group, folder, me.user).id;
    expect((await call("DELETE", `${g()}/notes/${id}`)).json()).toEqual({ ok: true });
    // The row is still there and carries a deletion time, so the record is marked and not erased.
    expect(recordRow("notes", id)).toMatchObject({ deleted_at: expect.any(String) as unknown });
  });
});

describe("POST /api/groups/:g/folders/:f/attach-note", () => {
  // The bodies are functions because they create records through api and me, which are set only
  // before each test. Another user's note and a folder's document answer 404, just like an unknown
  // id. A note that is already in a group is visible to the caller and answers 409, even when it
  // lies in the target folder itself.
  test.each([
    ["no note id", () => ({}), 400],
    ["an unknown id", () => ({ note_id: 999 }), 404],
    ["someone else's private note", () => ({ note_id: createOwnRecord(api.db, createUser(api.db)).id }), 404],
    [
      "a folder's document",
      () => ({ note_id: insertRecord(api.db, "note", me.user.id, {}, { isFolderDoc: true }).id }),
      404,
    ],
    [
      "a note already in a group",
      () => ({ note_id: createGroupNote(api.db, group, folder, me.user).id }),
      409,
    ],
  ])("refuses %s with %i {error}", async (_case, bodyFor, status) => {
    const payload = bodyFor();
    const reply = await call("POST", `${g()}/folders/${folder}/attach-note`, payload);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  // The kind also names the table by adding an s, so "artwork" reads and writes artworks. Both
  // kinds run the same checks because the route gets just an id and has to find the right table
  // itself.
  test.each(["note", "artwork"] as const)(
    "moves the caller's own %s into the folder under the same id",
    async (kind) => {
      const own = createOwnRecord(api.db, me.user, kind, "Mine");
      // The record first gets a personal folder and position, so that null afterwards proves they
      // were cleared. A record that began with null would pass without any clearing. The plain
      // UPDATE leaves updated_at as it was.
      api.db.prepare(`UPDATE ${kind}s SET folder_id = 5, order_id = 2 WHERE id = ?`).run(own.id);
      const reply = await call("POST", `${g()}/folders/${folder}/attach-note`, { note_id: own.id });
      expect(reply.statusCode).toBe(200);
      // The row is found under its old id with the same author and the same updated_at: attaching
      // moves the record and makes neither a copy nor an edit.
      expect(recordRow(`${kind}s`, own.id)).toMatchObject({
        user_id: me.user.id,
        group_id: group.id,
        group_folder_id: folder,
        folder_id: null,
        order_id: null,
        updated_at: own.updated_at,
      });
    },
  );
});

describe("POST /api/groups/:g/notes/:n/detach", () => {
  test("returns the note to its author under the same id, out of the group", async () => {
    const id = createGroupNote(api.db, group, folder, me.user).id;
    expect((await call("POST", `${g()}/notes/${id}/detach`)).json()).toEqual({ ok: true });
    // Both group columns are cleared together, and deleted_at stays null, so detaching is not a
    // form of deletion.
    expect(recordRow("notes", id)).toMatchObject({
      user_id: me.user.id,
      group_id: null,
      group_folder_id: null,
      deleted_at: null,
    });
    // The note still exists and the caller is its author, yet the group's address no longer finds
    // it.
    expect((await call("GET", `${g()}/notes/${id}`)).statusCode).toBe(404);
  });
});
