/** The floating panel's rows: plans as tasks, their actions as steps, and what the pill cycles through. */
import type { PlanAction, PlanMenuItem } from "../../core/api/planner/records";
import { isActionDone } from "../rules/done";
import { isDone, UNTITLED, type TodoStep, type TodoTask } from "../tasks/records";

/**
 * Steps lie in one flat list and point to their task through task_id, so whoever changes a task's
 * id must change its steps as well.
 */
export interface PanelRows {
  tasks: TodoTask[];
  steps: TodoStep[];
}

const bare = { start_at: null, due_at: null, days_left: null } as const;

/**
 * The id prefixes keep a plan and an action with the same number apart. Plan 1 with actions 10 and
 * 11 gives plan_1, then act_10 and act_11 with orders 1 and 2.
 */
export function plansToRows(
  menus: readonly PlanMenuItem[],
  actionsByPlan: Record<string, PlanAction[]>,
): PanelRows {
  const tasks: TodoTask[] = [];
  const steps: TodoStep[] = [];
  menus.forEach((menu, i) => {
    const actions = actionsByPlan[String(menu.id)] ?? [];
    const taskId = `plan_${menu.id}`;
    // An empty title falls through to the nickname just as null does. The length test is needed
    // because every() is true for an empty list, which would mark a plan without actions as done.
    tasks.push({
      ...bare,
      id: taskId,
      content: menu.title || menu.nickname || "未命名计划",
      order: i + 1,
      done: actions.length > 0 && actions.every(isActionDone),
    });
    actions.forEach((action, position) =>
      steps.push({
        ...bare,
        id: `act_${action.id}`,
        task_id: taskId,
        content: action.name,
        order: position + 1,
        done: isActionDone(action),
      }),
    );
  });
  return { tasks, steps };
}

export interface CarouselItem {
  key: string;
  label: string;
}

export function carouselItems({ tasks, steps }: PanelRows): CarouselItem[] {
  const open = tasks.filter((t) => !isDone(t));
  // An open step under a done task is left out too, so it has to be looked up by its task's id.
  const doneIds = new Set(tasks.filter(isDone).map((t) => t.id));
  return [
    ...open.map((t) => ({ key: `task:${String(t.id)}`, label: t.content || UNTITLED })),
    ...steps
      .filter((s) => !isDone(s) && !doneIds.has(s.task_id))
      .map((s) => ({ key: `step:${String(s.id)}`, label: `· ${s.content || UNTITLED}` })),
  ];
}

/** The Done list: newest first by done moment, else creation, compared as texts; rows without either keep their order. */
export function doneNewestFirst(tasks: readonly TodoTask[]): TodoTask[] {
  const stamp = (t: TodoTask) => String(t.done_at ?? t.created_at ?? "");
  // filter makes a new array, so the sort leaves the caller's list untouched.
  return tasks.filter(isDone).sort((a, b) => (stamp(a) < stamp(b) ? 1 : stamp(a) > stamp(b) ? -1 : 0));
}
