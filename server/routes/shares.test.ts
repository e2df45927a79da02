/*
 * Tests share links from creation to their end: who may make, list and revoke them, what a reader
 * sees, and how the password check answers. Each test starts with a new API and two users, `me` as
 * the owner and `other` as the outsider. Notes are inserted straight into the store, while links
 * are made through the API so that their tokens are real. Links are then expired or revoked by
 * editing their rows, which spares the tests any waiting. Reader calls pass null in place of a
 * session token.
 */
import { insertRecord, softDeleteRecord } from "../store/notes-store";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUserWithToken, readRow } from "../test/factories";
import { jsonCall } from "../test/json-call";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let me: ReturnType<typeof createUserWithToken>;
let other: ReturnType<typeof createUserWithToken>;
beforeEach(() => {
  // The base ends in a slash, yet the link expected further down has a single slash before
  // `share`, so the trailing one has to be dropped on the way.
  api = makeTestApi({ webBaseUrl: "https://web.example.test/" });
  call = jsonCall(api);
  me = createUserWithToken(api.db, { nickname: "米拉" });
  other = createUserWithToken(api.db);
});
afterEach(() => api.close());

/**
 * The reply to a create, and also one entry of a note's list. Entries of `my-shares` carry a
 * `noteId` besides.
 */
interface Link {
  token: string;
  url: string;
  hasPassword: boolean;
  expiresAt: string;
  createdAt: string;
}

/**
 * Matches no session made here. The reader routes run with auth off, so sending it must not change
 * their answers.
 */
const STALE_BEARER = { authorization: `Bearer ${"V".repeat(43)}` };
const HOUR = 3_600_000;

/**
 * Tags are stored as JSON text and come back from an opened link as an array. `values` is spread
 * last, so a test can override any default.
 */
const note = (userId = me.user.id, values = {}) =>
  insertRecord(api.db, "note", userId, {
    title: "晚风",
    contents: "<p>正文</p>",
    tags: '["夏","风"]',
    ...values,
  });
/**
 * An empty password makes an open link. The status is not checked here, so a refused create
 * surfaces only later, through undefined fields.
 */
const share = async (noteId: number, password = "", token = me.token) =>
  (await call("POST", `/api/notes/${noteId}/share`, token, { password })).json<Link>();
/**
 * The column and the bound value are chosen by the same test and must stay paired: `expires_ms`
 * takes a number, here one millisecond in the past, while `revoked_at` takes a time as text.
 */
const endLink = (token: string, how: "expire" | "revoke") =>
  api.db
    .prepare(
      `UPDATE share_links SET ${how === "expire" ? "expires_ms = ?" : "revoked_at = ?"} WHERE token = ?`,
    )
    .run(how === "expire" ? Date.now() - 1 : "2024-01-01 00:00:00", token);
/**
 * The space becomes a `T` so that `Date` gets the ISO form: "2024-01-01 10:00:00" is parsed as
 * "2024-01-01T10:00:00". Both ends go through the same conversion before they are subtracted.
 */
const hoursBetween = (from: string, to: string) =>
  (new Date(to.replace(" ", "T")).getTime() - new Date(from.replace(" ", "T")).getTime()) / HOUR;

