/*
 * Sends each listed path two requests without a valid session, one with no token and one with an
 * unknown token, and expects the same refusal. One service instance answers them all.
 */
import { makeTestApi } from "./app";
import type { TestApi } from "./app";
import { protectedPaths } from "./protected-paths";

let api: TestApi;
beforeAll(() => {
  api = makeTestApi();
});
afterAll(() => api.close());

// 401 only for a missing or bad session: the client signs the user out on it
describe.each(protectedPaths)("$method $url", (path) => {
  test.each([
    ["no token", undefined],
    ["an unknown token", "Bearer FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF"],
  ])("answers 401 {error} with %s", async (_case, authorization) => {
    const reply = await api.app.inject({
      method: path.method,
      url: path.url,
      headers: { "content-type": "application/json", ...(authorization ? { authorization } : {}) },
      ...(path.payload === undefined ? {} : { payload: JSON.stringify(path.payload) }),
    });
    expect(reply.statusCode).toBe(401);
    // The wording of the message is free, but another field beside `error` fails the test.
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });
});
