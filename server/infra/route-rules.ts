import type { FastifyInstance, RouteOptions } from "fastify";

/**
 * What every route must declare, checked once as it is added, so a route that
 * forgets cannot start: a write (POST, PUT, PATCH) has a body schema, and every
 * object schema that lists its fields is closed (`additionalProperties: false`).
 * Free-form objects (block properties) list no fields and stay open.
 * Raw-byte uploads, whose body is no JSON, say `config: { rawBody: true }`.
 */
const WRITES = new Set(["POST", "PUT", "PATCH"]);

/** The body schema of a write that takes no fields; a missing body reads as `{}`. */
export const noBody = { type: "object", additionalProperties: false, properties: {} } as const;

declare module "fastify" {
  interface FastifyContextConfig {
    rawBody?: boolean;
  }
}

type Schema = Record<string, unknown>;

const isSchema = (value: unknown): value is Schema =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The path inside the schema of the first object that lists fields yet is open, or null. */
export function openObjectIn(schema: unknown, at = "body"): string | null {
  if (!isSchema(schema)) return null;
  if (isSchema(schema.properties) && schema.additionalProperties !== false) return at;
  const children: [string, unknown][] = [];
  if (isSchema(schema.properties)) {
    for (const [name, child] of Object.entries(schema.properties)) children.push([`${at}.${name}`, child]);
  }
  if (schema.items !== undefined) children.push([`${at}[]`, schema.items]);
  for (const keyword of ["anyOf", "oneOf", "allOf"]) {
    const list = schema[keyword];
    if (Array.isArray(list))
      list.forEach((child, index) => children.push([`${at}<${keyword}${index}>`, child]));
  }
  for (const [path, child] of children) {
    const open = openObjectIn(child, path);
    if (open) return open;
  }
  return null;
}

/** Why the route may not be added, or null. */
export function routeRuleProblem(
  route: Pick<RouteOptions, "method" | "url" | "schema" | "config">,
): string | null {
  const methods = Array.isArray(route.method) ? route.method : [route.method];
  const config = route.config;
  if (config?.rawBody) return null;
  const body = route.schema?.body;
  if (body === undefined) {
    return methods.some((method) => WRITES.has(method)) ? "has no body schema (use noBody for none)" : null;
  }
  if (!isSchema(body) || body.additionalProperties !== false)
    return "has a body schema that is not a closed object";
  const open = openObjectIn(body);
  return open ? `leaves ${open} open: set additionalProperties: false` : null;
}

/**
 * Checks each route as it is added and fails start-up (`ready`, `listen`) when any breaks the rules.
 * The failure waits for start-up: thrown while a callback-style plugin runs, it would hang instead.
 */
export function registerRouteRules(app: FastifyInstance): void {
  const problems: string[] = [];
  app.addHook("onRoute", (route) => {
    const problem = routeRuleProblem(route);
    if (!problem) return;
    const methods = Array.isArray(route.method) ? route.method.join(",") : route.method;
    problems.push(`${methods} ${route.url} ${problem}`);
  });
  app.addHook("onReady", (done) => {
    done(
      problems.length > 0
        ? new Error(`Routes break the server route rules: ${problems.join("; ")}`)
        : undefined,
    );
  });
}
