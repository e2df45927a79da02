/*
 * Registers the routes for the caller's assistants, a group's assistant, the quota and usage
 * figures, and the scope a user shares with a group's assistant. Each handler resolves the caller
 * through requireUser, and those that name a group then pass its id through groupOf, which checks
 * access before the group's assistant or scope is touched.
 */
import type { FastifyInstance } from "fastify";
import { quotaOf, usageByAgent } from "../store/ai-quota";
import { agentsOfUser, groupAgent, presentAgent } from "../store/assistants";
import { requireUser } from "../infra/sessions";
import { requireGroupAccess } from "../store/groups-store";

import { pathId } from "../store/user-time";
import { notFound } from "../infra/errors";

const SCOPES = ["none", "public_only", "all"] as const;
type Scope = (typeof SCOPES)[number];

/**
 * The pattern allows 1 to 15 digits without a leading zero; the largest, 999999999999999, is still
 * an exact integer in JavaScript.
 */
const listSchema = {
  querystring: {
    type: "object",
    required: ["group_id", "type"],
    properties: {
      group_id: { type: "string", pattern: "^[1-9][0-9]{0,14}$" },
      type: { type: "string", maxLength: 20 },
    },
  },
} as const;
const scopeSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["ai_share_scope"],
    properties: { ai_share_scope: { type: "string", enum: SCOPES } },
  },
} as const;

/**
 * An id that does not parse answers 404 before any query; the access check is left to
 * requireGroupAccess, whose group is passed on.
 */
const groupOf = (db: FastifyInstance["db"], text: string, userId: number) => {
  const id = pathId(text);
  if (id === null) throw notFound("Group not found");
  return requireGroupAccess(db, id, userId).group;
};

/** The caller's assistants, the week's quota and usage, and what the caller shares with each group's assistant. */
export function aiRoutes(app: FastifyInstance): void {
  const db = app.db;
  // pluck makes get return the bare first column instead of a row object. The cast to number holds
  // for COUNT(*) queries, which yield one row even when nothing matches.
  const count = (sql: string, ...params: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...params) as number;

  app.get("/api/ai/me", (request) => {
    const user = requireUser(request);
    // Both counts run once per assistant, so a caller with three assistants costs six count
    // queries on top of the list itself.
    return {
      agents: agentsOfUser(db, user.id).map(({ agent, group, owner }) => ({
        ...presentAgent(agent),
        _group_name: group?.groupname ?? null,
        _is_owner: owner,
        _chat_count: count("SELECT COUNT(*) FROM chats WHERE kind = 'ai' AND ai_id = ?", agent.id),
        _done_tasks: count("SELECT COUNT(*) FROM ai_tasks WHERE ai_id = ? AND status = 'done'", agent.id),
        _last_absorb: agent.last_absorb_at ?? "",
      })),
    };
  });

  app.get<{ Querystring: { group_id: string; type: string } }>(
    "/api/ai/list",
    { schema: listSchema },
    (request) => {
      const user = requireUser(request);
      const group = groupOf(db, request.query.group_id, user.id);
      // A type that differs from the group's own gives an empty list rather than an error;
      // otherwise the list holds the group's one assistant.
      return { ais: group.type === request.query.type ? [presentAgent(groupAgent(db, group))] : [] };
    },
  );

  app.get("/api/ai/quota", (request) => ({ quota: quotaOf(db, requireUser(request)) }));

  app.get("/api/ai/usage-by-agent", (request) => ({ usage: usageByAgent(db, requireUser(request).id) }));

  app.get<{ Params: { groupId: string } }>("/api/ai/groups/:groupId/my-scope", (request) => {
    const user = requireUser(request);
    const group = groupOf(db, request.params.groupId, user.id);
    const scope = db
      .prepare("SELECT scope FROM ai_share_scopes WHERE user_id = ? AND group_id = ?")
      .pluck()
      .get(user.id, group.id) as Scope | undefined;
    // No row means the user has never chosen a scope for this group, which reads as public_only
    // without storing anything.
    return { ai_share_scope: scope ?? "public_only" };
  });

  app.patch<{ Params: { groupId: string }; Body: { ai_share_scope: Scope } }>(
    "/api/ai/groups/:groupId/my-scope",
    { schema: scopeSchema },
    (request) => {
      const user = requireUser(request);
      const group = groupOf(db, request.params.groupId, user.id);
      // One statement covers both the first choice and a later change. It relies on a unique key
      // over user_id and group_id, without which SQLite rejects the conflict clause.
      db.prepare(
        `INSERT INTO ai_share_scopes (user_id, group_id, scope) VALUES (?, ?, ?)
         ON CONFLICT (user_id, group_id) DO UPDATE SET scope = excluded.scope`,
      ).run(user.id, group.id, request.body.ai_share_scope);
      return { ai_share_scope: request.body.ai_share_scope };
    },
  );
}
