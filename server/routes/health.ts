/*
 * Answers a liveness check with the server's local time, asking for no session.
 */
import type { FastifyInstance } from "fastify";
import { formatLocalDateTime } from "../infra/time";

export function healthRoutes(app: FastifyInstance): void {
  app.get("/api/health", { config: { auth: "none" } }, () => ({ ok: true, time: formatLocalDateTime() }));
}
