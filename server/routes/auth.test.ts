/*
 * Exercises signing in, reading one's own record and the limits on repeated attempts. Most tests
 * drive the routes over HTTP and set up accounts through the factories, going to the database only
 * to expire, delete or look up a row. The limit tests swap the shared api for one with small
 * limits, so the helpers read the api variable at call time instead of holding on to an instance.
 */
import { createSession } from "../infra/sessions";
import { hashToken } from "../infra/passwords";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken, DEFAULT_PASSWORD, readRow } from "../test/factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

const me = (headers: Record<string, string> = {}) =>
  api.app.inject({ method: "GET", url: "/api/auth/me", headers });

describe("GET /api/auth/me", () => {
  // Headers are built by functions because the table is evaluated before beforeEach has made an
  // api. The expired session is created as of 31 days ago (31 × 86,400,000 ms) with a lifetime of
  // 30, so it has already run out.
  test.each([
    ["no header", () => ({})],
    ["a malformed header", () => ({ authorization: "Token abc" })],
    ["an unknown token", () => bearer("D".repeat(43))],
    [
      "an expired session",
      (api: TestApi) =>
        bearer(createSession(api.db, createUser(api.db).id, 30, Date.now() - 31 * 86_400_000)),
    ],
    [
      "a deleted account",
      (api: TestApi) => {
        // The token is issued while the account is live and its session is left alone, so the 401
        // has to come from deleted_at.
        const { user, token } = createUserWithToken(api.db);
        api.db.prepare("UPDATE users SET deleted_at = ? WHERE id = ?").run("2024-05-01 10:00:00", user.id);
        return bearer(token);
      },
    ],
  ])("answers 401 for %s", async (_case, headersOf) => {
    const reply = await me(headersOf(api));
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: "Unauthorized" });
  });

  test("answers the caller's own record, without secrets", async () => {
    const { user, token } = createUserWithToken(api.db, {
      username: "Mira",
      email: "mira@example.test",
      nickname: "米拉",
      gender: "female",
      age: 9,
      glimmo_tabs: "notes,family",
      membership: "pro",
      avatar_url: "/uploads/a.png",
    });
    const reply = await me(bearer(token));
    expect(reply.statusCode).toBe(200);
    // An exact match: a field added to the record fails this test until it is listed here on
    // purpose.
    expect(reply.json()).toEqual({
      user: {
        id: user.id,
        username: "Mira",
        email: "mira@example.test",
        nickname: "米拉",
        avatar_url: "/uploads/a.png",
        space_logo_url: null,
        gender: "female",
        age: 9,
        glimmo_tabs: "notes,family",
        membership: "pro",
      },
    });
    // Looks at the raw text, so a secret's name is caught at any depth of the reply.
    expect(reply.body).not.toMatch(/password|scrypt|is_admin/);
  });

  test("a user who has not chosen planner tabs gets glimmo_tabs null", async () => {
    const { token } = createUserWithToken(api.db);
    const body = (await me(bearer(token))).json<{ user: Record<string, unknown> }>();
    // The key must be present with null; leaving it out of the record would fail as well.
    expect(body.user).toHaveProperty("glimmo_tabs", null);
  });
});

const STALE = bearer("S".repeat(43));

