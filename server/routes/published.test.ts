/*
 * Checks what the public reads of notes and artworks give to a visitor, to the owner and to
 * another signed-in user. Items are inserted straight into the store and then read over HTTP: by
 * user name, unfiltered and by id. These cases run for both kinds, and a last one covers the
 * fields that only artworks have.
 */
import { insertRecord, softDeleteRecord } from "../store/notes-store";
import type { RecordKind } from "../store/notes-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUser, createUserWithToken } from "../test/factories";
import { jsonCall } from "../test/json-call";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
beforeEach(() => {
  api = makeTestApi();
  call = jsonCall(api);
});
afterEach(() => api.close());

const LIST: Record<RecordKind, { path: string; key: string }> = {
  note: { path: "/api/notes", key: "notes" },
  artwork: { path: "/api/artworks", key: "artworks" },
};

type Item = Record<string, unknown> & { id: number };

/** An owner with one published and one private record of the kind. */
function ownerWithItems(kind: RecordKind) {
  const { user, token } = createUserWithToken(api.db);
  // `tags` goes in as JSON text and `featured` as 1, the stored forms; the reads have to turn them
  // back into a list and a boolean.
  const published = insertRecord(api.db, kind, user.id, {
    title: "Sky",
    is_private: 0,
    column_id: "col1",
    tags: JSON.stringify(["blue"]),
    featured: 1,
  });
  // Only a title is given. Without `is_private` the row counts as unpublished, and without a
  // `column_id` it stands in no column, so it stays out of the public lists and of the owner's
  // unfiltered one.
  const hidden = insertRecord(api.db, kind, user.id, { title: "Diary" });
  return { user, token, published, hidden };
}

/**
 * Sorted, so the tests check which items come back and not their order. The comparison is by
 * number because the default sort compares texts and would put 10 before 9.
 */
const ids = (items: Item[]) => items.map((item) => item.id).sort((a, b) => a - b);

describe.each(["note", "artwork"] as const)("published %s reads", (kind) => {
  const { path, key } = LIST[kind];

  test("?username= lists that user's published items only, whoever asks", async () => {
    const { user, token, published } = ownerWithItems(kind);
    const other = createUserWithToken(api.db);
    // The owner's own token is among the callers: asking by name must leave the hidden item out
    // for them too.
    for (const caller of [null, token, other.token]) {
      const reply = await call("GET", `${path}?username=${user.username}`, caller);
      expect(reply.statusCode).toBe(200);
      const items = reply.json<Record<string, Item[]>>()[key] ?? [];
      expect(ids(items)).toEqual([published.id]);
      expect(items[0]).toMatchObject({
        content_type: kind,
        title: "Sky",
        tags: ["blue"],
        featured: true,
        column_id: "col1",
        username: user.username,
      });
    }
  });

  test.each([
    ["an unknown name", "nobody"],
    ["a deleted account", "gone"],
  ])("?username= with %s answers an empty list", async (_case, username) => {
    // Made in both cases. For "nobody" the list is empty for want of a user, for "gone" it is
    // empty although the account has a published item.
    const gone = createUser(api.db, { username: "gone", deleted_at: "2024-05-01 10:00:00" });
    insertRecord(api.db, kind, gone.id, { is_private: 0 });
    const reply = await call("GET", `${path}?username=${username}`, null);
    expect(reply.json()).toEqual({ [key]: [] });
  });

  test("unfiltered: the caller's own items standing in a column when signed in, published ones otherwise", async () => {
    const mine = ownerWithItems(kind);
    const theirs = ownerWithItems(kind);
    // Four items exist, two for each user. Signed in, the caller gets only their own item in a
    // column; the visitor below gets the published item of both users.
    const own = (await call("GET", `${path}?`, mine.token)).json<Record<string, Item[]>>()[key] ?? [];
    expect(ids(own)).toEqual([mine.published.id]);
    const visitor = (await call("GET", path, null)).json<Record<string, Item[]>>()[key] ?? [];
    expect(ids(visitor)).toEqual([mine.published.id, theirs.published.id]);
  });

  test("by id: a published item to anyone; an unpublished one 404 to everyone, its owner too", async () => {
    const { token, published, hidden } = ownerWithItems(kind);
    const other = createUserWithToken(api.db);
    expect((await call("GET", `${path}/${published.id}`, null)).json()).toMatchObject({
      [kind]: { id: published.id, title: "Sky" },
    });
    // The text of 43 characters is a token no session was made for. Authentication is optional on
    // this path, so it must end in the same 404 as no token and not in a 401.
    for (const caller of [null, other.token, "V".repeat(43), token]) {
      const reply = await call("GET", `${path}/${hidden.id}`, caller);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    }
  });

  test("by id: a deleted item, an unknown id and an id of the other kind answer 404", async () => {
    const { user, published } = ownerWithItems(kind);
    const otherKind = insertRecord(api.db, kind === "note" ? "artwork" : "note", user.id, { is_private: 0 });
    softDeleteRecord(api.db, kind, published);
    // 999 is a number with no row behind it and "abc" is no number at all; the route answers both
    // with 404, so a malformed id gets no status of its own.
    for (const id of [published.id, otherKind.id, 999, "abc"]) {
      expect((await call("GET", `${path}/${id}`, null)).statusCode).toBe(404);
    }
  });
});

describe("published item fields", () => {
  test("an artwork carries medium, dimensions and year as stored; a year stays a number", async () => {
    const user = createUser(api.db);
    const art = insertRecord(api.db, "artwork", user.id, {
      is_private: 0,
      medium: "oil",
      dimensions: "30x40",
      year: 2021,
    });
    const { artwork } = (await call("GET", `/api/artworks/${art.id}`, null)).json<{ artwork: Item }>();
    // `like_count` was not inserted, so an item without likes has to carry 0 and not lack the
    // field.
    expect(artwork).toMatchObject({ medium: "oil", dimensions: "30x40", year: 2021, like_count: 0 });
  });
});
