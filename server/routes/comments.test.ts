/*
 * Covers commenting on and liking notes through the HTTP routes, with one owner and a fresh
 * database per test. The small builders below make a note in one state each: private, published,
 * shared by link or assigned to a group. The tests then read, comment or like as visitor, member,
 * stranger or owner, and look into the tables where the reply alone would not prove what was
 * stored.
 */
import { insertRecord, softDeleteRecord } from "../store/notes-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUserWithToken, readRow } from "../test/factories";
import { jsonCall } from "../test/json-call";
import { createGroup } from "../test/social-factories";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let owner: ReturnType<typeof createUserWithToken>;
beforeEach(() => {
  api = makeTestApi();
  call = jsonCall(api);
  owner = createUserWithToken(api.db, { nickname: "米拉" });
});
afterEach(() => api.close());

/**
 * No session is created with this token here, so it must be treated like having no bearer.
 */
const STALE_BEARER = { authorization: `Bearer ${"V".repeat(43)}` };

/**
 * Passes no is_private and relies on the store's default being private, which the 404 cases below
 * depend on.
 */
const privateNote = () => insertRecord(api.db, "note", owner.user.id, { title: "私" });
const publishedNote = () => insertRecord(api.db, "note", owner.user.id, { title: "公", is_private: 0 });
/**
 * Shares through the real route, so the link is made as a client would make it. The row returned
 * was read before the share call and keeps the updated_at of that moment, which the like test
 * compares against.
 */
const sharedNote = async () => {
  const row = privateNote();
  await call("POST", `/api/notes/${row.id}/share`, owner.token, { password: "pw" });
  return row;
};
/**
 * The group is set by a direct update after the insert, so the returned row still holds its old
 * group_id; use it for its id.
 */
const groupNote = (members: { id: number }[]) => {
  const group = createGroup(api.db, owner.user, { members });
  const row = privateNote();
  api.db.prepare("UPDATE notes SET group_id = ? WHERE id = ?").run(group.id, row.id);
  return row;
};
/**
 * The payload is unknown so that tests can send malformed bodies; leaving out the token means
 * commenting as a visitor.
 */
const comment = (id: number, payload: unknown, token: string | null = null) =>
  call("POST", `/api/notes/${id}/comments`, token, payload);
const comments = async (id: number, token: string | null = null) =>
  (await call("GET", `/api/notes/${id}/comments`, token)).json<{ comments: Record<string, unknown>[] }>()
    .comments;

describe("a note closed to the caller", () => {
  // Each case gives a function, run inside the test, because the notes can be inserted only once
  // beforeEach has made the api.
  test.each([
    ["a private note", () => privateNote().id],
    [
      "a deleted published note",
      () => {
        const row = publishedNote();
        softDeleteRecord(api.db, "note", row);
        return row.id;
      },
    ],
    [
      "a note whose only link has expired",
      () => {
        // The link row exists, but an expires_ms of 1 lies far in the past, so it must not open
        // the private note.
        const row = privateNote();
        api.db
          .prepare(
            "INSERT INTO share_links (token, user_id, note_id, created_at, expires_at, expires_ms) VALUES ('t', ?, ?, '', '', 1)",
          )
          .run(owner.user.id, row.id);
        return row.id;
      },
    ],
    ["an id never drawn", () => 999],
    ["a temporary id", () => "tmp_1"],
  ])("%s answers 404 to reading, commenting and liking, storing nothing", async (_case, idOf) => {
    const id = idOf();
    // The payloads are valid, so a 404 can come only from the note being closed and not from a
    // body check. The cast is for "tmp_1", a string that merely ends up in the path.
    for (const reply of [
      await call("GET", `/api/notes/${id}/comments`, null),
      await comment(id as number, { body: "hi", nickname: "阿明" }),
      await call("POST", `/api/notes/${id}/like`, null, { liked: true }),
    ]) {
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    }
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM note_comments")).toEqual({ n: 0 });
  });

  test("a group note stays closed to a signed-in user outside the group", async () => {
    const stranger = createUserWithToken(api.db);
    // No members are passed, so the stranger has a valid session but no tie to the group.
    const row = groupNote([]);
    expect((await call("GET", `/api/notes/${row.id}/comments`, stranger.token)).statusCode).toBe(404);
    expect((await comment(row.id, { body: "hi", nickname: null }, stranger.token)).statusCode).toBe(404);
  });
});

