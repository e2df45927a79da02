import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { findProfileRow } from "../store/profiles";
import { formatLocalDateTime } from "../infra/time";

interface LogEntry {
  type: string;
  action: string;
}

// any type text is taken: the screens send more kinds than were first listed
const logSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["type", "action"],
    properties: {
      type: { type: "string", maxLength: 50 },
      action: { type: "string", minLength: 1, maxLength: 1000 },
    },
  },
} as const;

/** The activity log: append-only lines, stamped in the user's own zone when one is set. */
export function userLogRoutes(app: FastifyInstance): void {
  app.post<{ Body: LogEntry }>("/api/user-logs", { schema: logSchema }, (request) => {
    const user = requireUser(request);
    const zone = findProfileRow(app.db, user.id)?.timezone ?? undefined;
    app.db
      .prepare("INSERT INTO user_logs (user_id, type, action, at) VALUES (?, ?, ?, ?)")
      .run(user.id, request.body.type, request.body.action, formatLocalDateTime(new Date(), zone));
    return { ok: true };
  });
}
