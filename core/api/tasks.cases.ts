/** Cases: personal and group tasks and steps, and their descriptions. */
import * as api from "../apiClient";
import type { Row } from "./test-rows";
import { odd, oddSegment, tok } from "./test-rows";

/**
 * Address of a group whose id is `odd`: "7/x?y" must travel as `/api/groups/7%2Fx%3Fy`. Unencoded,
 * the slash would add a path level and the question mark would start a query, and the row's `send`
 * text would no longer match. Rows that use `g` therefore pass `odd` as the group; rows such as
 * `updateGroupTask` keep the group at 1 and put `odd` in the second id instead.
 */
const g = `/api/groups/${oddSegment}`;
/**
 * Serves as both the argument and the expected body of `createTask`, because that call sends its
 * fields as given. The null `start_at` has to show up in the parsed JSON as null, so a client that
 * dropped unset members would fail the row.
 */
const newTask = { content: "买菜", order: 1, start_at: null, due_at: "2025-03-01", days_left: 2 };
/**
 * The four optional members as `createGroupTask` sends them when no option is given. Rows spread
 * this first and then name the member they set, since the later one wins: `{ ...unset, days_left:
 * 3 }` expects three nulls and a 3. An empty assignee or start text also becomes null, but
 * `days_left` is only replaced when null or undefined, so 0 stays 0. A null member is not equal to
 * a missing one in the body check, so all four must really be sent.
 */
const unset = { assignee_uid: null, start_at: null, due_at: null, days_left: null };

// prettier-ignore
export const taskRows: Row[] = [
  // personal tasks and steps: updates are PUT
  { name: "getTodo", call: () => api.getTodo("tok"), send: "GET /api/todo", auth: tok },
  { name: "putTodo", call: () => api.putTodo([{ id: 1 }], [], "tok"), send: "PUT /api/todo", auth: tok, body: { tasks: [{ id: 1 }], steps: [] } },
  { name: "getTasks", call: () => api.getTasks("tok"), send: "GET /api/tasks", auth: tok },
  { name: "createTask", call: () => api.createTask(newTask, "tok"), send: "POST /api/tasks", auth: tok, body: newTask, reply: { id: 11 } },
  { name: "updateTask", call: () => api.updateTask(odd, { done: true }, "tok"), send: `PUT /api/tasks/${oddSegment}`, auth: tok, body: { done: true } },
  { name: "deleteTask", call: () => api.deleteTask(11, "tok"), send: "DELETE /api/tasks/11", auth: tok },
  { name: "createStep", call: () => api.createStep({ task_id: 11, content: "s" }, "tok"), send: "POST /api/steps", auth: tok, body: { task_id: 11, content: "s" }, reply: { id: 12 } },
  { name: "updateStep", call: () => api.updateStep(odd, { order: 2 }, "tok"), send: `PUT /api/steps/${oddSegment}`, auth: tok, body: { order: 2 } },
  { name: "deleteStep", call: () => api.deleteStep(12, "tok"), send: "DELETE /api/steps/12", auth: tok },
  // group tasks and steps: updates are PATCH, a step is addressed under its group alone
  { name: "getGroupTasks", call: () => api.getGroupTasks(odd, "tok"), send: `GET ${g}/tasks`, auth: tok },
  { name: "createGroupTask, no options sends the four as null", call: () => api.createGroupTask(1, "开会", "tok"), send: "POST /api/groups/1/tasks", auth: tok, body: { content: "开会", ...unset } },
  { name: "createGroupTask, days_left 0 is kept and no assignee is null", call: () => api.createGroupTask(1, "开会", "tok", { days_left: 0, start_at: "", due_at: "2025-03-01" }), send: "POST /api/groups/1/tasks", auth: tok, body: { content: "开会", assignee_uid: null, start_at: null, due_at: "2025-03-01", days_left: 0 } },
  { name: "createGroupTask, an empty assignee is null", call: () => api.createGroupTask(odd, "开会", "tok", { assignee_uid: "", days_left: 3 }), send: `POST ${g}/tasks`, auth: tok, body: { content: "开会", ...unset, days_left: 3 } },
  { name: "createGroupTask, an assignee", call: () => api.createGroupTask(1, "开会", "tok", { assignee_uid: 7 }), send: "POST /api/groups/1/tasks", auth: tok, body: { content: "开会", ...unset, assignee_uid: 7 } },
  { name: "updateGroupTask", call: () => api.updateGroupTask(1, odd, { done: 1 }, "tok"), send: `PATCH /api/groups/1/tasks/${oddSegment}`, auth: tok, body: { done: 1 } },
  { name: "deleteGroupTask", call: () => api.deleteGroupTask(1, 5, "tok"), send: "DELETE /api/groups/1/tasks/5", auth: tok },
  { name: "createGroupStep", call: () => api.createGroupStep(odd, odd, { content: "s" }, "tok"), send: `POST ${g}/tasks/${oddSegment}/steps`, auth: tok, body: { content: "s" } },
  { name: "updateGroupStep", call: () => api.updateGroupStep(1, odd, { done: 0 }, "tok"), send: `PATCH /api/groups/1/steps/${oddSegment}`, auth: tok, body: { done: 0 } },
  { name: "deleteGroupStep", call: () => api.deleteGroupStep(1, 6, "tok"), send: "DELETE /api/groups/1/steps/6", auth: tok },
  // descriptions
  { name: "getDescription", call: () => api.getDescription("task", "plan_3", "tok"), send: "GET /api/descriptions?type=task&type_id=plan_3", auth: tok, reply: { description: { content: "c" } } },
  { name: "getDescription, odd id", call: () => api.getDescription("step", odd, "tok"), send: `GET /api/descriptions?type=step&type_id=${oddSegment}`, auth: tok },
  { name: "saveDescription", call: () => api.saveDescription("step", "act_4", "内容", "tok"), send: "PUT /api/descriptions", auth: tok, body: { type: "step", type_id: "act_4", content: "内容" } },
];
