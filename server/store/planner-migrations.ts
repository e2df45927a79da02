import type { Migration } from "./migration-step";

/**
 * The family planner: plans made for a person (the creator, a child or a parent), their actions and
 * the check-ins that completing an action records. A check-in goes with its action and its plan.
 */
export const plannerMigrations: Migration[] = [
  {
    version: 60,
    name: "planner plans, actions and check-ins",
    up(db) {
      // child_user_id names the login account of the plan's person once one exists (the creator for a
      // self plan); done_period is the period key (day, week or month) of a recurring action's completion
      db.exec(`
        CREATE TABLE plans (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          title TEXT,
          for_self INTEGER NOT NULL DEFAULT 0,
          child_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          child_nickname TEXT,
          child_gender TEXT CHECK (child_gender IN ('boy', 'girl')),
          child_age INTEGER,
          shared INTEGER NOT NULL DEFAULT 0,
          adopt_self INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE INDEX plans_user_id ON plans(user_id);
        CREATE INDEX plans_child_user_id ON plans(child_user_id);
        CREATE TABLE plan_actions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
          child_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          name TEXT NOT NULL,
          quantity INTEGER,
          unit TEXT,
          frequency TEXT,
          energy_bars INTEGER NOT NULL DEFAULT 5,
          category TEXT NOT NULL DEFAULT '',
          status TEXT,
          done_period TEXT,
          completed_at TEXT,
          due_at TEXT,
          photos TEXT,
          note TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX plan_actions_plan_id ON plan_actions(plan_id, id);
        CREATE TABLE checkins (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
          action_id INTEGER NOT NULL REFERENCES plan_actions(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL,
          energy_bars INTEGER NOT NULL,
          category TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX checkins_plan_id ON checkins(plan_id, created_at);
      `);
    },
  },
  {
    version: 61,
    name: "descriptions of tasks, steps, plans and actions",
    up(db) {
      // scope "plan:<id>" for the notes on a planner plan or action, which everyone who sees the plan
      // reads; "user:<id>" for a user's own task and step notes
      db.exec(`
        CREATE TABLE descriptions (
          scope TEXT NOT NULL,
          type TEXT NOT NULL,
          type_id TEXT NOT NULL,
          content TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          PRIMARY KEY (scope, type, type_id)
        );
      `);
    },
  },
];
