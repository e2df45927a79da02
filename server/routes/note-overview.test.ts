/*
 * Tests the recent, search and stats routes, which treat notes and artworks as one collection.
 * Records are written straight through the store with `mine` or `insertRecord`, and only the read
 * under test goes over HTTP. Every test starts with a fresh API and two users, so the stranger's
 * records can show that results stay within one account. Where order or age matters, the
 * timestamps are set by SQL instead of waiting for the clock.
 */
import { saveBody } from "../store/blocks-store";
import { insertRecord, softDeleteRecord, updateRecord } from "../store/notes-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUserWithToken } from "../test/factories";
import { jsonCall } from "../test/json-call";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let owner: { user: { id: number; created_at: string }; token: string };
let stranger: { user: { id: number }; token: string };
beforeEach(() => {
  api = makeTestApi();
  call = jsonCall(api);
  owner = createUserWithToken(api.db);
  stranger = createUserWithToken(api.db);
});
afterEach(() => api.close());

interface Item {
  id: number;
  item_type: string;
  title: string;
  updated_at: string;
}

const mine = (kind: "note" | "artwork", fields = {}) => insertRecord(api.db, kind, owner.user.id, fields);
/**
 * The default token is evaluated at each call, so it belongs to the owner made for the current
 * test.
 */
const recent = async (token = owner.token) =>
  (await call("GET", "/api/notes/recent", token)).json<{ items: Item[] }>().items;
/**
 * Encoding is needed because some queries hold a percent sign or blanks: "0% d" travels as
 * "0%25%20d".
 */
const search = async (q: string, token = owner.token) =>
  (await call("GET", `/api/notes/search?q=${encodeURIComponent(q)}`, token)).json<{ results: Item[] }>()
    .results;

describe("GET /api/notes/recent", () => {
  test("lists the caller's notes and artworks, newest change first, a body save counting as a change", async () => {
    const note = mine("note", { title: "N" });
    const art = mine("artwork", { title: "A" });
    // Fixed past times make the order certain: the artwork of 2021 comes before the note of 2020,
    // although both were inserted at nearly the same moment.
    api.db.prepare("UPDATE notes SET updated_at = '2020-01-01 00:00:00' WHERE id = ?").run(note.id);
    api.db.prepare("UPDATE artworks SET updated_at = '2021-01-01 00:00:00' WHERE id = ?").run(art.id);
    expect((await recent()).map((item) => item.id)).toEqual([art.id, note.id]);

    // Saving the body moves the note's updated_at from 2020 to the present, which puts it ahead of
    // the artwork; the artwork's own time must stay as it was.
    saveBody(api.db, "21notes", note.id, owner.user.id, [{ type: "text", content_text: "x" }]);
    const items = await recent();
    expect(items[0]).toEqual({
      id: note.id,
      item_type: "note",
      title: "N",
      updated_at: expect.stringMatching(/^\d{4}-/) as unknown,
    });
    expect(items[1]).toMatchObject({ id: art.id, item_type: "artwork", updated_at: "2021-01-01 00:00:00" });
  });

  test("leaves out other users' records, deleted ones and folder documents, and stops at 30", async () => {
    insertRecord(api.db, "note", stranger.user.id, { title: "theirs" });
    softDeleteRecord(api.db, "note", mine("note"));
    insertRecord(api.db, "note", owner.user.id, {}, { isFolderDoc: true });
    // The three records above are each excluded for a different reason, so the empty list proves
    // all three rules at once, before the limit is tested.
    expect(await recent()).toEqual([]);
    // One more than the limit, so a list without a cap would have 31 entries.
    for (let i = 0; i < 31; i += 1) mine("note");
    expect(await recent()).toHaveLength(30);
  });
});

describe("GET /api/notes/search", () => {
  test("matches title, legacy text and body text of the caller's own records, ignoring case", async () => {
    const byTitle = mine("note", { title: "Holiday Plans" });
    const byContents = mine("artwork", { contents: "<p>a holiday sketch</p>" });
    const byBody = mine("note");
    saveBody(api.db, "21notes", byBody.id, owner.user.id, [{ type: "text", content_text: "HOLIDAY list" }]);
    mine("note", { title: "other" });
    insertRecord(api.db, "note", stranger.user.id, { title: "holiday of theirs" });
    // Sorted by id because this test is not about result order. The comparator matters: the
    // default sort compares as text and would put 10 before 9.
    const ids = (await search("holiday")).map((item) => item.id).sort((a, b) => a - b);
    expect(ids).toEqual([byTitle.id, byContents.id, byBody.id]);
    // The stranger's search finds the one record that was missing from the owner's results, so it
    // was left out for its owner and not for its text.
    expect(await search("holiday", stranger.token)).toHaveLength(1);
  });

  test.each([
    ["an empty query", ""],
    ["blanks", "   "],
    ["a percent sign, which matches only itself", "%"],
    ["an underscore, which matches only itself", "_"],
  ])("finds nothing for %s", async (_case, q) => {
    // The title holds neither a percent sign nor an underscore. If either acted as an SQL LIKE
    // wildcard, it would match this note and the list would not be empty.
    mine("note", { title: "plain title" });
    expect(await search(q)).toEqual([]);
  });

  test("finds a literal percent sign", async () => {
    const note = mine("note", { title: "100% done" });
    expect((await search("0% d")).map((item) => item.id)).toEqual([note.id]);
  });
});

describe("GET /api/notes/stats", () => {
  test("counts the caller's records, lists the published ones and dates the earliest", async () => {
    const published = mine("note", { title: "Out", is_private: 0, column_id: "col2", date: "2024-05-01" });
    const art = mine("artwork", { title: "Pic", is_private: 0, column_id: "col1" });
    mine("note", { title: "Private" });
    insertRecord(api.db, "note", owner.user.id, {}, { isFolderDoc: true });
    insertRecord(api.db, "note", stranger.user.id, { is_private: 0 });
    // The note's own date is 2024-05-01 but its creation is moved to 2023-02-03, so the expected
    // earliest date shows that created_at is what counts, cut to its day.
    api.db.prepare("UPDATE notes SET created_at = '2023-02-03 04:05:06' WHERE id = ?").run(published.id);
    const stats = (await call("GET", "/api/notes/stats", owner.token)).json<Record<string, unknown>>();
    // Three are the published note, the artwork and the private note; the folder document and the
    // stranger's note are not counted.
    expect(stats).toMatchObject({ earliest_date: "2023-02-03", total_notes: 3 });
    expect(stats.published_notes).toEqual(
      expect.arrayContaining([
        { id: published.id, type: "note", title: "Out", date: "2024-05-01", column_id: "col2" },
        { id: art.id, type: "artwork", title: "Pic", date: null, column_id: "col1" },
      ]),
    );
    // `arrayContaining` ignores order but also tolerates extra entries, so the length is what
    // keeps the private note out.
    expect(stats.published_notes).toHaveLength(2);
  });

  test("an unpublished item leaves the list; a user without records has no earliest date", async () => {
    const note = mine("note", { is_private: 0 });
    updateRecord(api.db, "note", note, { is_private: 1 });
    expect((await call("GET", "/api/notes/stats", owner.token)).json()).toMatchObject({
      published_notes: [],
    });
    expect((await call("GET", "/api/notes/stats", stranger.token)).json()).toEqual({
      earliest_date: null,
      total_notes: 0,
      published_notes: [],
    });
  });
});
