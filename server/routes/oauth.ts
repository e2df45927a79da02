import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { HttpError } from "../infra/errors";
import { oauthErrorAddress, oauthReturnBase } from "./oauth-return";

/**
 * Provider sign-in (Google, Apple). The stand-in reaches no provider, so every
 * start and callback sends the browser back to the return screen with an error,
 * which the page shows before going back to /login.
 */
export function oauthRoutes(app: FastifyInstance): void {
  const unavailable = (request: FastifyRequest, reply: FastifyReply) => {
    const base = oauthReturnBase(app.config, {
      origin: request.headers.origin,
      referer: request.headers.referer,
    });
    if (!base) throw new HttpError(503, "Provider sign-in is not available");
    return reply.redirect(oauthErrorAddress(base, "oauth_unavailable"), 302);
  };
  for (const url of ["/api/auth/google", "/api/auth/apple", "/api/auth/google/callback"]) {
    app.get(url, { config: { auth: "none" } }, unavailable);
  }
}
