/*
 * Lets a signed-in user list, create, change and delete their own tasks and steps. Handlers first
 * take the user from the session, and those that name an existing row then fetch it through one
 * ownership check that throws before anything is written. Bodies pass a closed schema and
 * storedValues on their way to the store, while user_id and created_at are set on the server.
 */
import type { FastifyInstance } from "fastify";
import { notFound } from "../infra/errors";
import { requireUser } from "../infra/sessions";
import { findRow, insertRow, rowsOf, updateRow } from "../store/todo-store";
import { pathId, userDateTime } from "../store/user-time";
import {
  createStepBody,
  createTaskBody,
  storedValues,
  updateStepBody,
  updateTaskBody,
  type RowBody,
} from "./todo-schemas";

type IdParams = { Params: { id: string } };

/** A user's own tasks and steps; another user's ids answer 404. */
export function todoTaskRoutes(app: FastifyInstance): void {
  const db = app.db;
  // An unusable id arrives as null and skips the lookup. A missing row and another user's row end
  // in the same 404, so the answer does not reveal which ids exist.
  const own = (table: "todo_tasks" | "todo_steps", id: number | null, me: number) => {
    const row = id === null ? undefined : findRow(db, table, id);
    if (!row || row.user_id !== me)
      throw notFound(table === "todo_tasks" ? "Task not found" : "Step not found");
    return row;
  };

  app.get("/api/tasks", (request) => {
    const me = requireUser(request).id;
    // Steps come as one flat list chosen by their own user_id, not nested under their tasks.
    return { tasks: rowsOf(db, "todo_tasks", "user_id", me), steps: rowsOf(db, "todo_steps", "user_id", me) };
  });

  app.post<{ Body: RowBody }>("/api/tasks", { schema: { body: createTaskBody } }, (request) => {
    const me = requireUser(request).id;
    // The body is spread first, so the server's user_id and created_at would win over fields of
    // the same name.
    const id = insertRow(db, "todo_tasks", {
      ...storedValues(request.body),
      user_id: me,
      created_at: userDateTime(db, me),
    });
    return { id };
  });

  app.put<IdParams & { Body: RowBody }>("/api/tasks/:id", { schema: { body: updateTaskBody } }, (request) => {
    const me = requireUser(request).id;
    const id = own("todo_tasks", pathId(request.params.id), me).id as number;
    updateRow(db, "todo_tasks", id, storedValues(request.body), { column: "user_id", value: me });
    return { ok: true };
  });

  app.delete<IdParams>("/api/tasks/:id", (request) => {
    const me = requireUser(request).id;
    const id = own("todo_tasks", pathId(request.params.id), me).id as number;
    // The owner is repeated in the condition, so the statement by itself cannot remove another
    // user's row.
    db.prepare("DELETE FROM todo_tasks WHERE id = ? AND user_id = ?").run(id, me);
    return { ok: true };
  });

  app.post<{ Body: RowBody }>("/api/steps", { schema: { body: createStepBody } }, (request) => {
    const me = requireUser(request).id;
    // The sent task_id is taken out of the fields; the stored one comes from the task row that
    // passed the ownership check.
    const { task_id: taskId, ...fields } = request.body;
    // The schema admits a number or digits, while pathId is given text, hence the conversion.
    const task = own("todo_tasks", pathId(String(taskId)), me);
    const id = insertRow(db, "todo_steps", {
      ...storedValues(fields),
      task_id: task.id,
      user_id: me,
      created_at: userDateTime(db, me),
    });
    return { id };
  });

  app.put<IdParams & { Body: RowBody }>("/api/steps/:id", { schema: { body: updateStepBody } }, (request) => {
    const me = requireUser(request).id;
    // The check is on the step's own user_id. The update body has no task_id, so a step cannot be
    // moved to another task here.
    const id = own("todo_steps", pathId(request.params.id), me).id as number;
    updateRow(db, "todo_steps", id, storedValues(request.body), { column: "user_id", value: me });
    return { ok: true };
  });

  app.delete<IdParams>("/api/steps/:id", (request) => {
    const me = requireUser(request).id;
    const id = own("todo_steps", pathId(request.params.id), me).id as number;
    db.prepare("DELETE FROM todo_steps WHERE id = ? AND user_id = ?").run(id, me);
    return { ok: true };
  });
}
