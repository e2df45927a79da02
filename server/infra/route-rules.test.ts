/*
 * Tests the route rules at two levels. The table hands plain route options straight to
 * routeRuleProblem and compares the returned reason, or null for an accepted route. The last test
 * installs the hooks on a real Fastify app, so a reason collected while a plugin adds its route
 * has to come back as the start-up error.
 */
import Fastify from "fastify";
import { noBody, registerRouteRules, routeRuleProblem } from "./route-rules";

/**
 * Rows that spread this and give their own properties stay closed at the top level, so only the
 * nested schema can be at fault.
 */
const closed = { type: "object", additionalProperties: false, properties: { title: { type: "string" } } };

test.each([
  ["a POST with no body schema", { method: "POST", schema: {} }, /no body schema/],
  [
    "a PATCH with an open body",
    { method: "PATCH", schema: { body: { type: "object", properties: {} } } },
    /open|closed/,
  ],
  [
    "a PUT whose nested object is open",
    {
      method: "PUT",
      schema: { body: { ...closed, properties: { links: { type: "object", properties: { a: {} } } } } },
    },
    /body\.links/,
  ],
  [
    "a list of open objects",
    {
      method: "PUT",
      schema: {
        body: {
          ...closed,
          properties: { rows: { type: "array", items: { type: "object", properties: { a: {} } } } },
        },
      },
    },
    /body\.rows\[\]/,
  ],
  ["an empty schema", { method: "POST", schema: { body: {} } }, /not a closed object/],
  ["a closed body", { method: "POST", schema: { body: closed } }, null],
  ["a bodiless write", { method: "POST", schema: { body: noBody } }, null],
  [
    "a free-form field inside a closed body",
    { method: "PUT", schema: { body: { ...closed, properties: { props: { type: "object" } } } } },
    null,
  ],
  ["raw bytes", { method: "POST", schema: {}, config: { rawBody: true } }, null],
  ["a GET", { method: "GET", schema: {} }, null],
])("%s", (_case, route, problem) => {
  // The rows leave out url, which the function's type asks for but its checks never read.
  const found = routeRuleProblem({ url: "/api/x", ...route });
  if (problem === null) expect(found).toBeNull();
  else expect(found).toMatch(problem);
});

test("a plugin adding a route that breaks the rules stops the app from starting", async () => {
  const app = Fastify();
  // The hooks go on before the plugin, because onRoute sees only routes added after it.
  registerRouteRules(app);
  void app.register((scope, _options, done) => {
    scope.post("/api/new-thing", () => ({ ok: true }));
    done();
  });
  await expect(app.ready()).rejects.toThrow(/POST \/api\/new-thing has no body schema/);
  await app.close().catch(() => undefined);
});
