/*
 * Stores and reads one text per scope, type and id. Both routes ask scopeOf first, which maps the
 * id to the caller's own scope or to that of a plan they can see, and the result becomes part of
 * the row's key. Reading ignores the write permission; saving checks it before touching the table.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import type { Db } from "../store/db";
import { forbidden, notFound } from "../infra/errors";
import { requireAction, requirePlan } from "../store/planner-store";
import { userDateTime } from "../store/user-time";

const key = { type: "string", minLength: 1, maxLength: 100 } as const;

const readQuery = {
  type: "object",
  additionalProperties: false,
  required: ["type", "type_id"],
  properties: { type: key, type_id: key },
} as const;

const saveBody = {
  type: "object",
  additionalProperties: false,
  required: ["type", "type_id", "content"],
  properties: {
    type: key,
    type_id: { anyOf: [key, { type: "integer" }] },
    content: { type: "string", maxLength: 100_000 },
  },
} as const;

interface Scope {
  scope: string;
  mayWrite: boolean;
}

/**
 * Whose note this is. The floating panel writes notes on planner plans ("plan_<id>") and actions
 * ("act_<id>"): those belong to the plan, for everyone who sees it; family viewers only read. Any
 * other id is the caller's own.
 */
function scopeOf(db: Db, typeId: string, me: number): Scope {
  // Ids start at 1 without leading zeros and have at most 15 digits, so Number keeps them exact.
  // "plan_12" gives id 12, while "plan_0" or "plan_007" does not match and counts as the caller's
  // own id.
  const match = /^(plan|act)_([1-9]\d{0,14})$/.exec(typeId);
  if (!match) return { scope: `user:${me}`, mayWrite: true };
  const id = Number(match[2]);
  try {
    // An action resolves to its plan: a note on act_5 of plan 2 gets the scope "plan:2". It stays
    // apart from the plan's own note because type_id is part of the key too.
    const { plan, standing } = match[1] === "plan" ? requirePlan(db, id, me) : requireAction(db, id, me);
    return { scope: `plan:${plan.id}`, mayWrite: standing !== "family" };
  } catch {
    throw notFound("Description not found");
  }
}

/** Descriptions of tasks, steps, plans and actions, addressed by type and id. */
export function descriptionRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.get<{ Querystring: { type: string; type_id: string } }>(
    "/api/descriptions",
    { schema: { querystring: readQuery } },
    (request) => {
      const me = requireUser(request).id;
      const { type, type_id: typeId } = request.query;
      const { scope } = scopeOf(db, typeId, me);
      const row = db
        .prepare("SELECT content, updated_at FROM descriptions WHERE scope = ? AND type = ? AND type_id = ?")
        .get(scope, type, typeId) as { content: string; updated_at: string } | undefined;
      // No saved row is a normal answer, description: null, and not a 404.
      return { description: row ? { type, type_id: typeId, ...row } : null };
    },
  );

  app.put<{ Body: { type: string; type_id: string | number; content: string } }>(
    "/api/descriptions",
    { schema: { body: saveBody } },
    (request) => {
      const me = requireUser(request).id;
      // The body may carry a number where the query string has text, so 3 becomes "3" and a later
      // read finds the row.
      const typeId = String(request.body.type_id);
      const { scope, mayWrite } = scopeOf(db, typeId, me);
      if (!mayWrite) throw forbidden("这个计划是只读的");
      // A second save under the same scope, type and id replaces the content and time. In a plan
      // scope that row is shared, so the last writer's text is what everybody sees.
      db.prepare(
        `INSERT INTO descriptions (scope, type, type_id, content, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (scope, type, type_id) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`,
      ).run(scope, request.body.type, typeId, request.body.content, userDateTime(db, me));
      return { ok: true };
    },
  );
}