/**
 * remoteAddress is passed on only when given, so calls without one all share the default address
 * and count together in the limits.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}, remoteAddress?: string) =>
  api.app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json", ...headers },
    payload: JSON.stringify(payload),
    ...(remoteAddress ? { remoteAddress } : {}),
  });

const registration = (overrides: Record<string, unknown> = {}) => ({
  username: "Mira_01",
  email: "mira@example.test",
  password: "secret-pass",
  app_name: "orvoline",
  ...overrides,
});

describe("POST /api/auth/login", () => {
  const login = (username: string, password: string, headers: Record<string, string> = {}, ip?: string) =>
    post("/api/auth/login", { username, password, app_name: "orvoline" }, headers, ip);

  test("refuses a body without a password with 400 {error}", async () => {
    const reply = await post("/api/auth/login", { username: "mira" });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test("an unknown name, a wrong password and a deleted account get the same 401", async () => {
    const live = createUser(api.db);
    const deleted = createUser(api.db, { deleted_at: "2024-05-01 10:00:00" });
    // The unknown name and the deleted account use the default password, so their refusal cannot
    // be blamed on a wrong one. Comparing the raw body keeps the three causes indistinguishable to
    // the client.
    const replies = await Promise.all([
      login("nobody_here", DEFAULT_PASSWORD),
      login(live.username, "wrong-password"),
      login(deleted.username, DEFAULT_PASSWORD),
    ]);
    for (const reply of replies) {
      expect(reply.statusCode).toBe(401);
      expect(reply.body).toBe('{"error":"Invalid credentials"}');
    }
  });

  test("answers a token, stored only as its hash, and the user record", async () => {
    const user = createUser(api.db, { glimmo_tabs: "notes", gender: "female", age: 9 });
    // Three things in one call: the name matches in upper case, the right password is accepted,
    // and a stale bearer does not get in the way of signing in.
    const reply = await login(user.username.toUpperCase(), DEFAULT_PASSWORD, STALE);
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ token: string; user: Record<string, unknown> }>();
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toMatchObject({
      id: user.id,
      username: user.username,
      avatar_url: null,
      space_logo_url: null,
      nickname: user.nickname,
      glimmo_tabs: "notes",
      gender: "female",
      age: 9,
    });
    // The row is found by the token's hash, so this fails if the session were stored under the
    // plain token.
    expect(
      readRow(api.db, "SELECT user_id FROM sessions WHERE token_hash = ?", [hashToken(body.token)]),
    ).toEqual({
      user_id: user.id,
    });
  });

  test("ten failures for one name and address lock it for a while, others go on", async () => {
    const user = createUser(api.db);
    // Awaited one at a time, so that each failure is counted before the next. All ten still answer
    // 401; the eleventh attempt is the first one held.
    for (let i = 0; i < 10; i += 1)
      expect((await login(user.username, "wrong-password")).statusCode).toBe(401);
    // Even the right password is refused while the lock lasts.
    const locked = await login(user.username, DEFAULT_PASSWORD);
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({ error: expect.stringMatching(/Too many/) as unknown });
    expect(Number(locked.headers["retry-after"])).toBeGreaterThan(0);
    // The same name from another address gets in, which shows that this lock belongs to the pair
    // and not to the name alone.
    expect((await login(user.username, DEFAULT_PASSWORD, {}, "10.0.0.9")).statusCode).toBe(200);
  });

  test("a success clears the failures counted so far", async () => {
    const user = createUser(api.db);
    // Nine failures stay one below the limit of ten. Without a reset by the success between them,
    // the second round would bring the count to 18 and the last sign-in would answer 429.
    for (let i = 0; i < 9; i += 1) await login(user.username, "wrong-password");
    expect((await login(user.username, DEFAULT_PASSWORD)).statusCode).toBe(200);
    for (let i = 0; i < 9; i += 1) await login(user.username, "wrong-password");
    expect((await login(user.username, DEFAULT_PASSWORD)).statusCode).toBe(200);
  });
});

test("register, login and me give one and the same record", async () => {
  expect((await post("/api/auth/register", registration())).statusCode).toBe(200);
  const signedIn = (await post("/api/auth/login", { username: "Mira_01", password: "secret-pass" })).json<{
    token: string;
    user: unknown;
  }>();
  const reply = await me(bearer(signedIn.token));
  expect(reply.statusCode).toBe(200);
  // The whole record is compared, so a field added to one of the two routes alone breaks the test.
  expect(reply.json()).toEqual({ user: signedIn.user });
});

describe("rate limits, each a setting with a time window", () => {
  // Small enough to reach in a few calls, while wide below is never reached and keeps the other
  // limits out of the way.
  const rule = { max: 3, windowMs: 60_000 };
  const wide = { max: 1000, windowMs: 60_000 };
  const limited = (limits: Record<string, typeof rule>) => {
    // Closes the api made by beforeEach before replacing it; afterEach then closes the
    // replacement. The promise is not awaited, which keeps this helper synchronous.
    void api.close();
    // All limits start wide and the case's own are spread last, so a 429 can come only from the
    // limit under test.
    api = makeTestApi({
      authLimits: {
        signInFailures: wide,
        signInFailuresPerName: wide,
        signInsPerAddress: wide,
        registrationsPerAddress: wide,
        registrationsPerName: wide,
        ...limits,
      },
    });
  };
  const signIn = (username: string, password: string, ip: string) =>
    post("/api/auth/login", { username, password, app_name: "orvoline" }, {}, ip);
  const register = (username: string, ip: string) =>
    post("/api/auth/register", registration({ username }), {}, ip);

  test.each([
    [
      "sign-ins of many names from one address",
      { signInsPerAddress: rule },
      (n: number) => signIn(`nobody${n}`, "x", "10.1.1.1"),
      () => signIn("other", "x", "10.1.1.2"),
    ],
    [
      "failed sign-ins of one name from many addresses",
      { signInFailuresPerName: rule },
      (n: number) => signIn("mira", "x", `10.2.0.${n}`),
      () => signIn("anna", "x", "10.2.0.99"),
    ],
    [
      "registrations from one address",
      { registrationsPerAddress: rule },
      (n: number) => register(`new_user${n}`, "10.3.1.1"),
      () => register("new_user_other", "10.3.1.2"),
    ],
    [
      "registrations asking for one name",
      { registrationsPerName: rule },
      (n: number) => register("same_name", `10.4.0.${n}`),
      () => register("fresh_name", "10.4.0.99"),
    ],
  ])("%s are held with 429 past the limit; others go on", async (_case, limits, attempt, other) => {
    limited(limits);
    // With max 3, n runs over 0, 1 and 2, and the fourth attempt is the one held. Only 429 is
    // ruled out here because the other statuses differ by case: a repeated registration answers
    // 409, a failed sign-in 401.
    for (let n = 0; n < rule.max; n += 1) expect((await attempt(n)).statusCode).not.toBe(429);
    const held = await attempt(rule.max);
    expect(held.statusCode).toBe(429);
    expect(held.json()).toEqual({ error: expect.stringMatching(/Too many/) as unknown });
    expect((await other()).statusCode).not.toBe(429);
  });

  test("a name locked by failures takes the right password again once the window has passed", async () => {
    // Only Date is faked. Real timers keep running, so the requests can complete while the clock
    // stands still between the attempts.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      limited({ signInFailures: rule, signInFailuresPerName: rule });
      const user = createUser(api.db);
      for (let n = 0; n < rule.max; n += 1) await signIn(user.username, "wrong", "10.5.0.1");
      // The right password is held as well, so the 200 further down can be due only to the time
      // that has passed.
      expect((await signIn(user.username, DEFAULT_PASSWORD, "10.5.0.1")).statusCode).toBe(429);
      // Moves the clock 61,000 ms on, one second past the window of 60,000.
      vi.setSystemTime(Date.now() + rule.windowMs + 1000);
      expect((await signIn(user.username, DEFAULT_PASSWORD, "10.5.0.1")).statusCode).toBe(200);
    } finally {
      // In a finally block so that a failed expectation cannot leave later tests with a frozen
      // date.
      vi.useRealTimers();
    }
  });
});
