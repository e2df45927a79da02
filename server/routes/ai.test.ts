/*
 * Checks that the Pro agent route answers an empty list together with the caller's standing,
 * turning the stored is_admin of 0 or 1 into false or true. Each case signs in a new user on an
 * api made for that test.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUserWithToken } from "../test/factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

describe("GET /api/ai/pro-agents", () => {
  test.each([
    ["a user", 0, false],
    ["an administrator", 1, true],
  ])("answers %s the empty agent list and their standing", async (_case, isAdmin, expected) => {
    const { token } = createUserWithToken(api.db, { is_admin: isAdmin });
    const reply = await api.app.inject({ method: "GET", url: "/api/ai/pro-agents", headers: bearer(token) });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ agents: [], is_admin: expected });
  });
});
