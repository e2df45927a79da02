/*
 * Exercises registration over HTTP: refused fields, missing fields, names already taken, and what
 * is stored and answered on success. The cases start from one valid registration and change a
 * single thing, so a refusal can be put down to that change. Where the reply alone cannot prove
 * the point, the test reads the users row from the database.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken, readRow } from "../test/factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

/**
 * As long as a real token, but no session was ever created for it.
 */
const STALE = bearer("S".repeat(43));

const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  api.app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json", ...headers },
    payload: JSON.stringify(payload),
  });

/**
 * Valid as it stands; the capital M in the name matters to the test on names that differ only in
 * case.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  username: "Mira_01",
  email: "mira@example.test",
  password: "secret-pass",
  app_name: "orvoline",
  ...overrides,
});

describe("POST /api/auth/register", () => {
  // Lengths sit just outside the limits: names of 2 and 31 characters against 3-30, a password of
  // 5 against 6, a nickname of 51 against 50. Four faulty names share one message, so the client
  // sees the whole rule whichever part was broken.
  test.each([
    ["a name too short", { username: "ab" }, "Username must be 3-30 characters: letters, digits, _ or -"],
    [
      "a name too long",
      { username: "a".repeat(31) },
      "Username must be 3-30 characters: letters, digits, _ or -",
    ],
    [
      "a name with a blank",
      { username: "mi ra" },
      "Username must be 3-30 characters: letters, digits, _ or -",
    ],
    [
      "a name in Chinese",
      { username: "米拉米拉" },
      "Username must be 3-30 characters: letters, digits, _ or -",
    ],
    ["an e-mail without @", { email: "mira.example.test" }, "Please enter a valid email address"],
    ["an empty e-mail", { email: "" }, "Please enter a valid email address"],
    ["a password of 5 characters", { password: "12345" }, "Password must be at least 6 characters"],
    ["a nickname of 51 characters", { nickname: "米".repeat(51) }, "Nickname must be at most 50 characters"],
  ])("refuses %s with 400 and a clear error", async (_case, overrides, error) => {
    const reply = await post("/api/auth/register", registration(overrides));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
  });

  test.each(["username", "email", "password"])(
    "refuses a body without %s with 400 {error}",
    async (field) => {
      // Typed loosely so that a key can be deleted. The error's wording is left open here, and any
      // string passes.
      const body: Record<string, unknown> = registration();
      delete body[field];
      const reply = await post("/api/auth/register", body);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    },
  );

  test("a nickname is counted in characters, as the profile counts it", async () => {
    // Each flower takes two UTF-16 units, so this nickname has a length of 100 but 50 characters.
    // A check on length would refuse it.
    const nickname = "🌸".repeat(50);
    expect((await post("/api/auth/register", registration({ nickname }))).statusCode).toBe(200);
    // The same nickname goes to the profile route under a second account, so the two routes cannot
    // drift apart in how they count.
    const put = await api.app.inject({
      method: "PUT",
      url: "/api/profile",
      headers: { "content-type": "application/json", ...bearer(createUserWithToken(api.db).token) },
      payload: JSON.stringify({ nickname }),
    });
    expect(put.statusCode).toBe(200);
  });

  test("refuses a name already taken, whatever its case, with 409", async () => {
    // Stored in lower case while the registration asks for "Mira_01", so the 409 appears only if
    // the comparison ignores case.
    createUser(api.db, { username: "mira_01" });
    const reply = await post("/api/auth/register", registration());
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ error: "Username already exists" });
  });

  test("a deleted account's name stays taken", async () => {
    // The row remains with deleted_at set, and the name has to count as taken because of it.
    createUser(api.db, { username: "Mira_01", deleted_at: "2024-05-01 10:00:00" });
    expect((await post("/api/auth/register", registration())).statusCode).toBe(409);
  });

  test("a stale bearer is ignored", async () => {
    // Registering needs no session, so an unknown token must not turn the request into a 401.
    const reply = await post("/api/auth/register", registration(), STALE);
    expect(reply.statusCode).toBe(200);
  });

  test("stores the account with a scrypt hash and answers its public record", async () => {
    const reply = await post("/api/auth/register", registration());
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ ok: boolean; user: Record<string, unknown> }>();
    // The outer match is exact, allowing no key besides ok and user, but objectContaining lets the
    // user hold further fields. That is why the missing password_hash is checked on its own below.
    expect(body).toEqual({
      ok: true,
      user: expect.objectContaining({
        username: "Mira_01",
        email: "mira@example.test",
        avatar_url: null,
      }) as unknown,
    });
    expect(body.user).not.toHaveProperty("password_hash");
    // Searches the raw body, so the password would be found under whatever key it appeared.
    expect(reply.body).not.toContain("secret-pass");
    const row = readRow<{ password_hash: string; app_name: string }>(
      api.db,
      "SELECT password_hash, app_name FROM users WHERE username = 'Mira_01'",
    );
    // Only the scheme prefix is matched, since the rest of the hash is not predictable.
    expect(row?.password_hash).toMatch(/^scrypt\$/);
    expect(row?.app_name).toBe("orvoline");
  });
});
