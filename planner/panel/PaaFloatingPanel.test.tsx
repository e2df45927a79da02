/*
 * Renders the whole floating panel against mocked planner and task clients and checks what a user
 * sees and what is sent. Both tests open the pill first, since the rows exist only in the expanded
 * panel. The plan clients answer with nothing, so the three listed rows are own tasks with numeric
 * ids.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { PaaFloatingPanel } from "./PaaFloatingPanel";

/**
 * The mock factories run before the imports, so the spies they use must be created by vi.hoisted;
 * ordinary constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({ updateTask: vi.fn(() => Promise.resolve({})), updateStep: vi.fn() }));
vi.mock("../../core/api/planner/plans", () => ({
  listMenus: () => Promise.resolve([]),
  actionsOverview: () => Promise.resolve({ actionsByPlan: {} }),
  updatePlan: vi.fn(),
  updateAction: vi.fn(),
}));
// Gives three open tasks with ids and orders 1 to 3, already in place, so a save can only come
// from a drop.
vi.mock("../../core/api/tasks", () => ({
  getTasks: () =>
    Promise.resolve({
      tasks: ["洗碗", "买菜", "浇花"].map((content, i) => ({
        id: i + 1,
        content,
        done: 0,
        order: i + 1,
        start_at: null,
        due_at: null,
        days_left: null,
      })),
      steps: [],
    }),
  updateTask: api.updateTask,
  updateStep: api.updateStep,
  createTask: vi.fn(),
  createStep: vi.fn(),
  deleteTask: vi.fn(),
  deleteStep: vi.fn(),
}));

// Set before each render because the saves below are expected to carry this token as their last
// argument.
beforeEach(() => localStorage.setItem("auth_token", "tok"));
afterEach(() => localStorage.clear());

/** Drags one row over the top of another and drops it there, as the browser's events come. */
function dragOnto(from: HTMLElement, to: HTMLElement) {
  fireEvent.dragStart(from);
  fireEvent.dragOver(to, { clientY: 0 });
  fireEvent.drop(to, { clientY: 0 });
  fireEvent.dragEnd(from);
}

test("a task row dropped before another takes its place, and the rows whose order changed are sent it", async () => {
  render(<PaaFloatingPanel username="ann" />);
  // Lets the promises already resolved by the mocks settle inside act before the pill is pressed.
  await act(() => Promise.resolve());
  // The button's name also holds the counts, so only its beginning is matched.
  fireEvent.click(screen.getByRole("button", { name: /^PAA\(/ }));
  await waitFor(() =>
    expect(screen.getAllByRole("listitem").map((r) => r.getAttribute("aria-label"))).toEqual([
      "洗碗",
      "买菜",
      "浇花",
    ]),
  );

  dragOnto(screen.getByTestId("task-3"), screen.getByTestId("task-1"));

  expect(screen.getAllByRole("listitem").map((r) => r.getAttribute("aria-label"))).toEqual([
    "浇花",
    "洗碗",
    "买菜",
  ]);
  // Moving task 3 to the front shifts the other two down, so all three orders differ from before
  // and are sent in list order.
  expect(api.updateTask.mock.calls).toEqual([
    [3, { order: 1 }, "tok"],
    [1, { order: 2 }, "tok"],
    [2, { order: 3 }, "tok"],
  ]);
});

test("the date button and the bins draw the bundled icons, no emoji a machine without an emoji font shows as a box", async () => {
  render(<PaaFloatingPanel username="ann" />);
  await act(() => Promise.resolve());
  fireEvent.click(screen.getByRole("button", { name: /^PAA\(/ }));
  await waitFor(() => expect(screen.getAllByRole("button", { name: "Delete task" })).toHaveLength(3));
  for (const button of [
    screen.getByRole("button", { name: "Hide dates" }),
    ...screen.getAllByRole("button", { name: "Delete task" }),
  ]) {
    expect(button.querySelector(".icon-ionicons")).not.toBeNull();
    expect(button.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
  }
});
