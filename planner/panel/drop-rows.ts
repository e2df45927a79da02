/** What a drop of one panel row on another does to the rows, and which new orders are then sent. */
import type { DropTarget, RowKind } from "../tasks/display-context";
import { isSavedId, type RowId, type TodoStep, type TodoTask } from "../tasks/records";
import type { PanelRows } from "./plan-rows";

export interface Dragged {
  id: RowId;
  kind: RowKind;
}

function without<T extends { id: RowId }>(list: readonly T[], id: RowId): [T | undefined, T[]] {
  return [list.find((row) => row.id === id), list.filter((row) => row.id !== id)];
}

/**
 * The rows after the drop, or null when it changes nothing: a task goes just after the target task
 * ("after") or just before it ("before", "into"); a step goes after the last step of a target task,
 * or before or after a target step, and takes that task as its own.
 */
export function droppedRows(rows: PanelRows, dragged: Dragged, target: DropTarget): PanelRows | null {
  if (dragged.kind === "task") {
    if (target.kind !== "task" || target.id === dragged.id) return null;
    const [moved, rest] = without(rows.tasks, dragged.id);
    const at = rest.findIndex((t) => t.id === target.id);
    if (moved === undefined || at < 0) return null;
    const tasks = [...rest];
    tasks.splice(target.position === "after" ? at + 1 : at, 0, moved);
    return { ...rows, tasks };
  }
  const [moved, rest] = without(rows.steps, dragged.id);
  if (moved === undefined || target.id === dragged.id) return null;
  const steps = [...rest];
  if (target.kind === "task") {
    if (!rows.tasks.some((t) => t.id === target.id)) return null;
    let last = -1;
    steps.forEach((s, i) => s.task_id === target.id && (last = i));
    steps.splice(last < 0 ? steps.length : last + 1, 0, { ...moved, task_id: target.id });
    return { ...rows, steps };
  }
  const at = steps.findIndex((s) => s.id === target.id);
  if (at < 0) return null;
  const task_id = steps[at]!.task_id;
  steps.splice(target.position === "before" ? at : at + 1, 0, { ...moved, task_id });
  return { ...rows, steps };
}

export interface OrderSave {
  id: number;
  order: number;
}

/** Saved rows (positive ids) whose `order` is not their 1-based place: tasks in the list, steps under their task. */
export function orderSaves(rows: PanelRows): { tasks: OrderSave[]; steps: OrderSave[] } {
  const tasks: OrderSave[] = [];
  rows.tasks.forEach(
    (t, i) => isSavedId(t.id) && t.order !== i + 1 && tasks.push({ id: t.id, order: i + 1 }),
  );
  const steps: OrderSave[] = [];
  const placed = new Map<RowId, number>();
  for (const s of rows.steps) {
    const order = (placed.get(s.task_id) ?? 0) + 1;
    placed.set(s.task_id, order);
    if (isSavedId(s.id) && s.order !== order) steps.push({ id: s.id, order });
  }
  return { tasks, steps };
}

/** The rows with every `order` set to its place, as the saves above make it. */
export function withPlaces(rows: PanelRows): PanelRows {
  const placed = new Map<RowId, number>();
  const tasks: TodoTask[] = rows.tasks.map((t, i) => (t.order === i + 1 ? t : { ...t, order: i + 1 }));
  const steps: TodoStep[] = rows.steps.map((s) => {
    const order = (placed.get(s.task_id) ?? 0) + 1;
    placed.set(s.task_id, order);
    return s.order === order ? s : { ...s, order };
  });
  return { tasks, steps };
}
