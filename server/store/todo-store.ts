/** Rows of the to-do tables; every column name comes from the fixed lists here. */
import type { Db } from "./db";
import { insertClause, setClause, type Row } from "./sql-columns";

export type TodoTable = "todo_tasks" | "todo_steps" | "group_tasks" | "group_steps";

/** What a client may set on a row; owner, group, creator and clocks are the service's. */
export const ROW_FIELDS = ["content", "done", "order", "start_at", "due_at", "days_left", "reward"] as const;
const WRITABLE: Record<TodoTable, readonly string[]> = {
  todo_tasks: [...ROW_FIELDS, "note_id", "user_id", "created_at"],
  todo_steps: [...ROW_FIELDS, "task_id", "user_id", "created_at"],
  group_tasks: [...ROW_FIELDS, "assignee_uid", "group_id", "user_id", "created_at"],
  group_steps: [...ROW_FIELDS, "assignee_uid", "task_id", "group_id", "user_id", "created_at"],
};
const quoted = (clause: string) => clause.replace(/\border\b(?!")/g, '"order"');

export function insertRow(db: Db, table: TodoTable, values: Row): number {
  const { columns, params } = insertClause(WRITABLE[table], values);
  const info = db.prepare(`INSERT INTO ${table} (${quoted(columns)}) VALUES (${params})`).run(values);
  return Number(info.lastInsertRowid);
}

/** Changes the row the `where` pair names; false when none matched. */
export function updateRow(
  db: Db,
  table: TodoTable,
  id: number,
  values: Row,
  scope: { column: "user_id" | "group_id"; value: number },
): boolean {
  const set = setClause(WRITABLE[table], values);
  if (!set) return true;
  const info = db
    .prepare(
      `UPDATE ${table} SET ${quoted(set).replace(/@"order"/g, "@order")} WHERE id = @__id AND ${scope.column} = @__scope`,
    )
    .run({ ...values, __id: id, __scope: scope.value });
  return info.changes > 0;
}

export function findRow(db: Db, table: TodoTable, id: number): Row | undefined {
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
}

export function rowsOf(db: Db, table: TodoTable, column: "user_id" | "group_id", value: number): Row[] {
  return db.prepare(`SELECT * FROM ${table} WHERE ${column} = ? ORDER BY "order", id`).all(value) as Row[];
}
