/*
 * Checks GET /api/column-content as a visitor, another user and the owner against a fresh API per
 * test. spaceWithColumns saves a public and a private column through the profile route, then
 * writes four records straight into the store. The tests ask for one column at a time and compare
 * the ids or the number of items that come back.
 */
import { insertRecord } from "../store/notes-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUserWithToken } from "../test/factories";
import { jsonCall } from "../test/json-call";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
beforeEach(() => {
  api = makeTestApi();
  call = jsonCall(api);
});
afterEach(() => api.close());

type Item = { id: number; content_type: string; column_id: string };

async function spaceWithColumns() {
  const owner = createUserWithToken(api.db);
  const columns = [
    { id: "col1", name: "Gallery", type: "artwork" },
    { id: "col2", name: "Diary", type: "private" },
  ];
  expect((await call("PUT", "/api/profile", owner.token, { column_config: columns })).statusCode).toBe(200);
  const art = insertRecord(api.db, "artwork", owner.user.id, {
    title: "Sky",
    is_private: 0,
    column_id: "col1",
  });
  const note = insertRecord(api.db, "note", owner.user.id, {
    title: "Walk",
    is_private: 0,
    column_id: "col1",
  });
  // Filed in col1 with is_private 1 and not returned: the exact list expected of col1 fails if
  // this row slips in.
  insertRecord(api.db, "note", owner.user.id, { title: "Draft", is_private: 1, column_id: "col1" });
  // Inserted with is_private 0, so it is the private type of col2 that has to keep it from other
  // callers.
  const secret = insertRecord(api.db, "note", owner.user.id, {
    title: "Mine",
    is_private: 0,
    column_id: "col2",
  });
  return { owner, art, note, secret };
}

const url = (column: string, username: string) =>
  `/api/column-content?column_id=${column}&username=${encodeURIComponent(username)}`;

test("a column lists the owner's published artworks, then notes, and never a private item", async () => {
  const { owner, art, note } = await spaceWithColumns();
  const reply = await call("GET", url("col1", owner.user.username), null);
  expect(reply.statusCode).toBe(200);
  const items = reply.json<{ items: Item[] }>().items;
  expect(items.map((item) => [item.id, item.content_type])).toEqual([
    [art.id, "artwork"],
    [note.id, "note"],
  ]);
});

// The callers are functions because this table is built while the file loads, before beforeEach
// has made the api that createUserWithToken needs.
test.each([
  ["a visitor", () => null, 0],
  ["another user", () => createUserWithToken(api.db).token, 0],
  ["a stale token", () => "not-a-token", 0],
])("a private column answers %s with no items", async (_who, caller, count) => {
  const { owner } = await spaceWithColumns();
  const reply = await call("GET", url("col2", owner.user.username), caller());
  expect(reply.statusCode).toBe(200);
  expect(reply.json<{ items: Item[] }>().items).toHaveLength(count);
});

test("the owner reads their own private column", async () => {
  const { owner, secret } = await spaceWithColumns();
  const reply = await call("GET", url("col2", owner.user.username), owner.token);
  expect(reply.json<{ items: Item[] }>().items.map((item) => item.id)).toEqual([secret.id]);
});

test("an unknown user has an empty column; a missing column id is refused", async () => {
  expect((await call("GET", url("col1", "nobody"), null)).json()).toEqual({ items: [] });
  // The route's schema requires column_id, so this request is refused before the user x is looked
  // up.
  expect((await call("GET", "/api/column-content?username=x", null)).statusCode).toBe(400);
});
