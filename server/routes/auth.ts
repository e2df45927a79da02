import type { FastifyInstance } from "fastify";
import { requireUser } from "../auth";
import { presentSessionUser } from "../users";

/**
 * Sessions and accounts. Sign-in, registration and the OAuth starts are added
 * here with `config: { auth: "none" }`: they must ignore any stale bearer the
 * client still sends, and never answer 401 for it.
 */
export function authRoutes(app: FastifyInstance): void {
  app.get("/api/auth/me", (request) => ({ user: presentSessionUser(requireUser(request)) }));
}
