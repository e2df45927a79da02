import type { FastifyInstance } from "fastify";
import { badRequest } from "./errors";

/** Room for the base64 images of later uploads. */
export const BODY_LIMIT = 25 * 1024 * 1024;

/**
 * Deepest nesting of objects and lists a body may have: well short of where
 * storing or reading it back would overflow the stack (some 4,000 levels), so
 * what is stored can always be read, and still room for what the editor makes:
 * a block keeps its node tree, where each indent of a list costs four levels.
 */
export const MAX_BODY_DEPTH = 128;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Why the parsed body may not be taken, or null. Text that SQLite would store
 * changed (a lone surrogate becomes U+FFFD) is refused, never altered. The walk
 * keeps its own stack, so no depth can overflow it.
 */
export function bodyShapeProblem(body: unknown, maxDepth = MAX_BODY_DEPTH): string | null {
  const stack: [unknown, number][] = [[body, 1]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [value, depth] = next;
    if (typeof value === "string") {
      if (LONE_SURROGATE.test(value)) return "The body holds text with a lone surrogate";
      continue;
    }
    if (typeof value !== "object" || value === null) continue;
    if (depth > maxDepth) return `The body is nested deeper than ${maxDepth} levels`;
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) stack.push([item, depth + 1]);
      continue;
    }
    for (const [key, item] of Object.entries(value)) {
      if (LONE_SURROGATE.test(key)) return "The body holds a field name with a lone surrogate";
      stack.push([item, depth + 1]);
    }
  }
  return null;
}

/**
 * JSON both ways. The client sends `Content-Type: application/json` on every
 * request, also without a body (a DELETE, a POST such as an action reset), so
 * an empty body reads as no body instead of failing as bad JSON. And it fails
 * any 2xx whose body is not JSON, so an empty success answers `{}`.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(badRequest("The body is not valid UTF-8"), undefined);
      return;
    }
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, (error, parsed) => {
      if (error) {
        done(error, undefined);
        return;
      }
      const problem = bodyShapeProblem(parsed);
      if (problem) done(badRequest(problem), undefined);
      else done(null, parsed);
    });
  });

  app.addHook("onSend", (request, reply, payload, done) => {
    const empty = payload === undefined || payload === null || payload === "";
    // preflights stay bodiless 204s
    if (!empty || request.method === "OPTIONS" || reply.statusCode < 200 || reply.statusCode >= 300) {
      done(null, payload);
      return;
    }
    if (reply.statusCode === 204) reply.code(200);
    reply.type("application/json; charset=utf-8");
    done(null, "{}");
  });
}
