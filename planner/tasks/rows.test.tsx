/*
 * These tests render one TaskRow holding a single step and run the same four checks on the task's
 * row and on the step's. The handlers passed in do nothing, so whatever changes on screen comes
 * from state the rows keep themselves. Lookups go through the helpers below, because the step's
 * list item is nested in the task's and a plain query on the task would also find the step's
 * parts.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { TodoStep, TodoTask } from "./records";
import { TaskRow } from "./TaskRow";

/**
 * Both records spread this base, and neither has a start or a due, the state in which the tests
 * look for a chip named "Add dates".
 */
const row = { done: 0, order: 1, start_at: null, due_at: null, days_left: null, user_id: 7 };
const task: TodoTask = { ...row, id: 1, content: "买菜" };
const step: TodoStep = { ...row, id: 11, task_id: 1, content: "列清单" };
const noop = () => undefined;

/**
 * The row is mounted uncollapsed so that the step's line can be found too.
 */
function mount(datesEditable = true) {
  render(
    <TaskRow
      task={task}
      steps={[step]}
      collapsed={false}
      onToggleCollapse={noop}
      onToggleTask={noop}
      onUpdateTask={noop}
      onDeleteTask={noop}
      onAddStep={noop}
      onAddSiblingStep={noop}
      onToggleStep={noop}
      onUpdateStep={noop}
      onDeleteStep={noop}
      datesEditable={datesEditable}
    />,
  );
}

// the step's list item sits inside the task's, so each row is read through its own line
const line = (name: string) => screen.getByTestId(name === "买菜" ? "task-1" : "step-11");
const item = (name: string) => screen.getByRole("listitem", { name });
/**
 * Searching inside the task's item also returns a strip opened by the step. The closest() filter
 * keeps a group only when its nearest list item is this very row, so a count of 1 means the row's
 * own strip.
 */
const ownDates = (name: string) =>
  within(item(name))
    .queryAllByRole("group", { name: "Dates" })
    .filter((group) => group.closest('[role="listitem"]') === item(name));

// Running the suite once per name holds the task row and the step row to the same behaviour.
describe.each(["买菜", "列清单"])("the row %s", (name) => {
  test("shows its tools on hover and hides them on leave", () => {
    mount();
    const description = within(line(name)).getByRole("button", { name: "Description" });
    expect(description.style.opacity).toBe("0");
    fireEvent.mouseEnter(line(name));
    expect(description.style.opacity).toBe("1");
    fireEvent.mouseLeave(line(name));
    expect(description.style.opacity).toBe("0");
  });

  test("opens and closes its description", () => {
    mount();
    const description = within(line(name)).getByRole("button", { name: "Description" });
    expect(description.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(description);
    expect(description.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(description);
    expect(description.getAttribute("aria-expanded")).toBe("false");
  });

  test("toggles its date strip from the chip, closes it on cancel, and opens it when the title is edited", () => {
    mount();
    const chip = within(line(name)).getByRole("button", { name: "Add dates" });
    fireEvent.click(chip);
    expect(ownDates(name)).toHaveLength(1);
    fireEvent.click(chip);
    // The chip is a toggle: the first click opens the strip and the second closes it.
    expect(ownDates(name)).toHaveLength(0);
    fireEvent.click(chip);
    fireEvent.click(within(ownDates(name)[0] as HTMLElement).getByRole("button", { name: "Cancel" }));
    expect(ownDates(name)).toHaveLength(0);
    // Cancel has just closed the strip, so the one found next must have been opened by the title
    // edit.
    fireEvent.click(within(line(name)).getByRole("button", { name: `Edit title: ${name}` }));
    expect(ownDates(name)).toHaveLength(1);
  });

  test("offers no dates where they cannot be saved", () => {
    mount(false);
    expect(within(line(name)).queryByRole("button", { name: "Add dates" })).toBeNull();
    // Editing the title is the other way to open the strip, so it has to be tried as well as the
    // missing chip.
    fireEvent.click(within(line(name)).getByRole("button", { name: `Edit title: ${name}` }));
    expect(ownDates(name)).toHaveLength(0);
  });
});
