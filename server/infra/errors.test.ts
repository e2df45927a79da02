/*
 * Pins how thrown values become replies, in two layers. The tables hand built errors straight to
 * toErrorReply, while the describe block injects requests into a real Fastify instance with
 * registerErrorHandler installed. The second layer reaches what the direct calls leave out: a
 * schema failure raised by Fastify itself, and a path with no route, which the not-found handler
 * answers without toErrorReply.
 */
import Fastify from "fastify";
import {
  badRequest,
  conflict,
  forbidden,
  gone,
  notFound,
  payloadTooLarge,
  registerErrorHandler,
  toErrorReply,
  tooMany,
  unauthorized,
  unprocessable,
} from "./errors";

// The undefined conflict must come back as null, because JSON drops undefined properties and the
// client would find no current field.
test.each([
  [badRequest("title too long"), 400, { error: "title too long" }],
  [unauthorized(), 401, { error: "Unauthorized" }],
  [forbidden(), 403, { error: "Forbidden" }],
  [notFound(), 404, { error: "Not Found" }],
  [
    conflict("Note changed", { id: 3, updated_at: "2024-01-01 10:00:00" }),
    409,
    { error: "Note changed", current: { id: 3, updated_at: "2024-01-01 10:00:00" } },
  ],
  [conflict("Note changed", undefined), 409, { error: "Note changed", current: null }],
  [gone("Link expired"), 410, { error: "Link expired" }],
  [payloadTooLarge("File too large"), 413, { error: "File too large" }],
  [unprocessable("Comment refused"), 422, { error: "Comment refused" }],
  [tooMany(), 429, { error: "Too Many Requests" }],
])("%s answers %i %j", (error, status, body) => {
  expect(toErrorReply(error)).toEqual({ status, body });
});

// The status on the foreign error is ignored, since it is neither an HttpError nor one with an
// FST_ code. Passed on, its 401 would sign the user out.
test.each([
  ["a plain fault", new Error("SQLITE_CORRUPT at /srv/data.sqlite")],
  ["a thrown string", "boom"],
  ["a foreign error with a status", Object.assign(new Error("upstream said no"), { statusCode: 401 })],
])("%s becomes a bare 500", (_name, error) => {
  expect(toErrorReply(error)).toEqual({ status: 500, body: { error: "Internal Server Error" } });
});

describe("registerErrorHandler", () => {
  const app = Fastify();
  registerErrorHandler(app);
  app.get("/fault", () => {
    throw new Error("secret detail");
  });
  app.get("/gone", () => {
    throw gone("Link expired");
  });
  // The schema rejects the body before the handler runs, and the resulting error carries
  // validation, which toErrorReply maps to 400.
  app.post(
    "/typed",
    { schema: { body: { type: "object", required: ["title"], properties: { title: { type: "string" } } } } },
    () => ({}),
  );
  afterAll(() => app.close());

  test.each([
    ["GET", "/fault", 500, "Internal Server Error", undefined],
    ["GET", "/gone", 410, "Link expired", undefined],
    ["POST", "/typed", 400, "body must have required property 'title'", { name: "x" }],
    ["GET", "/nowhere", 404, "Not Found", undefined],
  ] as const)("%s %s → %i {error}", async (method, url, status, error, payload) => {
    // The payload key is left out for rows without a body.
    const reply = await app.inject({ method, url, ...(payload ? { payload } : {}) });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error });
  });

  test("a fault shows no stack or message", async () => {
    const reply = await app.inject({ method: "GET", url: "/fault" });
    expect(reply.body).not.toMatch(/secret detail|at .*\.ts/);
  });
});
