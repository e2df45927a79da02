/**
 * The user's own tasks and steps in the floating panel. Rows show at once under a temporary id; the
 * service's id replaces it, and steps added meanwhile are created once their task has its id.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import {
  createStep,
  createTask,
  deleteStep,
  deleteTask,
  getTasks,
  updateStep,
  updateTask,
} from "../../core/api/tasks";
import { showConfirm } from "../../core/confirm-bus";
import { notify } from "../../core/notify-bus";
import { daysLeft } from "../tasks/dates";
import {
  findConflicts,
  isDone,
  isSavedId,
  tempId,
  type RowId,
  type RowPatch,
  type TodoStep,
  type TodoTask,
} from "../tasks/records";
import { orderSaves, withPlaces } from "./drop-rows";
import type { PanelRows } from "./plan-rows";

const failed = (error: unknown) => notify(error instanceof Error ? error.message : "保存失败");

/**
 * A reply that is missing or has another shape gives empty lists instead of an error; the rows
 * inside an array are cast, not checked.
 */
function readRows(reply: unknown): PanelRows {
  const body = (reply ?? {}) as { tasks?: unknown; steps?: unknown };
  return {
    tasks: Array.isArray(body.tasks) ? (body.tasks as TodoTask[]) : [],
    steps: Array.isArray(body.steps) ? (body.steps as TodoStep[]) : [],
  };
}

/**
 * An edit is shown first through change and then sent through guarded; if sending fails, the user
 * is told and the rows are read again from the service. Rows that still have a temporary id are
 * edited locally only.
 */
