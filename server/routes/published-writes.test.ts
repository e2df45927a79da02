/*
 * Exercises the create, change and delete paths of notes and artworks over HTTP and checks the
 * stored rows beside the replies. Each test starts on its own API with two users: `owner`, who
 * makes the writes, and `stranger`, whose items must stay out of reach. The shared cases run once
 * per kind. The last group follows notes into private columns, where a profile save can change
 * what a visitor may read.
 */
import { findRecord, insertRecord } from "../store/notes-store";
import type { RecordKind } from "../store/notes-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUserWithToken } from "../test/factories";
import { jsonCall } from "../test/json-call";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let owner: { user: { id: number; username: string }; token: string };
let stranger: { user: { id: number; username: string }; token: string };
// The order matters: `jsonCall` and both users are made from this test's `api`, so it has to be
// assigned first.
beforeEach(() => {
  api = makeTestApi();
  call = jsonCall(api);
  owner = createUserWithToken(api.db);
  stranger = createUserWithToken(api.db);
});
afterEach(() => api.close());

const PATH: Record<RecordKind, string> = { note: "/api/notes", artwork: "/api/artworks" };
const LIST_KEY: Record<RecordKind, string> = { note: "notes", artwork: "artworks" };

/** What the debug page's connection test sends. */
const debugItem = {
  title: "Debug Test Item",
  description: "Created from debug page",
  category: "other",
  tags: ["debug", "test"],
  featured: false,
};