describe("POST /api/notes/<id>/comments", () => {
  // Both payloads break the route's schema, a missing body and a body of the wrong type, which
  // gives 400 before the comment rules run.
  test.each([
    ["no body", { nickname: "阿明" }],
    ["an object as body", { body: { text: "x" }, nickname: "阿明" }],
  ])("refuses %s with 400", async (_case, payload) => {
    expect((await comment(publishedNote().id, payload)).statusCode).toBe(400);
  });

  // These bodies fit the schema, which allows 5000 characters of body, 500 of nickname and a null
  // nickname. The comment rules turn them down afterwards, hence 422 and not 400.
  test.each([
    ["a blank body", { body: "   ", nickname: "阿明" }],
    ["a body of 501 characters", { body: "字".repeat(501), nickname: "阿明" }],
    ["a nickname of 31 characters", { body: "好", nickname: "名".repeat(31) }],
    ["a visitor without nickname", { body: "好", nickname: null }],
  ])("answers %s with 422 {error}, storing nothing", async (_case, payload) => {
    const reply = await comment(publishedNote().id, payload);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM note_comments")).toEqual({ n: 0 });
  });

  test.each([
    ["no bearer", {}],
    ["a stale bearer", STALE_BEARER],
  ])("a visitor of a shared note comments under a nickname with %s", async (_case, headers) => {
    const row = await sharedNote();
    const reply = await call(
      "POST",
      `/api/notes/${row.id}/comments`,
      null,
      { body: " 写得真好 ", nickname: "阿明" },
      headers,
    );
    expect(reply.statusCode).toBe(200);
    // The spaces around the sent body are gone. toEqual also fails on an additional field, so the
    // reply cannot start to expose user_id unnoticed.
    expect(await comments(row.id)).toEqual([
      {
        id: expect.any(Number) as unknown,
        nickname: "阿明",
        body: "写得真好",
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown,
      },
    ]);
    // A comment by a visitor is stored without an author; the nickname is all that identifies it.
    expect(readRow(api.db, "SELECT user_id FROM note_comments")).toEqual({ user_id: null });
  });

  test("a group member's comment without nickname carries their own name", async () => {
    const member = createUserWithToken(api.db, { nickname: "妈妈" });
    const row = groupNote([member.user]);
    expect((await comment(row.id, { body: "收到", nickname: null }, member.token)).statusCode).toBe(200);
    expect((await comment(row.id, { body: "好的", nickname: null }, owner.token)).statusCode).toBe(200);
    // Neither comment sent a nickname, so both names come from the accounts, in the order in which
    // the comments were added.
    expect((await comments(row.id, member.token)).map((c) => [c.nickname, c.body])).toEqual([
      ["妈妈", "收到"],
      ["米拉", "好的"],
    ]);
    // The expected row is the one with the lowest id, the member's comment, which shows that the
    // account is stored beside the name.
    expect(readRow(api.db, "SELECT user_id FROM note_comments ORDER BY id")).toEqual({
      user_id: member.user.id,
    });
  });

  test("comments on a published note are listed to anyone, oldest first", async () => {
    const row = publishedNote();
    await comment(row.id, { body: "一", nickname: "甲" });
    await comment(row.id, { body: "二", nickname: "乙" });
    expect((await comments(row.id)).map((c) => c.body)).toEqual(["一", "二"]);
  });
});

describe("POST /api/notes/<id>/like", () => {
  test("refuses a body without liked with 400", async () => {
    expect((await call("POST", `/api/notes/${publishedNote().id}/like`, null, {})).statusCode).toBe(400);
  });

  // The same visitor likes twice and the count reaches 2, so likes are not tied to a caller. The
  // run goes 1, 2, 1, 0, and one more unlike stays at 0.
  test("moves the count by one each way and never below 0, without touching the note's clocks", async () => {
    const row = await sharedNote();
    const like = async (liked: boolean) =>
      (await call("POST", `/api/notes/${row.id}/like`, null, { liked })).json<{ likeCount: number }>()
        .likeCount;
    expect(await like(true)).toBe(1);
    expect(await like(true)).toBe(2);
    expect(await like(false)).toBe(1);
    expect(await like(false)).toBe(0);
    expect(await like(false)).toBe(0);
    // The row dates from before the share call, so this holds only if neither sharing nor the five
    // likes moved updated_at.
    expect(readRow(api.db, "SELECT updated_at FROM notes WHERE id = ?", [row.id])).toEqual({
      updated_at: row.updated_at,
    });
  });

  // The notes path takes an artwork's id as well, and the count has to land in the artworks table.
  test("likes on an artwork count on the artwork", async () => {
    const artwork = insertRecord(api.db, "artwork", owner.user.id, { title: "画", is_private: 0 });
    const reply = await call("POST", `/api/notes/${artwork.id}/like`, null, { liked: true });
    expect(reply.json()).toEqual({ likeCount: 1 });
    expect(readRow(api.db, "SELECT like_count FROM artworks")).toEqual({ like_count: 1 });
  });
});
