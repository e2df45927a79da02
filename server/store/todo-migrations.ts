/*
 * Creates the four tables behind `insertRow` and `updateRow`: tasks and their steps, once per user
 * and once per group. Step tables carry their own `user_id` or `group_id`, so an update can be
 * scoped by that column without joining the task. Deletes cascade from user or group to task to
 * step.
 */
import type { Migration } from "./migration-step";

/** Personal to-do tasks and steps, and a group's shared ones with their creator and assignee. */
export const todoMigrations: Migration[] = [
  {
    version: 75,
    name: "personal and group tasks and steps",
    up(db) {
      // Spliced in after a comma as the last columns of each table, so it must not end with one.
      // `order` is an SQL keyword and needs its quotes. `created_at` has no default, so an insert
      // must supply it.
      const row = `
          content TEXT NOT NULL DEFAULT '',
          done INTEGER NOT NULL DEFAULT 0,
          "order" INTEGER NOT NULL DEFAULT 0,
          start_at TEXT,
          due_at TEXT,
          days_left INTEGER,
          reward TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL`;
      // Deleting an assignee only clears `assignee_uid`, while deleting the user in `user_id`
      // removes the row.
      db.exec(`
        CREATE TABLE todo_tasks (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          note_id INTEGER,${row}
        );
        CREATE INDEX todo_tasks_user ON todo_tasks(user_id);
        CREATE TABLE todo_steps (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          task_id INTEGER NOT NULL REFERENCES todo_tasks(id) ON DELETE CASCADE,${row}
        );
        CREATE INDEX todo_steps_task ON todo_steps(task_id);
        CREATE TABLE group_tasks (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          assignee_uid INTEGER REFERENCES users(id) ON DELETE SET NULL,${row}
        );
        CREATE INDEX group_tasks_group ON group_tasks(group_id);
        CREATE TABLE group_steps (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
          task_id INTEGER NOT NULL REFERENCES group_tasks(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          assignee_uid INTEGER REFERENCES users(id) ON DELETE SET NULL,${row}
        );
        CREATE INDEX group_steps_task ON group_steps(task_id);
      `);
    },
  },
];
