/*
 * Renders the group section with two tasks and one step created by different members, then checks
 * who may delete what and how a delete travels. Rights depend on the user id and owner flag given
 * to mount. Deletes pass through the confirm bus, which the tests answer by hand with _resolve,
 * and failures come back through the notify bus. Fetch is replaced, so no request leaves the test.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { _resolve } from "../../core/confirm-bus";
import { registerNotifyHandler } from "../../core/notify-bus";
import { GroupTaskSection } from "./GroupTaskSection";
import type { TodoStep, TodoTask } from "./records";

const row = { content: "", done: 0, order: 1, start_at: null, due_at: null, days_left: null };
const tasks: TodoTask[] = [
  { ...row, id: 1, content: "买菜", user_id: 7 },
  { ...row, id: 2, content: "洗碗", user_id: 8 },
];
/**
 * The step belongs to user 8 though its task belongs to user 7, which separates step rights from
 * task rights.
 */
const steps: Record<string, TodoStep[]> = {
  "1": [{ ...row, id: 11, task_id: 1, content: "列清单", user_id: 8 }],
};

/**
 * Nothing is collapsed, so the step row is rendered and can be queried.
 */
function mount(myUserId: number, isOwner = false) {
  const refreshShared = vi.fn(() => Promise.resolve());
  render(
    <GroupTaskSection
      grp={{ id: 4, type: "family", groupname: "我家" }}
      grpTasks={tasks}
      grpStepsByTask={steps}
      grpMembers={[
        { user_id: 7, nickname: "妈妈" },
        { user_id: 8, username: "dad" },
      ]}
      grpTaskCount={2}
      isOwner={isOwner}
      myUserId={myUserId}
      collapsedTasks={new Set()}
      toggleCollapse={() => undefined}
      refreshShared={refreshShared}
    />,
  );
  return refreshShared;
}

afterEach(() => vi.unstubAllGlobals());

test("a creator sees bins only on own rows; the owner sees the new-task button", () => {
  mount(8);
  const mine = screen.getByRole("listitem", { name: "洗碗" });
  const theirs = screen.getByRole("listitem", { name: "买菜" });
  expect(within(mine).queryAllByRole("button", { name: "Delete task" })).toHaveLength(1);
  expect(within(theirs).queryAllByRole("button", { name: "Delete task" })).toHaveLength(0);
  // User 8 may not delete this task but did create the step inside it.
  expect(within(theirs).queryAllByRole("button", { name: "Delete step" })).toHaveLength(1);
  expect(screen.queryByRole("button", { name: "New group task" })).toBeNull();
  expect(screen.getByText("🏠 我家")).toBeTruthy();
});

test("deleting asks first; a refused answer sends nothing, and a failed write is shown", async () => {
  // Without a stored token the section's write returns before it reaches fetch.
  localStorage.setItem("auth_token", "tok");
  const sent: string[] = [];
  vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
    sent.push(`${init.method} ${url}`);
    return Promise.resolve(
      new Response(JSON.stringify({ error: "只有群主或创建者可以修改" }), { status: 403 }),
    );
  });
  const shown = vi.fn();
  const unregister = registerNotifyHandler(shown);
  // User 7 did not create 洗碗, so its bin is there only because of the owner flag.
  mount(7, true);
  const bin = within(screen.getByRole("listitem", { name: "洗碗" })).getByRole("button", {
    name: "Delete task",
  });
  fireEvent.click(bin);
  _resolve(false);
  // Lets the code waiting for the answer run on, so a wrongly sent request would already be
  // recorded.
  await Promise.resolve();
  expect(sent).toEqual([]);
  fireEvent.click(bin);
  _resolve(true);
  await waitFor(() => expect(shown).toHaveBeenCalledWith("保存失败：只有群主或创建者可以修改"));
  // Two presses but one request: only the confirmed one was sent, for group 4 and task 2.
  expect(sent).toEqual([expect.stringMatching(/^DELETE .*\/api\/groups\/4\/tasks\/2$/)]);
  unregister();
});