describe("POST /api/notes/<id>/share", () => {
  // The ids are given as functions because this table is built while tests are being collected,
  // before `beforeEach` has made a database to insert into.
  test.each([
    ["another user's note", () => note(other.user.id).id],
    [
      "a deleted note",
      () => {
        const row = note();
        softDeleteRecord(api.db, "note", row);
        return row.id;
      },
    ],
    ["an id never drawn", () => 999],
    ["a temporary id", () => "tmp_3"],
  ])("answers 404 for %s, making no link", async (_case, idOf) => {
    const reply = await call("POST", `/api/notes/${idOf()}/share`, me.token, { password: "" });
    expect(reply.statusCode).toBe(404);
    // A count of zero over the whole table shows that the refusal came before any link was stored.
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM share_links")).toEqual({ n: 0 });
  });

  // An object fails the schema's string type, and 1025 characters is one over its limit of 1024.
  test.each([
    ["an object as password", { password: { text: "x" } }],
    ["a password of 1025 characters", { password: "p".repeat(1025) }],
  ])("refuses %s with 400", async (_case, payload) => {
    expect((await call("POST", `/api/notes/${note().id}/share`, me.token, payload)).statusCode).toBe(400);
  });

  test("an open link lives 24 hours and lives on the web reader route", async () => {
    const link = await share(note().id);
    // `toEqual` on the whole reply also fails on an extra field, so nothing more than these five
    // can be sent unnoticed.
    expect(link).toEqual({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) as unknown,
      url: `https://web.example.test/share/${link.token}`,
      hasPassword: false,
      expiresAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown,
      createdAt: expect.any(String) as unknown,
    });
    // Two digits of precision allow a difference below 0.005 hours, which is 18 seconds.
    expect(hoursBetween(link.createdAt, link.expiresAt)).toBeCloseTo(24, 2);
  });

  test("a link with a password lives 72 hours; only the password's hash is kept, and it never travels back", async () => {
    const id = note().id;
    const reply = await call("POST", `/api/notes/${id}/share`, me.token, { password: "s3cret-pw" });
    const link = reply.json<Link>();
    expect(link.hasPassword).toBe(true);
    expect(hoursBetween(link.createdAt, link.expiresAt)).toBeCloseTo(72, 2);
    // No `WHERE` is needed, since this test makes just one link in a new database.
    const stored = readRow<{ password_hash: string }>(api.db, "SELECT password_hash FROM share_links");
    expect(stored?.password_hash).toMatch(/^scrypt\$/);
    // The create reply and both lists are searched as raw text, so a leak in a nested field is
    // found too.
    const lists = [
      reply,
      await call("GET", `/api/notes/${id}/shares`, me.token),
      await call("GET", "/api/notes/my-shares", me.token),
    ];
    for (const answer of lists) {
      expect(answer.body).not.toContain("s3cret-pw");
      expect(answer.body).not.toContain("scrypt");
      // With its quotes, the second pattern matches only a name or value that is exactly
      // `password`; `hasPassword` is allowed through.
      expect(answer.body).not.toMatch(/password_hash|"password"/);
    }
  });

  test("an artwork is shared by its id like a note", async () => {
    // The artwork is given a description and no contents, and the description is what has to
    // arrive as `content`. Its id goes through the notes path, because the owner check looks
    // records up by id without a kind.
    const artwork = insertRecord(api.db, "artwork", me.user.id, { title: "画", description: "<p>说明</p>" });
    const link = await share(artwork.id);
    const open = (await call("GET", `/api/share/${link.token}`, null)).json<{
      note: Record<string, unknown>;
    }>();
    expect(open.note).toMatchObject({ id: artwork.id, title: "画", content: "<p>说明</p>" });
  });
});

describe("the owner's lists", () => {
  test("GET /api/notes/<id>/shares lists only the note's live links, newest first", async () => {
    const id = note().id;
    const first = await share(id);
    const expired = await share(id);
    const revoked = await share(id);
    const newest = await share(id, "pw");
    // This fifth link belongs to another note. With it, the expired and the revoked one left out,
    // two of the five remain.
    await share(note().id);
    endLink(expired.token, "expire");
    endLink(revoked.token, "revoke");
    const { shares } = (await call("GET", `/api/notes/${id}/shares`, me.token)).json<{ shares: Link[] }>();
    expect(shares.map((s) => s.token)).toEqual([newest.token, first.token]);
    // The listed entry equals the create reply in full, so the owner can get the token and address
    // of a link again later.
    expect(shares[0]).toEqual(newest);
  });

  test("another user can neither list a note's links nor see them among theirs", async () => {
    const id = note().id;
    await share(id);
    // The two answers differ because the first route checks who owns the note, while the second
    // just filters by caller and finds nothing.
    expect((await call("GET", `/api/notes/${id}/shares`, other.token)).statusCode).toBe(404);
    expect((await call("GET", "/api/notes/my-shares", other.token)).json()).toEqual({ shares: [] });
  });

  test("GET /api/notes/my-shares lists every live link of the caller with its note", async () => {
    const a = note().id;
    const b = note().id;
    const linkA = await share(a);
    const linkB = await share(b, "pw");
    // A third link, revoked at once, which the length of two below proves to be left out.
    endLink((await share(b)).token, "revoke");
    const { shares } = (await call("GET", "/api/notes/my-shares", me.token)).json<{
      shares: Record<string, unknown>[];
    }>();
    expect(shares).toHaveLength(2);
    // The order is left open here; the length check and the two matches together fix the content
    // of the list.
    expect(shares).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          noteId: a,
          token: linkA.token,
          expiresAt: linkA.expiresAt,
          createdAt: linkA.createdAt,
        }),
        expect.objectContaining({ noteId: b, token: linkB.token }),
      ]),
    );
  });
});

describe("DELETE /api/share/<token>", () => {
  test("another user's revoke answers 404 and the link stays open", async () => {
    const link = await share(note().id);
    expect((await call("DELETE", `/api/share/${link.token}`, other.token)).statusCode).toBe(404);
    // Read back without a session, as a visitor would, to show that the failed revoke had no
    // effect.
    expect((await call("GET", `/api/share/${link.token}`, null)).statusCode).toBe(200);
  });

  test("the owner's revoke ends the link at once", async () => {
    const link = await share(note().id, "pw");
    expect((await call("DELETE", `/api/share/${link.token}`, me.token)).json()).toEqual({ ok: true });
    expect((await call("GET", `/api/share/${link.token}`, null)).statusCode).toBe(410);
    // Even the right password gets 410, because the state of the link is checked before the
    // password.
    expect((await call("POST", `/api/share/${link.token}/verify`, null, { password: "pw" })).statusCode).toBe(
      410,
    );
  });
});

