/*
 * Follows one new task from its temporary id to the service's id, with the tasks API mocked and
 * createTask left unanswered until the test calls landTask. In that gap a step is added and the
 * task is ticked, and neither may reach the service. After the reply the step must be created
 * under id 7, and the tick must survive the change of id.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { usePersonalTasks } from "./use-personal-tasks";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory reads this object.
 */
const api = vi.hoisted(() => ({
  // A placeholder: each createTask call replaces it with the resolve function of its own promise.
  landTask: (_reply: { id: number }) => undefined as void,
  createTask: vi.fn(),
  createStep: vi.fn(() => Promise.resolve({ id: 31 })),
  updateTask: vi.fn(() => Promise.resolve({})),
}));
vi.mock("../../core/api/tasks", () => ({
  getTasks: () => Promise.resolve({ tasks: [], steps: [] }),
  createTask: api.createTask.mockImplementation(
    () => new Promise<{ id: number }>((resolve) => (api.landTask = resolve)),
  ),
  createStep: api.createStep,
  updateTask: api.updateTask,
  updateStep: vi.fn(),
  deleteTask: vi.fn(),
  deleteStep: vi.fn(),
}));

beforeEach(() => localStorage.setItem("auth_token", "tok"));
afterEach(() => localStorage.clear());

test("a task added shows at once under a temporary id; a step typed meanwhile is created under the service's id", async () => {
  const { result } = renderHook(() => usePersonalTasks("ann"));
  act(() => result.current.addTask("交房租", null, null));
  const temporary = result.current.rows.tasks[0]!.id;
  expect(Number(temporary)).toBeLessThan(0);
  expect(api.createTask).toHaveBeenCalledWith(
    expect.objectContaining({ content: "交房租", order: 1 }),
    "tok",
  );

  act(() => result.current.addStep(temporary, "转账", null, null));
  expect(api.createStep).not.toHaveBeenCalled();
  // a tick on the row before the service answered is shown, and not sent under the temporary id
  act(() => result.current.toggle("task", temporary));
  expect(api.updateTask).not.toHaveBeenCalled();

  await act(() => Promise.resolve(api.landTask({ id: 7 })));
  await waitFor(() =>
    expect(api.createStep).toHaveBeenCalledWith(
      expect.objectContaining({ content: "转账", task_id: 7 }),
      "tok",
    ),
  );
  // The tick is still there because only the id is replaced in the existing row.
  expect(result.current.rows.tasks.map((t) => [t.id, t.done])).toEqual([[7, 1]]);
  await waitFor(() => expect(result.current.rows.steps.map((s) => [s.id, s.task_id])).toEqual([[31, 7]]));
});
