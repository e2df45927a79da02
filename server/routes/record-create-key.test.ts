/*
 * Checks that a create sent with an `Idempotency-Key` can be repeated without making a second
 * record. Requests go to the private note and artwork paths, and the rows are then counted in the
 * database, since a reply alone cannot show a duplicate. The last test calls the reply store
 * directly and passes in the time, which tries the seven-day limit without waiting.
 */
import type { RecordKind } from "../store/notes-store";
import { CREATE_REPLY_KEEP_MS, findCreateReply, keepCreateReply } from "../store/create-replies";
import type { TestApi } from "../test/app";
import { readRow } from "../test/factories";
import { twoUserApi, type SignedInUser } from "../test/two-users";

let api: TestApi;
let call: ReturnType<typeof twoUserApi>["call"];
let owner: SignedInUser;
let stranger: SignedInUser;
// The parentheses make this an assignment to the outer variables; without them the brace would
// open a function body.
beforeEach(() => ({ api, call, owner, stranger } = twoUserApi()));
afterEach(() => api.close());

const BASE: Record<RecordKind, string> = { note: "/api/notes/private", artwork: "/api/artworks/private" };
const KEY = "tmp_1767225600000_a1b2c3";
/**
 * The kind becomes part of the table name (`note` gives `notes`), because a bound parameter can
 * only stand for a value. The query has no filter on deletion, so deleted rows would count too.
 */
const count = (kind: RecordKind, userId: number) =>
  readRow<{ n: number }>(api.db, `SELECT COUNT(*) AS n FROM ${kind}s WHERE user_id = ?`, [userId])?.n;
const keyed = (kind: RecordKind, token: string, body: unknown, key: string) =>
  call("POST", BASE[kind], token, body, { "Idempotency-Key": key });

describe.each<RecordKind>(["note", "artwork"])("a keyed %s create", (kind) => {
  test.each([
    ["empty", ""],
    ["too long", "k".repeat(101)],
    ["with a space", "tmp 1"],
    ["with a slash", "tmp/1"],
    ["not ASCII", "tmp_笔记"],
  ])("refuses a key that is %s with 400 {error} and makes nothing", async (_case, key) => {
    const reply = await keyed(kind, owner.token, { title: "x" }, key);
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ error: unknown }>().error).toEqual(expect.any(String));
    // The title alone is a valid body, so the 400 is due to the key, and the 0 shows that no
    // record was left behind.
    expect(count(kind, owner.user.id)).toBe(0);
  });

  test("without a session it is refused with 401 and keeps no reply", async () => {
    expect((await keyed(kind, "bad-token", { title: "x" }, KEY)).statusCode).toBe(401);
    // Counts the whole table, as a refused request has no user to search by.
    expect(readRow<{ n: number }>(api.db, "SELECT COUNT(*) AS n FROM create_replies", [])?.n).toBe(0);
  });

  test("sent again is answered with the first reply and makes one record", async () => {
    const first = await keyed(kind, owner.token, { title: "once" }, KEY);
    expect(first.statusCode).toBe(200);
    // the repeat is answered as the first was, whatever it carries now
    const again = await keyed(kind, owner.token, { title: "twice" }, KEY);
    expect(again.statusCode).toBe(first.statusCode);
    // Compares the whole body, id included: the second title, "twice", must leave no trace in the
    // reply.
    expect(again.json()).toEqual(first.json());
    expect(count(kind, owner.user.id)).toBe(1);
  });

  test("a key is its user's: another user's same key makes that user's own record", async () => {
    const mine = (await keyed(kind, owner.token, { title: "mine" }, KEY)).json<{ id: number }>();
    // The key text is the same, so a kept reply has to be found by user and key together; by key
    // alone the stranger would get the owner's reply.
    const theirs = await keyed(kind, stranger.token, { title: "theirs" }, KEY);
    expect(theirs.statusCode).toBe(200);
    expect(theirs.json<{ id: number }>().id).not.toBe(mine.id);
    expect([count(kind, owner.user.id), count(kind, stranger.user.id)]).toEqual([1, 1]);
  });

  test("creates without a key or with other keys each make their record", async () => {
    await call("POST", BASE[kind], owner.token, { title: "a" });
    await call("POST", BASE[kind], owner.token, { title: "b" });
    await keyed(kind, owner.token, { title: "c" }, `${KEY}x`);
    expect(count(kind, owner.user.id)).toBe(3);
  });
});

test("a kept reply answers for seven days, then gives way and is dropped", () => {
  const at = 1_767_225_600_000;
  keepCreateReply(api.db, owner.user.id, KEY, { status: 200, body: { id: 5 } }, at);
  // The end of the period is exclusive: one millisecond before it the reply is still found, and
  // exactly at it the lookup below gives null.
  expect(findCreateReply(api.db, owner.user.id, KEY, at + CREATE_REPLY_KEEP_MS - 1)).toEqual({
    status: 200,
    body: { id: 5 },
  });
  expect(findCreateReply(api.db, owner.user.id, KEY, at + CREATE_REPLY_KEEP_MS)).toBeNull();
  // Saved at the moment the first reply expires, under another user and key, so it cannot simply
  // overwrite that row. The count of 1 therefore means the expired reply is gone.
  keepCreateReply(
    api.db,
    stranger.user.id,
    "other",
    { status: 200, body: { id: 6 } },
    at + CREATE_REPLY_KEEP_MS,
  );
  expect(readRow<{ n: number }>(api.db, "SELECT COUNT(*) AS n FROM create_replies", [])?.n).toBe(1);
});
