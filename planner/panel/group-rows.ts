/** The panel's group tasks: each family or friends space with its shared tasks, their steps and its members. */
import { isDone, UNTITLED, type TaskMember, type TodoStep, type TodoTask } from "../tasks/records";
import type { CarouselItem } from "./plan-rows";

/** A group space as the workspace's shared data lists it. */
export interface PanelGroup {
  id: number;
  type: string;
  groupname: string;
  isOwner: boolean;
}

export interface GroupTasks {
  tasks: TodoTask[];
  stepsByTask: Record<string, TodoStep[]>;
  members: TaskMember[];
}

export const NO_GROUP_TASKS: GroupTasks = { tasks: [], stepsByTask: {}, members: [] };

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === "object") : [];

/** The family and friends groups of the shared data; anything else it holds is left out. */
export function panelGroups(sharedData: unknown): PanelGroup[] {
  const groups = listOf((sharedData as { groups?: unknown } | null)?.groups);
  return groups
    .filter((g) => typeof g.id === "number" && (g.type === "family" || g.type === "friends"))
    .map((g) => ({
      id: g.id as number,
      type: g.type as string,
      groupname: typeof g.groupname === "string" ? g.groupname : "",
      isOwner: g.userRole === "owner",
    }));
}

/** The signed-in user's id in the shared data, or null before it is known. */
export function sharedUserId(sharedData: unknown): number | null {
  const id = Number((sharedData as { userId?: unknown } | null)?.userId ?? NaN);
  return Number.isFinite(id) ? id : null;
}

/** One group's task reply and member reply; steps go under their task in their order. */
export function groupTasksOf(taskReply: unknown, memberReply: unknown): GroupTasks {
  const body = (taskReply ?? {}) as { tasks?: unknown; steps?: unknown };
  const tasks = listOf(body.tasks) as unknown as TodoTask[];
  const stepsByTask: Record<string, TodoStep[]> = {};
  for (const step of listOf(body.steps) as unknown as TodoStep[]) {
    (stepsByTask[String(step.task_id)] ??= []).push(step);
  }
  for (const list of Object.values(stepsByTask)) list.sort((a, b) => Number(a.order) - Number(b.order));
  const members = listOf((memberReply as { members?: unknown } | null)?.members).filter(
    (m) => m.user_id != null,
  ) as unknown as TaskMember[];
  return { tasks, stepsByTask, members };
}

/** The open group tasks the pill turns through after the user's own items, marked by the kind of space. */
export function groupCarouselItems(
  groups: readonly PanelGroup[],
  data: Readonly<Record<number, GroupTasks>>,
): CarouselItem[] {
  return groups.flatMap((group) =>
    (data[group.id]?.tasks ?? [])
      .filter((task) => !isDone(task))
      .map((task) => ({
        key: `group:${group.id}:${String(task.id)}`,
        label: `${group.type === "family" ? "🏠" : "👥"} ${task.content || UNTITLED}`,
      })),
  );
}
