import type { Db } from "./db";
import { setClause } from "./sql-columns";

export interface NewAction {
  name?: string;
  quantity?: number | null;
  unit?: string;
  frequency?: string;
  energy_bars?: number;
  category?: string;
}

/** Appends actions to a plan in the given order; names are trimmed, blank ones were dropped by the caller. */
export function insertActions(
  db: Db,
  planId: number,
  childUserId: number | null,
  actions: readonly NewAction[],
  now: string,
): number[] {
  const insert = db.prepare(
    `INSERT INTO plan_actions (plan_id, child_user_id, name, quantity, unit, frequency, energy_bars, category, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return actions.map((action) =>
    Number(
      insert.run(
        planId,
        childUserId,
        (action.name ?? "").trim(),
        action.quantity ?? null,
        action.unit ?? "次",
        action.frequency ?? "1次",
        action.energy_bars ?? 5,
        action.category ?? "",
        now,
      ).lastInsertRowid,
    ),
  );
}

const ACTION_COLUMNS = ["name", "quantity", "unit", "frequency", "energy_bars", "category"] as const;

/** Changes the given fields of one action; only the listed columns can be named. */
export function updateActionFields(db: Db, actionId: number, fields: NewAction): void {
  const values = { ...fields, ...(fields.name !== undefined ? { name: fields.name.trim() } : {}) };
  const set = setClause(ACTION_COLUMNS, values);
  if (set === "") return;
  db.prepare(`UPDATE plan_actions SET ${set} WHERE id = @id`).run({ ...values, id: actionId });
}
