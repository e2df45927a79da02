/** Bodies of the task and step paths: only the row's own fields, closed objects. */
const date = { type: ["string", "null"], pattern: "^\\d{4}-\\d{2}-\\d{2}$" } as const;
/**
 * Tasks and steps share these fields, and the names travel on to the store unchanged, so they have
 * to match its columns.
 */
const rowFields = {
  content: { type: "string", maxLength: 500 },
  done: { type: "integer", enum: [0, 1] },
  order: { type: "integer", minimum: 0, maximum: 1_000_000 },
  start_at: date,
  due_at: date,
  days_left: { type: ["integer", "null"], minimum: -100_000, maximum: 100_000 },
  reward: { type: "string", maxLength: 200 },
} as const;
const assignee = { assignee_uid: { type: ["integer", "null"], minimum: 1 } } as const;
/**
 * The pattern applies to text and the minimum to numbers. Fifteen digits at most keep a text id
 * within the integers that a JavaScript number holds exactly.
 */
const idField = { type: ["integer", "string"], pattern: "^[1-9]\\d{0,14}$", minimum: 1 } as const;

const closed = (properties: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  ({ type: "object", additionalProperties: false, properties, ...extra }) as const;

/**
 * A note can be named only when the task is created; the update body below has no note_id.
 */
export const createTaskBody = closed({ ...rowFields, note_id: { type: ["integer", "null"], minimum: 1 } });
export const updateTaskBody = closed(rowFields, { minProperties: 1 });
export const createStepBody = closed({ ...rowFields, task_id: idField }, { required: ["task_id"] });
export const updateStepBody = closed(rowFields, { minProperties: 1 });
export const createGroupTaskBody = closed({ ...rowFields, ...assignee }, { required: ["content"] });
export const updateGroupRowBody = closed({ ...rowFields, ...assignee }, { minProperties: 1 });
export const createGroupStepBody = closed({ ...rowFields, ...assignee }, { required: ["content"] });

/**
 * One loose type for all the bodies above; the route's schema decides which fields can really
 * arrive.
 */
export type RowBody = Partial<{
  content: string;
  done: number | boolean;
  order: number;
  start_at: string | null;
  due_at: string | null;
  days_left: number | null;
  reward: string;
  note_id: number | null;
  task_id: number | string;
  assignee_uid: number | null;
}>;

/** The body as stored: done as 0/1. */
export function storedValues(body: RowBody): Record<string, unknown> {
  // Works on a copy, so the request body stays as it came.
  const values: Record<string, unknown> = { ...body };
  // An absent done stays absent, so a partial update does not reset it to 0.
  if (body.done !== undefined) values.done = body.done ? 1 : 0;
  return values;
}
