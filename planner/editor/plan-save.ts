import {
  createAction,
  createPlan,
  deleteAction,
  updateAction,
  updatePlan,
} from "../../core/api/planner/plans";
import type { ActionDraft, PlanFields } from "./plan-form";
import { actionBody, newActionBody, planCreateBody, planPatch, rowsToSend } from "./plan-form";

export interface EditSave {
  planId: number;
  childUserId: number | null | undefined;
  fields: PlanFields;
  rows: readonly ActionDraft[];
  /** ids of existing actions whose rows the user removed (after confirming) */
  removed: readonly number[];
  /** told of each step that took effect, so a retry starts from there */
  onCreated: (rowKey: string, id: number) => void;
  onDeleted: (id: number) => void;
}

/**
 * An edit or add-actions save, one request after another in form order. Each row remembers the id its
 * create returned, so a save retried after a failure half-way updates what it made instead of making it again.
 */
export async function saveEdits({
  planId,
  childUserId,
  fields,
  rows,
  removed,
  onCreated,
  onDeleted,
}: EditSave): Promise<void> {
  await updatePlan(planId, planPatch(fields));
  for (const row of rowsToSend(rows)) {
    if (row._id !== undefined) {
      await updateAction(row._id, actionBody(row));
      continue;
    }
    const reply = await createAction(newActionBody(row, planId, childUserId));
    if (typeof reply?.id === "number") onCreated(row.key, reply.id);
  }
  for (const id of removed) {
    await deleteAction(id);
    onDeleted(id);
  }
}

export async function saveNewPlan(fields: PlanFields, rows: readonly ActionDraft[]): Promise<number> {
  const reply = await createPlan(planCreateBody(fields, rows));
  return reply.planId;
}
