import type { FastifyInstance } from "fastify";

/** Room for the base64 images of later uploads. */
export const BODY_LIMIT = 25 * 1024 * 1024;

/**
 * JSON both ways. The client sends `Content-Type: application/json` on every
 * request, also without a body (a DELETE, a POST such as an action reset), so
 * an empty body reads as no body instead of failing as bad JSON. And it fails
 * any 2xx whose body is not JSON, so an empty success answers `{}`.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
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
