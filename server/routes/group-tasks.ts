/*
 * Serves a group's shared tasks and the steps under them. A handler first resolves the signed-in
 * user, then the group through `member`; those that name a row go on to `rowOf`. These helpers
 * throw on refusal, so a write is reached only after the checks called before it have passed.
 * Later queries take the group id from the access value, not from the path text. Update and delete
 * each come from one factory that serves both tables.
 */
import type { FastifyInstance } from "fastify";
import { badRequest, forbidden, notFound } from "../infra/errors";
import { requireUser } from "../infra/sessions";
import { requireGroupAccess, type GroupAccess } from "../store/groups-store";
import { findRow, insertRow, rowsOf, updateRow, type TodoTable } from "../store/todo-store";
import { pathId, userDateTime } from "../store/user-time";
import {
  createGroupStepBody,
  createGroupTaskBody,
  storedValues,
  updateGroupRowBody,
  type RowBody,
} from "./todo-schemas";

/** Tasks a group may hold; the owner's form is offered only below it. */
const GROUP_TASK_LIMIT = 3;

type GroupParams = { Params: { g: string } };
type RowParams = { Params: { g: string; id: string } };

/** A group's shared tasks: the owner creates them, members read and add steps; only the owner or the row's creator change or delete. */
export function groupTaskRoutes(app: FastifyInstance): void {
  const db = app.db;
  // Text that `pathId` turns into null ends in the same "Group not found" that a non-member gets,
  // so the reply does not tell a malformed id from a closed group.
  const member = (groupText: string, me: number): GroupAccess => {
    const id = pathId(groupText);
    if (id === null) throw notFound("Group not found");
    return requireGroupAccess(db, id, me);
  };
  // Finds the row by id alone, then compares its group with the one in the path. Task 7 of group 2
  // asked for as /api/groups/1/tasks/7 is therefore "Task not found", even for a caller who
  // belongs to both groups.
  const rowOf = (table: TodoTable, access: GroupAccess, idText: string) => {
    const id = pathId(idText);
    const row = id === null ? undefined : findRow(db, table, id);
    if (!row || row.group_id !== access.group.id)
      throw notFound(table === "group_tasks" ? "Task not found" : "Step not found");
    return row;
  };
  // Needs a row that came through `rowOf`: the owner role counts for this group only, so the row
  // must already be known to belong to it.
  const mayChange = (access: GroupAccess, row: Record<string, unknown>, me: number) => {
    if (access.role !== "owner" && row.user_id !== me) throw forbidden("只有群主或创建者可以修改");
  };
  // Null and a missing field both pass without a query, as neither names anyone. The test is `==
  // null` and not falsiness, so a uid of 0 is still looked up.
  const assigneeIn = (access: GroupAccess, uid: number | null | undefined) => {
    if (uid == null) return;
    const found = db
      .prepare("SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ?")
      .get(access.group.id, uid);
    if (!found) throw badRequest("assignee_uid is not a member of this group");
  };

  app.get<GroupParams>("/api/groups/:g/tasks", (request) => {
    const access = member(request.params.g, requireUser(request).id);
    return {
      tasks: rowsOf(db, "group_tasks", "group_id", access.group.id),
      steps: rowsOf(db, "group_steps", "group_id", access.group.id),
    };
  });

  app.post<GroupParams & { Body: RowBody }>(
    "/api/groups/:g/tasks",
    { schema: { body: createGroupTaskBody } },
    (request) => {
      const me = requireUser(request).id;
      const access = member(request.params.g, me);
      if (access.role !== "owner") throw forbidden("只有群主可以创建群组任务");
      // Nothing is awaited between this count and the insert, so no other request in this process
      // can add a task in between. With 2 tasks stored the third is accepted; with 3 the request
      // is refused.
      const count = db
        .prepare("SELECT count(*) AS n FROM group_tasks WHERE group_id = ?")
        .get(access.group.id) as {
        n: number;
      };
      if (count.n >= GROUP_TASK_LIMIT) throw badRequest(`每个群组最多 ${GROUP_TASK_LIMIT} 个任务`);
      assigneeIn(access, request.body.assignee_uid);
      // The body's values are spread first, so the group, creator and creation time set after them
      // win over any field of the same name.
      const id = insertRow(db, "group_tasks", {
        ...storedValues(request.body),
        group_id: access.group.id,
        user_id: me,
        created_at: userDateTime(db, me),
      });
      return { id };
    },
  );

  // The table is fixed when the route is registered and never comes from the request; the returned
  // function is the handler.
  const change =
    (table: "group_tasks" | "group_steps") =>
    (request: { params: { g: string; id: string }; body: RowBody } & Parameters<typeof requireUser>[0]) => {
      const me = requireUser(request).id;
      const access = member(request.params.g, me);
      const row = rowOf(table, access, request.params.id);
      mayChange(access, row, me);
      assigneeIn(access, request.body.assignee_uid);
      updateRow(db, table, row.id as number, storedValues(request.body), {
        column: "group_id",
        value: access.group.id,
      });
      return { ok: true };
    };
  const remove =
    (table: "group_tasks" | "group_steps") =>
    (request: { params: { g: string; id: string } } & Parameters<typeof requireUser>[0]) => {
      const me = requireUser(request).id;
      const access = member(request.params.g, me);
      const row = rowOf(table, access, request.params.id);
      mayChange(access, row, me);
      // A table name cannot be a bound parameter, so it is interpolated; the type admits just two
      // literals. The group id in the condition repeats the check made by `rowOf`.
      db.prepare(`DELETE FROM ${table} WHERE id = ? AND group_id = ?`).run(row.id, access.group.id);
      return { ok: true };
    };

  app.patch<RowParams & { Body: RowBody }>(
    "/api/groups/:g/tasks/:id",
    { schema: { body: updateGroupRowBody } },
    change("group_tasks"),
  );
  app.delete<RowParams>("/api/groups/:g/tasks/:id", remove("group_tasks"));
  app.patch<RowParams & { Body: RowBody }>(
    "/api/groups/:g/steps/:id",
    { schema: { body: updateGroupRowBody } },
    change("group_steps"),
  );
  app.delete<RowParams>("/api/groups/:g/steps/:id", remove("group_steps"));

  // adding a step needs no right beyond membership
  app.post<RowParams & { Body: RowBody }>(
    "/api/groups/:g/tasks/:id/steps",
    { schema: { body: createGroupStepBody } },
    (request) => {
      const me = requireUser(request).id;
      const access = member(request.params.g, me);
      // Looking the task up within this group keeps the new step's task_id and group_id in
      // agreement, which matters because the list route selects steps by group_id alone.
      const task = rowOf("group_tasks", access, request.params.id);
      assigneeIn(access, request.body.assignee_uid);
      const id = insertRow(db, "group_steps", {
        ...storedValues(request.body),
        task_id: task.id,
        group_id: access.group.id,
        user_id: me,
        created_at: userDateTime(db, me),
      });
      return { id };
    },
  );
}