describe("GET /api/share/<token>", () => {
  // 404 means no such link, 410 a link that existed and ended. The 43 letters have a valid form
  // but match no row, while the dot in `a.b` already fails the token pattern. In the last case the
  // link row is untouched and only its note is gone.
  test.each([
    ["an unknown token", () => Promise.resolve("A".repeat(43)), 404],
    ["a malformed token", () => Promise.resolve("a.b"), 404],
    [
      "an expired link",
      async () => {
        const link = await share(note().id);
        endLink(link.token, "expire");
        return link.token;
      },
      410,
    ],
    [
      "a revoked link",
      async () => {
        const link = await share(note().id);
        endLink(link.token, "revoke");
        return link.token;
      },
      410,
    ],
    [
      "a link whose note was deleted",
      async () => {
        const row = note();
        const link = await share(row.id);
        softDeleteRecord(api.db, "note", row);
        return link.token;
      },
      410,
    ],
  ])("answers %s with its status and {error}", async (_case, tokenOf, status) => {
    const reply = await call("GET", `/api/share/${await tokenOf()}`, null);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test("a locked link answers only its title, never 401, whatever bearer comes along", async () => {
    const link = await share(note().id, "pw");
    for (const headers of [{}, STALE_BEARER]) {
      const reply = await call("GET", `/api/share/${link.token}`, null, undefined, headers);
      expect(reply.statusCode).toBe(200);
      // The exact match keeps the note's id, tags and contents out of the locked answer.
      expect(reply.json()).toEqual({ requirePassword: true, title: "晚风" });
    }
  });

  test("an open link answers the note and counts each read", async () => {
    const row = note(me.user.id, { like_count: 0 });
    const link = await share(row.id);
    // The first read brings the counter to 1 and the second to 2, so `viewCount` includes the read
    // being answered.
    await call("GET", `/api/share/${link.token}`, null);
    const reply = await call("GET", `/api/share/${link.token}`, null, undefined, STALE_BEARER);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      note: {
        id: row.id,
        title: "晚风",
        tags: ["夏", "风"],
        createdAt: row.created_at,
        updatedAt: row.updated_at,
        authorNickname: "米拉",
        blocks: [],
        content: "<p>正文</p>",
        likeCount: 0,
        viewCount: 2,
      },
    });
  });
});

describe("POST /api/share/<token>/verify", () => {
  test("a wrong password answers 401 {error}", async () => {
    const link = await share(note().id, "right");
    const reply = await call("POST", `/api/share/${link.token}/verify`, null, { password: "wrong" });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test("a signed-in visitor's wrong password leaves their session untouched", async () => {
    const visitor = createUserWithToken(api.db);
    const link = await share(note().id, "right");
    // The count is compared before and after the wrong password. Using the token afterwards also
    // shows that the session still works, which a count alone would not.
    const sessions = readRow(api.db, "SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?", [
      visitor.user.id,
    ]);
    const reply = await call("POST", `/api/share/${link.token}/verify`, visitor.token, { password: "wrong" });
    expect(reply.statusCode).toBe(401);
    expect(
      readRow(api.db, "SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?", [visitor.user.id]),
    ).toEqual(sessions);
    expect((await call("GET", "/api/auth/me", visitor.token)).statusCode).toBe(200);
  });

  test.each([
    ["no bearer", {}],
    ["a stale bearer", STALE_BEARER],
  ])("the right password opens the note with %s", async (_case, headers) => {
    const link = await share(note().id, "right");
    const reply = await call("POST", `/api/share/${link.token}/verify`, null, { password: "right" }, headers);
    expect(reply.statusCode).toBe(200);
    // A count of 1 means that opening by password is a read like any other and that creating the
    // link is not.
    expect(reply.json()).toMatchObject({ note: { title: "晚风", viewCount: 1 } });
  });

  test("an expired link answers 410, also to the right password", async () => {
    const link = await share(note().id, "right");
    endLink(link.token, "expire");
    // Both passwords get the same 410, so an ended link does not tell whether a guess was right.
    for (const password of ["right", "wrong"]) {
      expect((await call("POST", `/api/share/${link.token}/verify`, null, { password })).statusCode).toBe(
        410,
      );
    }
  });

  // An open link has no hash stored, so the handler skips the whole password check.
  test("an open link opens whatever password is sent, an empty one included", async () => {
    const link = await share(note().id);
    expect((await call("POST", `/api/share/${link.token}/verify`, null, { password: "" })).statusCode).toBe(
      200,
    );
  });

  test("after ten wrong passwords even the right one waits with 429", async () => {
    const link = await share(note().id, "right");
    // All ten tries share one token and one address, so they fall under one key and reach the
    // `max` of `VERIFY_RULE`. The eleventh request is refused before its password is looked at.
    for (let i = 0; i < 10; i += 1) {
      expect(
        (await call("POST", `/api/share/${link.token}/verify`, null, { password: `no${i}` })).statusCode,
      ).toBe(401);
    }
    const reply = await call("POST", `/api/share/${link.token}/verify`, null, { password: "right" });
    expect(reply.statusCode).toBe(429);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });
});