describe.each(["note", "artwork"] as const)("writes on %s items", (kind) => {
  const base = PATH[kind];

  // Each payload breaks one field. A number is none of the shapes declared for tags (list, text or
  // null), and "yes" is not among the flag's values 0, 1, true, false and null.
  test.each([
    ["tags that are a number", { title: "x", tags: 5 }],
    ["a title that is an object", { title: { text: "x" } }],
    ["a featured flag that is a text", { title: "x", featured: "yes" }],
  ])("POST refuses %s with 400 {error}", async (_case, payload) => {
    const reply = await call("POST", base, owner.token, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test("another user's item, a folder document and a bad id answer 404 and change nothing", async () => {
    const theirs = insertRecord(api.db, kind, stranger.user.id, { title: "Theirs", is_private: 0 });
    const ids = [String(theirs.id), "0", "abc", "tmp_1_x"];
    // The folder document is the owner's own row, so ownership cannot be what refuses it; the
    // write routes turn away rows whose `is_folder_doc` is 1.
    if (kind === "note") {
      ids.push(
        String(insertRecord(api.db, "note", owner.user.id, { title: "doc" }, { isFolderDoc: true }).id),
      );
    }
    for (const id of ids) {
      expect((await call("PUT", `${base}/${id}`, owner.token, { title: "Mine now" })).statusCode).toBe(404);
      expect((await call("DELETE", `${base}/${id}`, owner.token)).statusCode).toBe(404);
    }
    // Read after the loop, so one look covers the refused calls on this row: the old title shows
    // that no PUT got through, the null `deleted_at` that no DELETE did.
    expect(findRecord(api.db, kind, theirs.id)).toMatchObject({ title: "Theirs", deleted_at: null });
  });

  test("POST creates a published item of the caller, whatever username the body names", async () => {
    // The stranger's name passes the body schema, but `recordValues` does not copy it, and the
    // insert takes its user id from the session.
    const reply = await call("POST", base, owner.token, { ...debugItem, username: stranger.user.username });
    expect(reply.statusCode).toBe(200);
    const answer = reply.json<{ id: number } & Record<string, unknown>>();
    expect(answer[kind]).toMatchObject({
      id: answer.id,
      title: "Debug Test Item",
      category: "other",
      tags: ["debug", "test"],
      featured: false,
      username: owner.user.username,
    });
    // `debugItem` carries no `is_private`; the 0 is set by the POST route, after the values taken
    // from the body.
    expect(findRecord(api.db, kind, answer.id)).toMatchObject({ user_id: owner.user.id, is_private: 0 });

    // the unfiltered list answers the caller's own items that stand in a column when signed in
    const inColumn = (await call("POST", base, owner.token, { ...debugItem, column_id: "col1" })).json<{
      id: number;
    }>();
    const mine = (await call("GET", `${base}?`, owner.token)).json<Record<string, { id: number }[]>>();
    // Two items exist by now. The first was created without a `column_id`, so the caller's list
    // holds the second alone.
    expect(mine[LIST_KEY[kind]]?.map((item) => item.id)).toEqual([inColumn.id]);
    const theirs = (await call("GET", `${base}?`, stranger.token)).json<Record<string, unknown[]>>();
    // The stranger is signed in and has no items, and the owner's published ones must not fill the
    // gap.
    expect(theirs[LIST_KEY[kind]]).toEqual([]);
  });

  test("PUT changes the named fields of the caller's item; DELETE removes it", async () => {
    const created = (await call("POST", base, owner.token, debugItem)).json<{ id: number }>();
    const updated = await call("PUT", `${base}/${created.id}`, owner.token, {
      title: "Renamed",
      featured: true,
    });
    expect(updated.statusCode).toBe(200);
    // The PUT body left `description` out, so the old value has to survive; `featured` was sent as
    // true and is stored as 1.
    expect(findRecord(api.db, kind, created.id)).toMatchObject({
      title: "Renamed",
      featured: 1,
      description: "Created from debug page",
    });

    expect((await call("DELETE", `${base}/${created.id}`, owner.token)).statusCode).toBe(200);
    // `findRecord` gives nothing for a deleted row, which is why the read by id below answers 404
    // even to its owner.
    expect(findRecord(api.db, kind, created.id)).toBeUndefined();
    expect((await call("GET", `${base}/${created.id}`, owner.token)).statusCode).toBe(404);
  });
});

test("an artwork keeps its medium, dimensions and a year given as a number", async () => {
  const reply = await call("POST", "/api/artworks", owner.token, {
    title: "Harbour",
    medium: "oil",
    dimensions: "40x50",
    year: 2024,
  });
  const { id } = reply.json<{ id: number }>();
  // `recordValues` copies these three fields for artworks only and does not convert them, so the
  // year 2024 must come back as a number and not as a text.
  expect(findRecord(api.db, "artwork", id)).toMatchObject({ medium: "oil", dimensions: "40x50", year: 2024 });
});

describe("items saved into a private column", () => {
  // No entry has a `type`, and `col4` and `col5` are not among them, so saving this list says
  // nothing about those two columns.
  const SETTINGS_COLUMNS = [
    { id: "col1", name: "Artworks", icon: "apps" },
    { id: "col2", name: "Notes", icon: "apps" },
  ];
  // A null token reads without a session: 200 means the note is open to visitors, 404 that it is
  // held back.
  const seenByVisitor = async (id: number) => (await call("GET", `/api/notes/${id}`, null)).statusCode;
  // Checks its own reply, since a refused save would leave the columns as they were and a later
  // 404 could pass for the wrong reason.
  const saveColumns = async (columns: unknown) =>
    expect((await call("PUT", "/api/profile", owner.token, { column_config: columns })).statusCode).toBe(200);
  const createIn = async (columnId: string) =>
    (await call("POST", "/api/notes", owner.token, { title: "Mine", column_id: columnId })).json<{
      id: number;
    }>().id;

  test("stay private after the settings save their columns without a type, and after an edit", async () => {
    const id = await createIn("col4");
    // No column list has been saved yet, and a note in `col4` is already withheld.
    expect(await seenByVisitor(id)).toBe(404);
    await saveColumns(SETTINGS_COLUMNS);
    expect(await seenByVisitor(id)).toBe(404);
    // The edit names `col4` again although the saved list does not hold it; that must not make the
    // note public.
    await call("PUT", `/api/notes/${id}`, owner.token, { title: "Renamed", column_id: "col4" });
    expect(await seenByVisitor(id)).toBe(404);
    // The owner can still open the note, so the 404s above come from its column and not from a
    // lost row.
    expect((await call("GET", `/api/notes/${id}`, owner.token)).statusCode).toBe(200);
  });

  test("a column typed private keeps its items private once the settings drop it; a move out publishes", async () => {
    await saveColumns([...SETTINGS_COLUMNS, { id: "col5", name: "Diary", type: "private" }]);
    const id = await createIn("col5");
    // After this save the list no longer says that `col5` was private, so the note has to stay
    // hidden by what was recorded earlier.
    await saveColumns(SETTINGS_COLUMNS);
    expect(await seenByVisitor(id)).toBe(404);
    // Only `column_id` is sent. The note was created with `is_private` 0, so leaving the private
    // column is enough to publish it.
    await call("PUT", `/api/notes/${id}`, owner.token, { column_id: "col1" });
    expect(await seenByVisitor(id)).toBe(200);
  });

  test("a column list that makes a column private marks the items already in it", async () => {
    const id = await createIn("col2");
    expect(await seenByVisitor(id)).toBe(200);
    // Nothing writes to the note itself between the two reads, so the profile save alone has to
    // reach the items already in `col2`.
    await saveColumns([{ id: "col2", name: "Diary", type: "private" }]);
    expect(await seenByVisitor(id)).toBe(404);
  });

  test("a workspace note published into 私人笔记 is marked as well", async () => {
    const note = insertRecord(api.db, "note", owner.user.id, { title: "Walk" });
    const published = await call("PUT", `/api/notes/private/${note.id}`, owner.token, {
      column_id: "col4",
      is_private: 0,
      featured: false,
    });
    expect(published.statusCode).toBe(200);
    // The two flags are separate: the note counts as published with `is_private` 0, and
    // `in_private_column` 1 is what still gives a visitor 404.
    expect(findRecord(api.db, "note", note.id)).toMatchObject({ is_private: 0, in_private_column: 1 });
    expect(await seenByVisitor(note.id)).toBe(404);
  });
});
