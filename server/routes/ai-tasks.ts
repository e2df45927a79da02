/*
 * Registers the routes that list, create, change and delete the tasks given to an assistant.
 * Listing and creating start from an assistant's id and go through usableAgent; changing and
 * deleting start from a task's id and go through changeableTask, which loads the row and checks
 * the caller's rights before anything is written. Create and patch read the row back through
 * TASK_SELECT, so their answers carry the assigner's names just as the list does.
 */
import type { FastifyInstance } from "fastify";
import { findAgent, mayEditAgent, mayUseAgent } from "../store/assistants";
import type { AgentRow } from "../store/assistants";
import { isAdmin } from "../infra/admins";
import { requireUser } from "../infra/sessions";
import type { Db } from "../store/db";
import { badRequest, forbidden, notFound } from "../infra/errors";
import { nullableText } from "../infra/schema-texts";
import { pathId, userDateTime } from "../store/user-time";
import { usableAgent } from "./agent-access";

/**
 * The one source for the Status type and for the enums in the patch and list schemas, so a status
 * added here is accepted by both.
 */
const STATUSES = ["pending", "done", "paused", "failed", "cancelled"] as const;
type Status = (typeof STATUSES)[number];

const createSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["title"],
    properties: {
      title: { type: "string", minLength: 1, maxLength: 200 },
      detail: nullableText(5000),
      due_at: nullableText(40),
    },
  },
} as const;
/**
 * No field is required, so a patch may hold only what changes. Null for detail or due_at clears
 * the value, while leaving the key out keeps it.
 */
const patchSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      status: { type: "string", enum: STATUSES },
      title: { type: "string", minLength: 1, maxLength: 200 },
      detail: nullableText(5000),
      due_at: nullableText(40),
    },
  },
} as const;
const listSchema = {
  querystring: { type: "object", properties: { status: { type: "string", enum: STATUSES } } },
} as const;

interface TaskRow {
  id: number;
  ai_id: number;
  assigner_user_id: number | null;
  title: string;
  detail: string | null;
  status: Status;
  due_at: string | null;
  done_at: string | null;
  source: string | null;
  last_run_note: string | null;
  last_run_at: string | null;
  created_at: string;
}

/**
 * The LEFT JOIN keeps tasks without an assigner, or whose assigner has no user row; both name
 * columns are then null. Callers append their own WHERE clause.
 */
const TASK_SELECT = `SELECT t.*, u.nickname AS assigner_nickname, u.username AS assigner_username
  FROM ai_tasks t LEFT JOIN users u ON u.id = t.assigner_user_id`;

/** A Pro agent serves many users: each sees the tasks they gave it, administrators all of them. */
function tasksOf(db: Db, agent: AgentRow, userId: number, admin: boolean, status: Status | undefined) {
  const onlyMine = agent.target_type === "pro" && !admin;
  return db
    .prepare(
      `${TASK_SELECT} WHERE t.ai_id = @ai AND (@status IS NULL OR t.status = @status)
       AND (@mine IS NULL OR t.assigner_user_id = @mine) ORDER BY t.id DESC`,
    )
    .all({ ai: agent.id, status: status ?? null, mine: onlyMine ? userId : null });
}

/** Tasks given to assistants: anyone who may chat with one may give it a task; its giver or editor may change it. */
export function aiTaskRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.get<{ Params: { id: string }; Querystring: { status?: Status } }>(
    "/api/ai/:id/tasks",
    { schema: listSchema },
    (request) => {
      const { agent, user, admin } = usableAgent(request, request.params.id);
      return { tasks: tasksOf(db, agent, user.id, admin, request.query.status) };
    },
  );

  app.post<{
    Params: { id: string };
    Body: { title: string; detail?: string | null; due_at?: string | null };
  }>("/api/ai/:id/tasks", { schema: createSchema }, (request) => {
    const { agent, user } = usableAgent(request, request.params.id);
    // The schema's minLength counts blanks too, so a title such as "  " gets past it and is caught
    // only after trimming.
    const title = request.body.title.trim();
    if (title === "") throw badRequest("A task needs a title");
    // The status is fixed to pending here, and created_at comes from userDateTime for the caller
    // rather than from the database's clock.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO ai_tasks (ai_id, assigner_user_id, title, detail, due_at, status, created_at)
           VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(
        agent.id,
        user.id,
        title,
        request.body.detail ?? null,
        request.body.due_at ?? null,
        userDateTime(db, user.id),
      );
    return db.prepare(`${TASK_SELECT} WHERE t.id = ?`).get(lastInsertRowid);
  });

  /** The task when the caller gave it or may edit its assistant; one of an assistant the caller cannot see answers 404. */
  const changeableTask = (request: Parameters<typeof requireUser>[0], idText: string): TaskRow => {
    const user = requireUser(request);
    // An id that pathId turns into null skips the query and ends in the same 404 as an unknown
    // task.
    const id = pathId(idText);
    const task =
      id === null
        ? undefined
        : (db.prepare("SELECT * FROM ai_tasks WHERE id = ?").get(id) as TaskRow | undefined);
    const agent = task ? findAgent(db, task.ai_id) : undefined;
    const admin = isAdmin(app.config, user);
    // A missing task, a missing assistant and one the caller may not use share one answer, so the
    // reply does not tell them apart.
    if (!task || !agent || !mayUseAgent(db, agent, user.id, admin)) throw notFound("Task not found");
    // Must come before the edit check: another user's task on a Pro agent stays hidden with 404
    // even from a caller who may edit that agent. On other agents the caller can see the task, so
    // the refusal below may be a 403.
    if (agent.target_type === "pro" && !admin && task.assigner_user_id !== user.id)
      throw notFound("Task not found");
    if (task.assigner_user_id !== user.id && !mayEditAgent(db, agent, user.id, admin)) {
      throw forbidden("Only the task's giver or the assistant's owner can change it");
    }
    return task;
  };

  app.patch<{
    Params: { taskId: string };
    Body: { status?: Status; title?: string; detail?: string | null; due_at?: string | null };
  }>("/api/ai/tasks/:taskId", { schema: patchSchema }, (request) => {
    const task = changeableTask(request, request.params.taskId);
    const body = request.body;
    // Keys absent from the body keep the stored value: { detail: null } clears the detail and
    // leaves the title as it was.
    const next = { ...task, ...body };
    // done_at moves only when the status really changes. From pending to done it is set, sending
    // done again keeps the first time, and going from done to paused clears it.
    if (body.status !== undefined && body.status !== task.status) {
      next.done_at = body.status === "done" ? userDateTime(db, requireUser(request).id) : null;
    }
    // All five columns are written from the merged row, changed or not, and the id comes from the
    // loaded task, not from the body.
    db.prepare(
      "UPDATE ai_tasks SET status = @status, title = @title, detail = @detail, due_at = @due_at, done_at = @done_at WHERE id = @id",
    ).run({
      id: task.id,
      status: next.status,
      title: next.title,
      detail: next.detail,
      due_at: next.due_at,
      done_at: next.done_at,
    });
    return db.prepare(`${TASK_SELECT} WHERE t.id = ?`).get(task.id);
  });

  app.delete<{ Params: { taskId: string } }>("/api/ai/tasks/:taskId", (request) => {
    // Throws when the caller may not change the task, so the DELETE below runs only for a
    // permitted one.
    const task = changeableTask(request, request.params.taskId);
    db.prepare("DELETE FROM ai_tasks WHERE id = ?").run(task.id);
    return { ok: true };
  });
}
