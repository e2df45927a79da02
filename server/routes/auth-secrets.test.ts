/*
 * Sends one password through successful and failing requests and checks that neither it nor its
 * hash turns up in a reply or a log line. The log is captured in memory at debug level with
 * request logging on, so the check covers the most talkative setting used here.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer } from "../test/factories";

const PASSWORD = "Very-Secret-Pass-42";

let api: TestApi;
let logLines: string[];
beforeEach(() => {
  logLines = [];
  api = makeTestApi({}, { level: "debug", requests: true, stream: { write: (line) => logLines.push(line) } });
});
afterEach(() => api.close());

const post = (url: string, payload: object | string, headers: Record<string, string> = {}) =>
  api.app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json", ...headers },
    payload,
  });

test("a password never shows in a reply or in the log, nor a token in the log, whatever the outcome", async () => {
  // The order matters: the second call creates mira, so the third meets a taken name and the fifth
  // can sign in. The sixth is JSON without its closing brace, and the wrong password in the fourth
  // still contains the real one, so an echo of it would be caught too.
  const replies = [
    await post("/api/auth/register", { username: "ab", email: "a@b.cd", password: PASSWORD }),
    await post("/api/auth/register", { username: "mira", email: "a@b.cd", password: PASSWORD }),
    await post("/api/auth/register", { username: "mira", email: "a@b.cd", password: PASSWORD }),
    await post("/api/auth/login", { username: "mira", password: `${PASSWORD}x` }),
    await post("/api/auth/login", { username: "mira", password: PASSWORD }),
    await post("/api/auth/login", `{"username":"mira","password":"${PASSWORD}"`),
    await post("/api/auth/login", { username: "mira", password: PASSWORD, extra: [PASSWORD] }),
  ];
  const { token } = replies[4]?.json<{ token: string }>() ?? { token: "" };
  // Goes in at index 6, ahead of the login with the extra field, which moves to 7; the expected
  // statuses below follow that order.
  replies.splice(6, 0, await api.app.inject({ method: "GET", url: "/api/auth/me", headers: bearer(token) }));
  replies.push(await api.app.inject({ method: "GET", url: "/api/profile", headers: bearer(token) }));

  expect(replies.map((reply) => reply.statusCode)).toEqual([400, 200, 409, 401, 200, 400, 200, 400, 200]);
  // Without this, an empty log would let the loops below pass having checked nothing.
  expect(logLines.length).toBeGreaterThan(0);
  for (const text of [...replies.map((reply) => reply.body), ...logLines]) {
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toMatch(/scrypt\$/);
  }
  // Only the log is searched for the token, because the login reply has to carry it.
  for (const line of logLines) expect(line).not.toContain(token);
});
