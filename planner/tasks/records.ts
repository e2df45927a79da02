/** The task list's rows and the row kit's colours. */

export type RowId = number | string;

export interface TodoTask {
  id: RowId;
  content: string;
  done: number | boolean;
  done_at?: number;
  order: number;
  created_at?: number | string;
  start_at: string | null;
  due_at: string | null;
  days_left: number | null;
  reward?: string;
  note_id?: number | null;
  user_id?: number;
  assignee_uid?: number | null;
  group_id?: number;
}

export interface TodoStep extends Omit<TodoTask, "note_id"> {
  task_id: RowId;
}

/** A group member as the kit reads it. */
export interface TaskMember {
  user_id: number | string;
  nickname?: string | null;
  username?: string | null;
  group_id?: number;
}

export type RowPatch = Partial<Pick<TodoTask, "content" | "start_at" | "due_at" | "days_left" | "done">>;

export const ORANGE = "#F59E0B";
export const DONE_GREEN = "#48BB78";
export const COUNT_DONE = "#22C55E";
export const TIME_GRAY = "#9CA3AF";
export const TEXT_BLACK = "#1F2937";
export const OVERDUE_RED = "#EF4444";
export const MONTHS_SHORT = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;
export const BADGE_COLORS = [
  "#F59E0B",
  "#10B981",
  "#3B82F6",
  "#8B5CF6",
  "#EC4899",
  "#EF4444",
  "#06B6D4",
  "#84CC16",
] as const;

export const UNTITLED = "(untitled)";

export const isDone = (row: { done: number | boolean }) => Boolean(row.done);

/** The colour of finished rows, falling back to the default green. */
export const doneTint = (color: string | undefined) => (color ? color : DONE_GREEN);

export function taskAvatarColor(id: unknown): string {
  const n = typeof id === "number" ? id : typeof id === "string" && id.trim() !== "" ? Number(id) : NaN;
  return BADGE_COLORS[Number.isFinite(n) ? Math.abs(Math.trunc(n)) % 8 : 0] ?? BADGE_COLORS[0];
}

let lastTemp = 0;
/** −1, −2, … for rows the service has not numbered yet; never reset during the page's life. */
export function tempId(): number {
  lastTemp -= 1;
  return lastTemp;
}

export const isSavedId = (id: RowId): id is number => typeof id === "number" && id > 0;

export function memberName(member: TaskMember | undefined): string {
  return member?.nickname || member?.username || "";
}

export function findMember(members: readonly TaskMember[], uid: unknown): TaskMember | undefined {
  if (uid === null || uid === undefined) return undefined;
  return members.find((m) => Number(m.user_id) === Number(uid));
}

/** Pairs of a task and a step of it that is due later than the task. */
export function findConflicts(tasks: readonly TodoTask[], steps: readonly TodoStep[]) {
  const pairs: { task: TodoTask; step: TodoStep }[] = [];
  for (const task of tasks) {
    if (!task.due_at) continue;
    for (const step of steps) {
      if (step.task_id === task.id && step.due_at && step.due_at > task.due_at) pairs.push({ task, step });
    }
  }
  return pairs;
}
