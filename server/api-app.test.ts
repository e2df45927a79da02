/*
 * Checks the conventions shared by the API's routes: CORS, body parsing, error replies, empty
 * answers and what reaches the log. Requests go through Fastify's `inject`, so no port is opened.
 * Each test gets its own app from `makeTestApi`, and probe routes are added to it before the first
 * request, because Fastify takes no new routes once it has started. The outer `beforeEach` runs
 * before the nested one, which needs `api.db` to create its user.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { buildApiApp } from "./api-app";
import { DESKTOP_ORIGIN, isAllowedOrigin } from "./infra/cors";
import { makeTestApi } from "./test/app";
import type { TestApi } from "./test/app";
import { bearer, createUserWithToken } from "./test/factories";

const PAGE = "http://127.0.0.1:8787";
const CONFIGURED = "https://notes.example.org";

let api: TestApi;
beforeEach(() => {
  // The two origins sit in separate lists, so the CORS tests show that both are consulted, besides
  // the fixed desktop origin.
  api = makeTestApi({ pageOrigins: [PAGE], corsOrigins: [CONFIGURED] });
  // the echo checks the parser alone, so no schema stands between
  api.app.post("/api/test/echo", { config: { rawBody: true } }, (request) => ({
    body: request.body ?? null,
  }));
  api.app.delete("/api/test/echo", (request) => ({ body: request.body ?? null }));
  // With auth "none" a request without a bearer gets as far as the handler, so the reply is the
  // thrown fault and not a 401.
  api.app.get("/api/test/fault", { config: { auth: "none" } }, () => {
    throw new Error("disk on fire");
  });
});
afterEach(() => api.close());

describe("CORS", () => {
  const preflight = (origin: string) =>
    api.app.inject({
      method: "OPTIONS",
      url: "/api/auth/me",
      headers: {
        origin,
        "access-control-request-method": "PUT",
        "access-control-request-headers": "authorization,content-type",
      },
    });

  test.each([PAGE, CONFIGURED, DESKTOP_ORIGIN])(
    "a preflight from %s is answered with the allow headers",
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.statusCode).toBe(204);
      expect(reply.headers["access-control-allow-origin"]).toBe(origin);
      // Header names ignore case, so the list is lowercased before comparing. `toEqual` pins the
      // whole list, so allowing another header means changing this test too.
      expect(String(reply.headers["access-control-allow-headers"]).toLowerCase().split(/,\s*/)).toEqual([
        "authorization",
        "content-type",
        "idempotency-key",
      ]);
      expect(reply.headers["access-control-allow-methods"]).toContain("DELETE");
      // The session travels in the Authorization header, so browsers need no permission to send
      // cookies.
      expect(reply.headers["access-control-allow-credentials"]).toBeUndefined();
    },
  );

  // "null" is the text a browser sends for an opaque origin. The last one differs from the page's
  // origin in its port alone, so matching by host would wrongly pass it.
  test.each(["https://evil.example", "null", "http://127.0.0.1:9999"])(
    "a preflight from %s gets no allow headers",
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
      expect(reply.headers["access-control-allow-headers"]).toBeUndefined();
    },
  );

  // without the header the page cannot read the 401 and never signs the user out
  test("a 401 and a 500 carry the allow-origin header, so the page can read them", async () => {
    // The first request has no bearer and stops at the session check; the second throws inside its
    // handler. The header has to survive both ways of failing.
    for (const url of ["/api/auth/me", "/api/test/fault"]) {
      const reply = await api.app.inject({ method: "GET", url, headers: { origin: PAGE } });
      expect(reply.headers["access-control-allow-origin"]).toBe(PAGE);
    }
  });

  test("page origins added after the app is built are honoured", async () => {
    // Pushes into the array the running app already holds; this works because the origin check
    // reads the list on each request.
    api.config.pageOrigins.push("http://localhost:5555");
    const reply = await preflight("http://localhost:5555");
    expect(reply.headers["access-control-allow-origin"]).toBe("http://localhost:5555");
  });

  test("isAllowedOrigin refuses a missing origin", () => {
    expect(isAllowedOrigin(undefined, { pageOrigins: [PAGE], corsOrigins: [] })).toBe(false);
  });
});

