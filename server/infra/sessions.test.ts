/*
 * Covers sessions from the header text up to whole requests. The first table feeds bearerToken raw
 * headers; the "sessions" group calls createSession and findSessionUser on the test database with
 * explicit clock values, so expiry and refresh need no waiting. The "route access" group adds one
 * route for each auth mode and sends requests through the app, which shows how the preParsing
 * check, body validation and the handlers follow one another.
 */
import { bearerToken, createSession, findSessionUser, optionalUser, requireUser } from "./sessions";
import { hashToken } from "./passwords";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken, readRow } from "../test/factories";

/**
 * 43 characters from the accepted alphabet, inside the 16 to 256 that bearerToken allows.
 */
const TOKEN = "A".repeat(43);

// Extra spaces pass because the header is trimmed and the pattern takes one or more spaces after
// the scheme. "Bearer null" fails on length: four characters, under the minimum of 16.
test.each([
  [undefined, null],
  ["", null],
  [`Bearer ${TOKEN}`, TOKEN],
  [`bearer ${TOKEN}`, TOKEN],
  [`Bearer  ${TOKEN} `, TOKEN],
  [TOKEN, null],
  [`Basic ${TOKEN}`, null],
  ["Bearer ", null],
  ["Bearer null", null],
  [`Bearer ${TOKEN} extra`, null],
  [`Bearer ${TOKEN}'--`, null],
])("bearerToken(%j) is %j", (header, expected) => {
  expect(bearerToken(header)).toBe(expected);
});

describe("sessions", () => {
  let api: TestApi;
  beforeEach(() => {
    api = makeTestApi();
  });
  afterEach(() => api.close());

  test("only the token's hash is stored, with the expiry in days", () => {
    const user = createUser(api.db);
    const token = createSession(api.db, user.id, 30, 1_000);
    // The query has no WHERE, so it relies on this session being the only row in the table.
    expect(readRow(api.db, "SELECT * FROM sessions")).toEqual({
      token_hash: hashToken(token),
      user_id: user.id,
      created_at: 1_000,
      last_used_at: 1_000,
      expires_at: 1_000 + 30 * 86_400_000,
    });
  });

  // The third column is the clock given to the lookup, the fourth a change made between sign-in
  // and lookup. Sessions start at 0 and last 30 days, so day 31 is past expiry.
  test.each([
    ["an unknown token", (token: string) => `${token}x`, 0, () => undefined],
    ["an expired session", (token: string) => token, 31 * 86_400_000, () => undefined],
    [
      "a deleted account",
      (token: string) => token,
      0,
      (api: TestApi, id: number) =>
        api.db.prepare("UPDATE users SET deleted_at = '2024-01-01 00:00:00' WHERE id = ?").run(id),
    ],
  ])("finds no user for %s", (_case, tokenOf, later, before) => {
    const user = createUser(api.db);
    const token = createSession(api.db, user.id, 30, 0);
    before(api, user.id);
    expect(findSessionUser(api.db, tokenOf(token), later)).toBeNull();
  });

  test("use refreshes last_used_at at most once a minute", () => {
    const user = createUser(api.db);
    const token = createSession(api.db, user.id, 30, 0);
    const lastUsed = () =>
      readRow<{ last_used_at: number }>(api.db, "SELECT last_used_at FROM sessions")?.last_used_at;
    // At 30,000 the update wants last_used_at <= -30,000, and 0 does not qualify. At 90,000 the
    // bound is 30,000, so the row is written.
    expect(findSessionUser(api.db, token, 30_000)?.id).toBe(user.id);
    expect(lastUsed()).toBe(0);
    findSessionUser(api.db, token, 90_000);
    expect(lastUsed()).toBe(90_000);
  });

  test("a new session clears the expired ones", () => {
    const user = createUser(api.db);
    createSession(api.db, user.id, 1, 0);
    // Creating a session deletes rows whose expires_at has passed. The first expired after one
    // day, and this call's clock stands at two.
    createSession(api.db, user.id, 1, 2 * 86_400_000);
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM sessions")).toEqual({ n: 1 });
  });
});

describe("route access", () => {
  let api: TestApi;
  beforeEach(() => {
    api = makeTestApi();
    // No config.auth here, so the default "required" applies. The routes are added before the
    // first inject, since Fastify takes no new ones once it is ready.
    api.app.post(
      "/api/test/private",
      {
        schema: {
          body: {
            type: "object",
            additionalProperties: false,
            required: ["title"],
            properties: { title: { type: "string" } },
          },
        },
      },
      (request) => ({
        id: requireUser(request).id,
      }),
    );
    api.app.get("/api/test/visitor", { config: { auth: "optional" } }, (request) => ({
      id: optionalUser(request)?.id ?? null,
    }));
    api.app.get("/api/test/open", { config: { auth: "none" } }, () => ({ ok: true }));
  });
  afterEach(() => api.close());

  test("a route needs a session unless it says otherwise, and the 401 comes before body validation", async () => {
    // This payload would also fail the schema, so a 401 instead of a 400 shows which check ran
    // first.
    const reply = await api.app.inject({ method: "POST", url: "/api/test/private", payload: { wrong: 1 } });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: "Unauthorized" });
  });

  test("an invalid body from a signed-in caller is a 400", async () => {
    const { token } = createUserWithToken(api.db);
    const reply = await api.app.inject({
      method: "POST",
      url: "/api/test/private",
      headers: bearer(token),
      payload: {},
    });
    expect(reply.statusCode).toBe(400);
  });

  // The stale token is well formed and gets as far as the session lookup; the bare "Bearer"
  // already fails the pattern. Both end as null.
  test.each([
    ["no header", {}],
    ["a stale token", bearer("B".repeat(43))],
    ["a malformed header", { authorization: "Bearer" }],
  ])("an optional route reads %s as a visitor", async (_case, headers) => {
    const reply = await api.app.inject({ method: "GET", url: "/api/test/visitor", headers });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ id: null });
  });

  test("an optional route knows a signed-in caller", async () => {
    const { user, token } = createUserWithToken(api.db);
    const reply = await api.app.inject({ method: "GET", url: "/api/test/visitor", headers: bearer(token) });
    expect(reply.json()).toEqual({ id: user.id });
  });

  test("a route open to all ignores a stale bearer", async () => {
    const reply = await api.app.inject({
      method: "GET",
      url: "/api/test/open",
      headers: bearer("C".repeat(43)),
    });
    expect(reply.statusCode).toBe(200);
  });
});
