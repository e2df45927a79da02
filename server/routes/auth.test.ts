import { createSession } from "../auth";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken } from "../test/factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

const me = (headers: Record<string, string> = {}) =>
  api.app.inject({ method: "GET", url: "/api/auth/me", headers });

describe("GET /api/auth/me", () => {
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
    expect(reply.body).not.toMatch(/password|scrypt|is_admin/);
  });

  test("a user who has not chosen planner tabs gets glimmo_tabs null", async () => {
    const { token } = createUserWithToken(api.db);
    const body = (await me(bearer(token))).json<{ user: Record<string, unknown> }>();
    expect(body.user).toHaveProperty("glimmo_tabs", null);
  });
});