export function usePersonalTasks(username: string) {
  const [rows, setRows] = useState<PanelRows>({ tasks: [], steps: [] });
  // Lets handlers read the latest rows without waiting for a render to give them a new closure.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const generation = useRef(0);
  // a later load, a user's change or removal makes answers still on their way stale
  const bump = useCallback(() => void generation.current++, []);
  const [conflicts, setConflicts] = useState<ReturnType<typeof findConflicts>>([]);
  // steps typed under a task the service has not numbered yet
  const waiting = useRef(new Map<RowId, TodoStep[]>());

  // Without a user name or token the rows stay as they are, and so they do when the read fails. A
  // reply counts only if no later load or local change has raised the generation since.
  const load = useCallback(() => {
    const token = readStoredToken();
    if (!username || !token) return;
    const mine = ++generation.current;
    getTasks(token)
      .then((reply) => mine === generation.current && setRows(readRows(reply)))
      .catch(() => undefined);
  }, [username]);
  useEffect(() => {
    load();
    return bump;
  }, [load, bump]);

  // Raising the generation first drops any load still running, whose reply would overwrite this
  // edit. React may run the updater more than once, so update must build new rows and leave the
  // old ones unmodified.
  const change = (update: (rows: PanelRows) => PanelRows) => {
    generation.current++;
    setRows((current) => {
      const next = update(current);
      rowsRef.current = next;
      return next;
    });
  };
  // Without a token the work is not started, but a row already changed on screen stays changed.
  // After a failure, the reload replaces the local rows with what the service holds, which also
  // takes back the edit that was not saved.
  const guarded = (work: (token: string) => Promise<unknown>) => {
    const token = readStoredToken();
    if (!token) return notify("请先登录");
    work(token).catch((error: unknown) => {
      failed(error);
      load();
    });
  };

  // Needs a step whose task_id is already the service's. The row is found by its temporary id,
  // which the reply's id then replaces.
  const saveStep = (step: TodoStep, token: string) =>
    createStep({ ...fieldsOf(step), task_id: step.task_id }, token).then((reply) => {
      const id = Number(reply.id);
      change((r) => ({ ...r, steps: r.steps.map((s) => (s.id === step.id ? { ...s, id } : s)) }));
    });

  const addTask = (content: string, startAt: string | null, dueAt: string | null) => {
    const task: TodoTask = {
      id: tempId(),
      content,
      done: 0,
      order: rowsRef.current.tasks.length + 1,
      created_at: Date.now(),
      start_at: startAt,
      due_at: dueAt,
      days_left: daysLeft(dueAt),
      reward: "",
      note_id: null,
    };
    // The row goes in before the request, so it shows even while the service is slow to answer.
    change((r) => ({ ...r, tasks: [...r.tasks, task] }));
    guarded(async (token) => {
      const reply = await createTask(
        { content, order: task.order, start_at: startAt, due_at: dueAt, days_left: task.days_left },
        token,
      );
      const id = Number(reply.id);
      // The task and its steps change ids in one update; otherwise a render in between would show
      // steps whose task_id matches no task.
      change((r) => ({
        tasks: r.tasks.map((t) => (t.id === task.id ? { ...t, id } : t)),
        steps: r.steps.map((s) => (s.task_id === task.id ? { ...s, task_id: id } : s)),
      }));
      const pending = waiting.current.get(task.id) ?? [];
      waiting.current.delete(task.id);
      // The queued copies still carry the temporary task id, so it is overridden here. They are
      // sent one after another, in the order they were typed.
      for (const step of pending) await saveStep({ ...step, task_id: id }, token);
    });
  };

  const addStep = (
    taskId: RowId,
    content: string,
    startAt: string | null,
    dueAt: string | null,
    after?: RowId,
  ) => {
    const step: TodoStep = {
      id: tempId(),
      task_id: taskId,
      content,
      done: 0,
      order: rowsRef.current.steps.filter((s) => s.task_id === taskId).length + 1,
      created_at: Date.now(),
      start_at: startAt,
      due_at: dueAt,
      days_left: daysLeft(dueAt),
      reward: "",
    };
    change((r) => {
      const steps = [...r.steps];
      // With `after` at index 1 the step goes in at index 2; without `after`, or when that row is
      // gone, it goes to the end.
      const at = after === undefined ? -1 : steps.findIndex((s) => s.id === after);
      steps.splice(at < 0 ? steps.length : at + 1, 0, step);
      return { ...r, steps };
    });
    // The service does not know a temporary task id, so the step waits here until addTask has its
    // reply and sends it.
    if (!isSavedId(taskId)) {
      waiting.current.set(taskId, [...(waiting.current.get(taskId) ?? []), step]);
      return;
    }
    guarded((token) => saveStep(step, token));
  };

  const update = (kind: "task" | "step", id: RowId, patch: RowPatch) => {
    const list = kind === "task" ? "tasks" : "steps";
    change((r) => ({
      ...r,
      [list]: r[list].map((row: TodoTask) => (row.id === id ? { ...row, ...patch } : row)),
    }));
    // A due date cleared to null is checked too; undefined means the patch leaves it alone.
    // Finding nothing does not close conflicts already shown.
    if (patch.due_at !== undefined) {
      const found = findConflicts(rowsRef.current.tasks, rowsRef.current.steps);
      if (found.length > 0) setConflicts(found);
    }
    if (!isSavedId(id)) return;
    guarded((token) => (kind === "task" ? updateTask(id, patch, token) : updateStep(id, patch, token)));
  };

  // Unticking sets done to 0 and clears done_at, the stamp the Done list sorts by. Only done is
  // sent; the stamp is set locally.
  const toggle = (kind: "task" | "step", id: RowId) => {
    const row = (kind === "task" ? rowsRef.current.tasks : rowsRef.current.steps).find((r) => r.id === id);
    if (!row) return;
    const done = isDone(row) ? 0 : 1;
    const list = kind === "task" ? "tasks" : "steps";
    change((r) => ({
      ...r,
      [list]: r[list].map((x: TodoTask) =>
        x.id === id ? { ...x, done, done_at: done ? Date.now() : undefined } : x,
      ),
    }));
    if (isSavedId(id))
      guarded((token) =>
        kind === "task" ? updateTask(id, { done }, token) : updateStep(id, { done }, token),
      );
  };

  // Nothing changes until the user confirms. Removing a task also takes its steps off the screen,
  // while the service gets a single deleteTask call and none for the steps.
  const remove = async (kind: "task" | "step", id: RowId) => {
    if (!(await showConfirm(kind === "task" ? "删除此任务及其所有步骤？" : "删除此步骤？"))) return;
    change((r) =>
      kind === "task"
        ? { tasks: r.tasks.filter((t) => t.id !== id), steps: r.steps.filter((s) => s.task_id !== id) }
        : { ...r, steps: r.steps.filter((s) => s.id !== id) },
    );
    if (isSavedId(id)) guarded((token) => (kind === "task" ? deleteTask(id, token) : deleteStep(id, token)));
  };

  /** Puts the rows in the order a drop gave them and sends each saved row whose place changed. */
  const arrange = (update: (rows: PanelRows) => PanelRows | null) => {
    // null means the drop changes nothing, so neither the rows nor the service are touched.
    const next = update(rowsRef.current);
    if (next === null) return;
    const saves = orderSaves(next);
    // Puts in the rows worked out above rather than updating the current ones, so the screen and
    // the saves come from the same result. Without a token the new order still shows, but is not
    // sent.
    change(() => withPlaces(next));
    const token = readStoredToken();
    if (!token) return;
    // a failed order save is let go: the row keeps its place here and its old one on the service
    for (const { id, order } of saves.tasks) updateTask(id, { order }, token).catch(() => undefined);
    for (const { id, order } of saves.steps) updateStep(id, { order }, token).catch(() => undefined);
  };

  return {
    rows,
    arrange,
    addTask,
    addStep,
    update,
    toggle,
    remove,
    conflicts,
    // Only empties the list; a later due date change that finds conflicts fills it again.
    closeConflicts: () => setConflicts([]),
  };
}

/**
 * Picks what is sent for a new step. The temporary id stays behind, and saveStep adds task_id.
 */
function fieldsOf(row: TodoStep) {
  return {
    content: row.content,
    order: row.order,
    start_at: row.start_at,
    due_at: row.due_at,
    days_left: row.days_left,
  };
}
