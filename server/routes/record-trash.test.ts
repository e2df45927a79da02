/*
 * Runs notes and artworks through trash, revival and purge over the HTTP API, then checks the
 * outcome in the replies and in the database rows themselves. Each test gets a fresh API with two
 * signed-in users, held in the variables below and closed afterwards. The suite is repeated for
 * both kinds, with paths and table names looked up by kind. A delete sets `deleted_at`; from there
 * a tree save by the owner clears it again, or a purge removes the row and its blocks.
 */
import type { RecordKind } from "../store/notes-store";
import type { TestApi } from "../test/app";
import { readRow } from "../test/factories";
import { twoUserApi, type SignedInUser } from "../test/two-users";

let api: TestApi;
let call: ReturnType<typeof twoUserApi>["call"];
let owner: SignedInUser;
let stranger: SignedInUser;
beforeEach(() => ({ api, call, owner, stranger } = twoUserApi()));
afterEach(() => api.close());

const BASE: Record<RecordKind, string> = { note: "/api/notes/private", artwork: "/api/artworks/private" };
/**
 * These names serve in three places: the blocks path, the `note_table` column and the `type` of a
 * tree entry.
 */
const TABLE: Record<RecordKind, string> = { note: "21notes", artwork: "21artworks" };

/**
 * Saves one block with the record, so a test can tell whether the body survived. The status check
 * matters: if the block were never stored, a later count of 0 would look like a successful purge.
 */
async function createWithBody(kind: RecordKind, title: string) {
  const id = (await call("POST", BASE[kind], owner.token, { title })).json<{ id: number }>().id;
  const blocks = [{ type: "paragraph", sort: 1, properties: { text: "keep me" }, content_text: "keep me" }];
  const saved = await call("PUT", `/api/notes/${TABLE[kind]}/${id}/blocks`, owner.token, { blocks });
  expect(saved.statusCode).toBe(200);
  return id;
}

/**
 * Reads the table directly, past the filters of the API. Undefined means the row is gone, a null
 * `deleted_at` means it is live, and a string means it is trashed.
 */
const rowOf = (kind: RecordKind, id: number) =>
  readRow<{ deleted_at: string | null }>(api.db, `SELECT deleted_at FROM ${kind}s WHERE id = ?`, [id]);
const blockCount = (kind: RecordKind, id: number) =>
  readRow<{ n: number }>(api.db, "SELECT COUNT(*) AS n FROM blocks WHERE note_table = ? AND note_id = ?", [
    TABLE[kind],
    id,
  ])?.n;
const saveTree = (noteMap: unknown[], folders: unknown[] = []) =>
  call("PUT", "/api/folders", owner.token, { folders, noteMap });

describe.each<RecordKind>(["note", "artwork"])("the %s trash", (kind) => {
  test("a delete hides the record from every read but keeps it; a replayed delete answers 404 and changes nothing", async () => {
    const id = await createWithBody(kind, "trashed");
    expect((await call("DELETE", `${BASE[kind]}/${id}`, owner.token)).statusCode).toBe(200);
    expect((await call("GET", `${BASE[kind]}/${id}`, owner.token)).statusCode).toBe(404);
    expect((await call("GET", "/api/notes/recent", owner.token)).json()).toEqual({ items: [] });
    expect((await call("GET", "/api/notes/search?q=trashed", owner.token)).json()).toMatchObject({
      results: [],
    });
    expect((await call("GET", "/api/folders", owner.token)).json()).toMatchObject({ noteMap: [] });
    const deletedAt = rowOf(kind, id)?.deleted_at;
    // Without this check the comparison below would also hold if both values were undefined.
    expect(deletedAt).toEqual(expect.any(String));

    // The handler looks the record up with the same `ownRecord` as the GET above, so a trashed row
    // is already a miss.
    expect((await call("DELETE", `${BASE[kind]}/${id}`, owner.token)).statusCode).toBe(404);
    expect(rowOf(kind, id)?.deleted_at).toBe(deletedAt);
    expect(blockCount(kind, id)).toBe(1);
  });

  test("a tree save that places the trashed record again revives it with its body", async () => {
    const id = await createWithBody(kind, "back");
    await call("DELETE", `${BASE[kind]}/${id}`, owner.token);
    await saveTree(
      [{ note_id: id, type: TABLE[kind], folder_local_id: "7", order_id: 0 }],
      [{ local_id: "7", name: "Home" }],
    );
    expect(rowOf(kind, id)?.deleted_at).toBeNull();
    const blocks = await call("GET", `/api/notes/${TABLE[kind]}/${id}/blocks`, owner.token);
    expect(blocks.json<{ blocks: { content_text: string }[] }>().blocks.map((b) => b.content_text)).toEqual([
      "keep me",
    ]);
  });

  // The reply of the save is not checked; what counts is that the owner's row keeps its deletion
  // time.
  test("a stranger's tree save naming the trashed record revives nothing", async () => {
    const id = await createWithBody(kind, "mine");
    await call("DELETE", `${BASE[kind]}/${id}`, owner.token);
    await call("PUT", "/api/folders", stranger.token, {
      folders: [],
      noteMap: [{ note_id: id, type: TABLE[kind], folder_local_id: null }],
    });
    expect(rowOf(kind, id)?.deleted_at).toEqual(expect.any(String));
  });

  test("purge removes a trashed record and its body for good; repeated it answers 404", async () => {
    const id = await createWithBody(kind, "gone");
    await call("DELETE", `${BASE[kind]}/${id}`, owner.token);
    expect((await call("DELETE", `${BASE[kind]}/${id}?purge=1`, owner.token)).json()).toEqual({ ok: true });
    expect(rowOf(kind, id)).toBeUndefined();
    expect(blockCount(kind, id)).toBe(0);
    expect((await call("DELETE", `${BASE[kind]}/${id}?purge=1`, owner.token)).statusCode).toBe(404);
    // a tree save naming it later brings nothing back
    await saveTree([{ note_id: id, type: TABLE[kind], folder_local_id: null }]);
    expect(rowOf(kind, id)).toBeUndefined();
  });

  test.each([
    ["a live record (restored elsewhere): purge answers 404 and the record stays", "live", "owner"],
    ["another user's trashed record: 404 and nothing removed", "trashed", "stranger"],
  ] as const)("%s", async (_case, state, who) => {
    // Both cases start from a record with one block and must end with both intact. They share one
    // 404, so the status does not tell a live record from someone else's.
    const id = await createWithBody(kind, "stay");
    if (state === "trashed") await call("DELETE", `${BASE[kind]}/${id}`, owner.token);
    const token = who === "owner" ? owner.token : stranger.token;
    expect((await call("DELETE", `${BASE[kind]}/${id}?purge=1`, token)).statusCode).toBe(404);
    expect(rowOf(kind, id)).toBeDefined();
    expect(blockCount(kind, id)).toBe(1);
  });

  test.each([
    ["purge=yes", "?purge=yes"],
    ["purge=0", "?purge=0"],
    ["an unknown query field", "?purge=1&all=1"],
  ])("refuses %s with 400 {error} and deletes nothing", async (_case, query) => {
    // The record is live, so a value such as `purge=0` taken for a plain delete would show up as a
    // set `deleted_at`. The first two queries fail the schema's enum; the third has a valid
    // `purge` and is stopped by the handler's own check of field names.
    const id = await createWithBody(kind, "query");
    const reply = await call("DELETE", `${BASE[kind]}/${id}${query}`, owner.token);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    expect(rowOf(kind, id)?.deleted_at).toBeNull();
  });
});