describe("bodies", () => {
  let token: string;
  beforeEach(() => {
    token = createUserWithToken(api.db).token;
  });
  // A function, because `token` is set anew before each test and is still undefined while the
  // tests are being declared.
  const json = () => ({ ...bearer(token), "content-type": "application/json" });

  test("a GET with Content-Type application/json and an empty body works", async () => {
    const reply = await api.app.inject({ method: "GET", url: "/api/auth/me", headers: json(), payload: "" });
    expect(reply.statusCode).toBe(200);
  });

  test.each(["POST", "DELETE"] as const)(
    "a %s with the JSON type and no body reads as no body",
    async (method) => {
      const reply = await api.app.inject({ method, url: "/api/test/echo", headers: json(), payload: "" });
      // The echo turns undefined into null, so this accepts either from the parser; an error or an
      // empty object would fail.
      expect(reply.json()).toEqual({ body: null });
    },
  );

  test("a DELETE carries its JSON body", async () => {
    const payload = JSON.stringify({ confirm_text: "注销" });
    const reply = await api.app.inject({ method: "DELETE", url: "/api/test/echo", headers: json(), payload });
    expect(reply.json()).toEqual({ body: { confirm_text: "注销" } });
  });

  // The second body is well-formed JSON, so it is its `__proto__` key that gets it refused, not
  // its syntax.
  test.each([
    ["bad JSON", "{oops", 400],
    ["a prototype-poisoning body", '{"__proto__": {"admin": true}}', 400],
  ])("%s is refused with {error}", async (_case, payload, status) => {
    const reply = await api.app.inject({ method: "POST", url: "/api/test/echo", headers: json(), payload });
    expect(reply.statusCode).toBe(status);
    // An exact match on the keys: `error` must be the sole field, while its wording stays free.
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test("a body over 25 MB is refused with 413 {error}", async () => {
    // The letters alone make 25 MiB (26,214,400 bytes), and the 18 bytes of JSON around them take
    // the body just past it.
    const payload = JSON.stringify({ imageBase64: "a".repeat(25 * 1024 * 1024) });
    const reply = await api.app.inject({ method: "POST", url: "/api/test/echo", headers: json(), payload });
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  // raw uploads may come typed application/json: their plugin takes the bytes in its own scope
  test("a plugin can take raw bytes whatever their type, leaving JSON parsing elsewhere intact", async () => {
    void api.app.register((scope: FastifyInstance, _options, done) => {
      // The "*" parser serves just the types that have no parser of their own, so the inherited
      // JSON one must go first. Fastify keeps the removal inside this scope, which the echo
      // request below confirms.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, next) => next(null, body));
      scope.post("/api/test/raw", { config: { rawBody: true } }, (request) => ({
        bytes: (request.body as Buffer).length,
      }));
      done();
    });
    const raw = await api.app.inject({
      method: "POST",
      url: "/api/test/raw",
      headers: json(),
      payload: "{not json",
    });
    // "{not json" is 9 bytes long and would fail as JSON, so this count shows that the body
    // arrived unparsed.
    expect(raw.json()).toEqual({ bytes: 9 });
    const echo = await api.app.inject({
      method: "POST",
      url: "/api/test/echo",
      headers: json(),
      payload: '{"a":1}',
    });
    expect(echo.json()).toEqual({ body: { a: 1 } });
  });
});

// A 204 may not carry a body, so the second case also expects its status to become 200.
test.each([
  ["nothing", (reply: FastifyReply) => reply.send()],
  ["a 204", (reply: FastifyReply) => reply.code(204).send()],
])("a success answering %s still carries a JSON body", async (_case, answer) => {
  api.app.get("/api/test/empty", { config: { auth: "none" } }, (_request, reply) => answer(reply));
  const reply = await api.app.inject({ method: "GET", url: "/api/test/empty" });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers["content-type"]).toMatch(/^application\/json/);
  expect(reply.json()).toEqual({});
});

// Without a session the answer must still be 404 and not 401, so the row without a token sends no
// bearer at all.
test.each([
  ["no session", {}],
  ["a session", "token"],
])("an unknown /api path answers 404 {error} with %s", async (_case, kind) => {
  const headers = kind === "token" ? bearer(createUserWithToken(api.db).token) : {};
  const reply = await api.app.inject({ method: "GET", url: "/api/no/such/thing", headers });
  expect(reply.statusCode).toBe(404);
  expect(reply.json()).toEqual({ error: "Not Found" });
});

test("logs never hold the bearer token or a password", async () => {
  const lines: string[] = [];
  // The logger is fixed when an app is built, so this needs a second app. It shares the database
  // with the first, which makes the token created through `api.db` valid here too.
  const app = buildApiApp({
    db: api.db,
    config: api.config,
    logger: { level: "debug", requests: true, stream: { write: (line) => lines.push(line) } },
  });
  // Throwing makes the error path log as well, for a request holding secrets in its path, query,
  // bearer and body.
  app.post("/api/test/login/:token", { config: { auth: "none", rawBody: true } }, () => {
    throw new Error("fault");
  });
  const { token } = createUserWithToken(api.db);
  await app.inject({ method: "GET", url: "/api/auth/me", headers: bearer(token) });
  await app.inject({
    method: "POST",
    url: "/api/test/login/sharetoken123?code=oauthcode456",
    headers: { ...bearer(token), "content-type": "application/json" },
    payload: { username: "a", password: "hunter2-secret" },
  });
  await app.close();
  const log = lines.join("\n");
  // These two come first because an empty log would pass the checks below without proving
  // anything.
  expect(log).toContain("/api/auth/me");
  expect(log).toContain("fault");
  for (const secret of [token, "hunter2-secret", "sharetoken123", "oauthcode456"])
    expect(log).not.toContain(secret);
});
