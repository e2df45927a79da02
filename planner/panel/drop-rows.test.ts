/*
 * Checks the pure functions behind a row drop: the new arrangement, the orders to send and the
 * rows with their places filled in. Each drop case starts from the same small set of rows and
 * compares a compact text of the result. Cases that must change nothing expect null, and the last
 * test ties the saves to the filled-in places.
 */
import type { DropTarget } from "../tasks/display-context";
import type { RowId, TodoStep, TodoTask } from "../tasks/records";
import type { Dragged } from "./drop-rows";
import { droppedRows, orderSaves, withPlaces } from "./drop-rows";
import type { PanelRows } from "./plan-rows";

/**
 * Fields that a drop neither reads nor changes.
 */
const bare = { content: "", done: 0, start_at: null, due_at: null, days_left: null };
const task = (id: RowId, order: number): TodoTask => ({ ...bare, id, order });
const step = (id: RowId, taskId: RowId, order: number): TodoStep => ({ ...bare, id, task_id: taskId, order });

// tasks a, b, c; steps a1 a2 under a, b1 under b
const start: PanelRows = {
  tasks: [task("a", 1), task("b", 2), task("c", 3)],
  steps: [step("a1", "a", 1), step("a2", "a", 2), step("b1", "b", 1)],
};
/** "a(a1 a2) b(b1) c()": tasks in order, each with its steps in the step list's order. */
const shape = (rows: PanelRows) =>
  rows.tasks
    .map(
      (t) =>
        `${String(t.id)}(${rows.steps
          .filter((s) => s.task_id === t.id)
          .map((s) => s.id)
          .join(" ")})`,
    )
    .join(" ");

/**
 * Builds the dragged row and the target as a pair; as const keeps it a tuple, so the tests can
 * destructure it with exact types.
 */
const drop = (
  id: string,
  kind: Dragged["kind"],
  on: string,
  onKind: DropTarget["kind"],
  position: DropTarget["position"],
) =>
  [
    { id, kind },
    { id: on, kind: onKind, position },
  ] as const;

// For a after b, taking a out leaves b and c; b is at 0, so a goes in at 1. A step dropped on a
// task ignores the position and joins the end of that task's steps.
test.each([
  ["task after a task", drop("a", "task", "b", "task", "after"), "b(b1) a(a1 a2) c()"],
  ["task before a task", drop("c", "task", "a", "task", "before"), "c() a(a1 a2) b(b1)"],
  ["task into a task goes before it", drop("c", "task", "b", "task", "into"), "a(a1 a2) c() b(b1)"],
  ["step onto a task ends its steps", drop("a1", "step", "b", "task", "into"), "a(a2) b(b1 a1) c()"],
  ["step onto a task without steps", drop("a1", "step", "c", "task", "before"), "a(a2) b(b1) c(a1)"],
  ["step before a step", drop("a2", "step", "a1", "step", "before"), "a(a2 a1) b(b1) c()"],
  ["step after a step of another task", drop("a1", "step", "b1", "step", "after"), "a(a2) b(b1 a1) c()"],
])("%s", (_name, [dragged, target], after) => {
  expect(shape(droppedRows(start, dragged, target)!)).toBe(after);
});

test.each([
  ["a task onto a step", drop("a", "task", "b1", "step", "before")],
  ["a row onto itself", drop("b", "task", "b", "task", "after")],
  ["a dragged row no longer there", drop("x", "task", "a", "task", "after")],
  ["a target no longer there", drop("a1", "step", "zz", "step", "after")],
  ["a target task no longer there", drop("a1", "step", "zz", "task", "into")],
])("%s changes nothing", (_name, [dragged, target]) => {
  // Null, not an equal copy, is the sign for no change.
  expect(droppedRows(start, dragged, target)).toBeNull();
});

// Task 2 is first and task 1 second, so both are sent. plan_3 and -4 are not saved rows and are
// skipped, yet still take up places. Step 12 is third in the list but second under task 1, so its
// order goes from 3 to 2.
test("only saved rows whose place changed are sent, steps counted under their task", () => {
  const rows: PanelRows = {
    tasks: [task(2, 2), task(1, 1), task("plan_3", 3), task(-4, 9)],
    steps: [step(11, 1, 1), step(20, 2, 2), step(12, 1, 3), step("act_5", 2, 7)],
  };
  expect(orderSaves(rows)).toEqual({
    tasks: [
      { id: 2, order: 1 },
      { id: 1, order: 2 },
    ],
    steps: [
      { id: 20, order: 1 },
      { id: 12, order: 2 },
    ],
  });
  // Once each order equals its place, a second pass finds nothing to send.
  expect(orderSaves(withPlaces(rows))).toEqual({ tasks: [], steps: [] });
});
