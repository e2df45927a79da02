import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";

/**
 * Assistants. For now only the Pro agent list, which is empty: the note menu
 * and drawer offer no Pro agent until agents can be made.
 */
export function aiRoutes(app: FastifyInstance): void {
  app.get("/api/ai/pro-agents", (request) => {
    const user = requireUser(request);
    return { agents: [], is_admin: user.is_admin === 1 };
  });
}
