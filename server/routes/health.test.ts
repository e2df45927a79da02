/*
 * Checks that the health route answers 200 both without a session and with a token that matches
 * none, and that its time has the form "YYYY-MM-DD hh:mm:ss" with no zone suffix.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer } from "../test/factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

test.each([
  ["no session", {}],
  ["a stale token", bearer("E".repeat(43))],
])("GET /api/health answers with %s, in local time", async (_case, headers) => {
  const reply = await api.app.inject({ method: "GET", url: "/api/health", headers });
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual({
    ok: true,
    time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown,
  });
});
