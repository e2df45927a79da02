/*
 * Inserts plans and their actions straight into the database for tests and returns each row as
 * stored. Both functions lay the overrides over a row of defaults, build the INSERT from that
 * row's keys and read the result back by its new id. An action is built from a stored plan, so the
 * plan comes first.
 */
import type { Db } from "../store/db";
import type { ActionRow, PlanRow } from "../store/planner-store";
import { formatLocalDateTime } from "../infra/time";
import type { HasId } from "./social-factories";

/** A plan of `owner`: a shared self plan unless told otherwise. */
export function createPlan(db: Db, owner: HasId, overrides: Partial<Omit<PlanRow, "id">> = {}): PlanRow {
  // Overrides replace single fields without adjusting the others: `for_self: 0` alone still leaves
  // `child_user_id` at the owner.
  const row = {
    user_id: owner.id,
    title: "暑假行动",
    for_self: 1,
    child_user_id: owner.id,
    child_nickname: null,
    child_gender: "girl",
    child_age: 11,
    shared: 1,
    adopt_self: 0,
    created_at: formatLocalDateTime(),
    ...overrides,
  };
  const columns = Object.keys(row);
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO plans (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`)
    .run(row);
  return db.prepare("SELECT * FROM plans WHERE id = ?").get(lastInsertRowid) as PlanRow;
}

export function createAction(
  db: Db,
  plan: PlanRow,
  overrides: Partial<Omit<ActionRow, "id">> = {},
): ActionRow {
  // The child is taken from the plan, so an action follows a plan made for another user unless
  // overridden.
  const row = {
    plan_id: plan.id,
    child_user_id: plan.child_user_id,
    name: "读书",
    quantity: 10,
    unit: "页",
    frequency: "1次",
    energy_bars: 5,
    category: "学习",
    created_at: formatLocalDateTime(),
    ...overrides,
  };
  const columns = Object.keys(row);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO plan_actions (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`,
    )
    .run(row);
  return db.prepare("SELECT * FROM plan_actions WHERE id = ?").get(lastInsertRowid) as ActionRow;
}
