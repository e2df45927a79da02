/**
 * Personal to-do tasks and steps, a group's shared tasks and steps, and the descriptions attached to
 * them. Personal records are updated with PUT, group records with PATCH; a group step is addressed
 * under its group alone once it exists.
 */
import type { Fields, Id } from "./forms";
import { queryPairs, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

export interface GroupTaskOptions {
  assignee_uid?: Id | null;
  start_at?: string | null;
  due_at?: string | null;
  days_left?: number | null;
}

/** "task" or "step". */
export type DescriptionType = string;

const groupPath = (group: Id) => `/api/groups/${pathSegment(group)}`;

// ---- personal tasks and steps

export function getTodo(token: string): Promise<unknown> {
  return apiRequest("/api/todo", send("GET", token));
}

export function putTodo(tasks: unknown[], steps: unknown[], token: string): Promise<unknown> {
  return apiRequest("/api/todo", sendJson("PUT", { tasks, steps }, token));
}

export function getTasks(token: string): Promise<unknown> {
  return apiRequest("/api/tasks", send("GET", token));
}

/** Callers read the new task's `id`. */
export function createTask(fields: Fields, token: string): Promise<{ id?: number | string }> {
  return apiRequest("/api/tasks", sendJson("POST", fields, token));
}

export function updateTask(taskId: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(`/api/tasks/${pathSegment(taskId)}`, sendJson("PUT", fields, token));
}

export function deleteTask(taskId: Id, token: string): Promise<unknown> {
  return apiRequest(`/api/tasks/${pathSegment(taskId)}`, send("DELETE", token));
}

/** `fields` carry the `task_id`; callers read the new step's `id`. */
export function createStep(fields: Fields, token: string): Promise<{ id?: number | string }> {
  return apiRequest("/api/steps", sendJson("POST", fields, token));
}

export function updateStep(stepId: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(`/api/steps/${pathSegment(stepId)}`, sendJson("PUT", fields, token));
}

export function deleteStep(stepId: Id, token: string): Promise<unknown> {
  return apiRequest(`/api/steps/${pathSegment(stepId)}`, send("DELETE", token));
}

// ---- group tasks and steps

export function getGroupTasks(group: Id, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/tasks`, send("GET", token));
}

const orNull = <T>(value: T | null | undefined): T | null =>
  value == null || (value as unknown) === "" ? null : value;

/** The body of a new group task: unset texts travel as null, while a `days_left` of 0 is kept. */
function groupTaskBody(content: string, options: GroupTaskOptions): Fields {
  return {
    content,
    assignee_uid: orNull(options.assignee_uid),
    start_at: orNull(options.start_at),
    due_at: orNull(options.due_at),
    days_left: options.days_left ?? null,
  };
}

export function createGroupTask(
  group: Id,
  content: string,
  token: string,
  options: GroupTaskOptions = {},
): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/tasks`, sendJson("POST", groupTaskBody(content, options), token));
}

export function updateGroupTask(group: Id, task: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/tasks/${pathSegment(task)}`, sendJson("PATCH", fields, token));
}

export function deleteGroupTask(group: Id, task: Id, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/tasks/${pathSegment(task)}`, send("DELETE", token));
}

export function createGroupStep(group: Id, task: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/tasks/${pathSegment(task)}/steps`, sendJson("POST", fields, token));
}

export function updateGroupStep(group: Id, step: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/steps/${pathSegment(step)}`, sendJson("PATCH", fields, token));
}

export function deleteGroupStep(group: Id, step: Id, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/steps/${pathSegment(step)}`, send("DELETE", token));
}

// ---- descriptions

export function getDescription(type: DescriptionType, typeId: Id, token: string): Promise<unknown> {
  const query = queryPairs([
    ["type", type],
    ["type_id", typeId],
  ]);
  return apiRequest(`/api/descriptions?${query}`, send("GET", token));
}

export function saveDescription(
  type: DescriptionType,
  typeId: Id,
  content: string,
  token: string,
): Promise<unknown> {
  return apiRequest("/api/descriptions", sendJson("PUT", { type, type_id: typeId, content }, token));
}
