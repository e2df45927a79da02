/*
 * Runs the account tab in a memory router with requests answered from a table of method and path.
 * Its nickname, password, deletion and export sections are found by their region titles, so labels
 * that recur on the page do not clash. Changes and deletion follow one path: fill the fields,
 * press the button, confirm in the dialog, then await the message. A shared set of tests at the
 * end runs the nickname and password sections through success, failure and cancelling.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { answerFromTable, type Reply, type Sent } from "../../core/fetch-test-kit";
import { AccountSettingsTab } from "./AccountSettingsTab";

let sent: Sent[];
/**
 * Keyed by method and path. Tests change this same object, some of them while the tab is on
 * display, and later requests get the new answer. The success tests add no entry for their own
 * request, so they rely on the default reply.
 */
let replies: Record<string, Reply>;

function renderTab() {
  const router = createMemoryRouter(
    [
      { path: "/settings", Component: AccountSettingsTab },
      { path: "/login", Component: () => <p>sign-in screen</p> },
    ],
    { initialEntries: ["/settings"] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}

/**
 * Limits queries to one section, as the page holds several password and confirmation fields.
 */
const section = (title: string) => screen.getByRole("region", { name: title });
const type = (scope: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(scope).getByLabelText(label), { target: { value } });
const press = (scope: HTMLElement, name: string) =>
  fireEvent.click(within(scope).getByRole("button", { name }));
/**
 * Looks only inside the dialog, because the page behind it can hold a button of similar name.
 */
const confirmDialog = (name: string) =>
  fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name }));

beforeEach(() => {
  // The tab reads the exports as it opens, so this entry must exist before rendering. Zero used of
  // two leaves both exports open.
  replies = { "GET /api/export": { status: 200, body: { jobs: [], used: 0, limit: 2 } } };
  sent = answerFromTable(replies);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  localStorage.setItem("auth_token", "tok");
  localStorage.setItem("auth_username", "mei");
  localStorage.setItem("user", JSON.stringify({ id: 7, username: "mei", nickname: "旧名" }));
});
afterEach(() => {
  // Restores real time even when the polling test fails midway, so that later tests do not hang on
  // a stopped clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

test("a nickname change is sent trimmed, stored in the user record and raises auth-change", async () => {
  renderTab();
  const heard = vi.fn();
  window.addEventListener("auth-change", heard);
  const part = section("昵称修改");
  // The trailing space is typed in one field only: the two must count as equal, and the dialog,
  // the request and the stored record must all hold the trimmed name.
  type(part, "新昵称", "米拉 ");
  type(part, "确认新昵称", "米拉");
  press(part, "修改昵称");
  expect(screen.getByRole("dialog", { name: "确认修改昵称" }).textContent).toContain(
    "将昵称修改为「米拉」？",
  );
  confirmDialog("确认修改");
  expect(await within(part).findByText("昵称已更新")).toBeTruthy();
  window.removeEventListener("auth-change", heard);
  expect(sent).toContainEqual({ method: "PUT", path: "/api/profile", body: { nickname: "米拉" } });
  // The id must survive, so the record is updated and not replaced.
  expect(JSON.parse(localStorage.getItem("user") ?? "{}")).toMatchObject({ id: 7, nickname: "米拉" });
  expect(heard).toHaveBeenCalled();
});

// Only 403 is told as a wrong current password; another failure gets the general text. Neither may
// sign the user out, and what was typed stays in the fields for another try.
test.each([
  [403, "当前密码不正确"],
  [500, "修改失败，请稍后重试"],
])("a password change answered %i shows %s and keeps the session", async (status, text) => {
  replies["PUT /api/profile/password"] = { status, body: { error: "no" } };
  renderTab();
  const part = section("密码修改");
  type(part, "当前密码", "old pass");
  type(part, "新密码", "new pass");
  type(part, "确认新密码", "new pass");
  press(part, "修改密码");
  confirmDialog("确认修改");
  expect(await within(part).findByText(text)).toBeTruthy();
  expect(localStorage.getItem("auth_token")).toBe("tok");
  expect(within(part).getByLabelText<HTMLInputElement>("当前密码").value).toBe("old pass");
});

test("a deleted account leaves nothing of it in the browser", async () => {
  // Entries are stored under several key shapes, some holding the username and one the user id 7,
  // so clearing by a single prefix would miss some.
  localStorage.setItem("oc:v1:mei:queue", JSON.stringify([{ kind: "saveBlocks" }]));
  localStorage.setItem("oc:v1:mei:idx", JSON.stringify({}));
  localStorage.setItem("swr:7:plans", JSON.stringify({ savedAt: 1, data: [] }));
  localStorage.setItem("trash_mei", "[]");
  localStorage.setItem("trash_mei:00abc-000001-x", JSON.stringify({ id: "n_1", type: "note" }));
  localStorage.setItem("recent_viewed_local_mei", "[]");
  // Names no account, so it is the one entry expected to remain.
  localStorage.setItem("todolist_settings", "{}");
  const { router } = renderTab();
  const part = section("账号注销");
  const button = within(part).getByRole("button", { name: "注销账号" });
  // A capital letter is enough to keep the button disabled. Further down, the right words with
  // spaces around them are accepted and sent trimmed.
  type(part, "确认注销", "Account delete");
  expect((button as HTMLButtonElement).disabled).toBe(true);
  type(part, "确认注销", " account delete ");
  press(part, "注销账号");
  confirmDialog("确认注销");
  expect(await screen.findByText("sign-in screen")).toBeTruthy();
  expect(router.state.location.pathname).toBe("/login");
  expect(sent).toContainEqual({
    method: "DELETE",
    path: "/api/account",
    body: { confirm_text: "account delete" },
  });
  // Compares the complete list of keys, so the token, username and user record written in
  // beforeEach must be gone as well.
  const left = Object.keys(localStorage);
  expect(left).toEqual(["todolist_settings"]);
});

// Clearing the browser has to wait for the server's answer; done earlier, a refusal would leave a
// living account signed out.
test("a refused deletion keeps the session and says so", async () => {
  replies["DELETE /api/account"] = { status: 500, body: { error: "x" } };
  renderTab();
  const part = section("账号注销");
  type(part, "确认注销", "account delete");
  press(part, "注销账号");
  confirmDialog("确认注销");
  expect(await within(part).findByText("注销失败，请稍后重试")).toBeTruthy();
  expect(localStorage.getItem("auth_token")).toBe("tok");
});

describe("export", () => {
  test("a used-up month shows the limit known, and no export can be asked", async () => {
    // One used of one gives 1 − 1 = 0 left.
    replies["GET /api/export"] = { status: 200, body: { jobs: [], used: 1, limit: 1 } };
    renderTab();
    const part = section("导出所有内容");
    expect(await within(part).findByText("本月剩余 0 次（共 1 次）")).toBeTruthy();
    // With a password typed, an empty field cannot be the reason the button is disabled.
    type(part, "登录密码（将作为 ZIP 文件密码）", "pw");
    expect(within(part).getByRole<HTMLButtonElement>("button", { name: "提交导出" }).disabled).toBe(true);
  });

  test("a 429 shows the month's limit", async () => {
    replies["POST /api/export"] = { status: 429, body: { error: "used" } };
    renderTab();
    const part = section("导出所有内容");
    // Waits for the limit to be read: the 429 body carries no number, so the 2 in the message
    // comes from this earlier reply.
    await within(part).findByText("本月剩余 2 次（共 2 次）");
    type(part, "登录密码（将作为 ZIP 文件密码）", "pw");
    press(part, "提交导出");
    expect(await within(part).findByText("本月导出次数已用完（2 次）")).toBeTruthy();
  });

  // Takes one export list through three replies: processing at 40%, ready with an expiry date, and
  // then a new pending job that is still open when the tab goes away.
  test("a running job is followed every 3 s with its progress, and never after the tab is left", async () => {
    // The fake clock also moves along with real time, without which the findBy queries would wait
    // forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    replies["GET /api/export"] = {
      status: 200,
      body: {
        jobs: [{ id: 4, created_at: "2026-12-31 10:00:00", status: "processing", progress: 40 }],
        used: 1,
        limit: 2,
      },
    };
    const { unmount } = renderTab();
    const part = section("导出所有内容");
    expect(await within(part).findByText("生成中… 40%")).toBeTruthy();
    // Swapped while the tab is mounted, so only a fresh read can bring the ready state in.
    replies["GET /api/export"] = {
      status: 200,
      body: {
        jobs: [
          { id: 4, created_at: "2026-12-31 10:00:00", status: "ready", expires_at: "2027-01-07 10:00:00" },
        ],
        used: 1,
        limit: 2,
      },
    };
    // Advances exactly one polling interval; act lets React apply the state set by the timer's
    // reply.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(await within(part).findByRole("button", { name: "下载" })).toBeTruthy();
    expect(within(part).getByText("2027-01-07 到期")).toBeTruthy();
    // A job that is not finished is needed here, since it gives the tab a reason to keep reading
    // until it is left.
    replies["GET /api/export"] = {
      status: 200,
      body: { jobs: [{ id: 5, created_at: "2026-12-31 11:00:00", status: "pending" }], used: 2, limit: 2 },
    };
    // The refresh button reads at once, without the clock being advanced.
    fireEvent.click(within(part).getByRole("button", { name: "刷新状态" }));
    await within(part).findByText("排队中");
    const reads = () => sent.filter((s) => s.path === "/api/export").length;
    const before = reads();
    unmount();
    // Ten seconds would hold three more 3-second reads if a timer had outlived the tab.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(reads()).toBe(before);
  });
});

// section, path, its fields with what is typed, its button, the success text
describe.each([
  [
    "昵称修改",
    "PUT /api/profile",
    [
      ["新昵称", "米拉"],
      ["确认新昵称", "米拉"],
    ],
    "修改昵称",
    "昵称已更新",
  ],
  [
    "密码修改",
    "PUT /api/profile/password",
    [
      ["当前密码", "old pass"],
      ["新密码", "new pass"],
      ["确认新密码", "new pass"],
    ],
    "修改密码",
    "密码已更新",
  ],
] as const)("the section %s", (title, path, fields, button, done) => {
  // Types each value into its field; also used again after a success has emptied them.
  const fill = (part: HTMLElement) => fields.forEach(([label, value]) => type(part, label, value));
  // the section filled in and its button pressed, its confirmation open
  const pressed = () => {
    renderTab();
    const part = section(title);
    fill(part);
    press(part, button);
    return part;
  };
  // Reads the live value on each call, so it can be asked before and after a change.
  const valueOf = (part: HTMLElement, label: string) =>
    within(part).getByLabelText<HTMLInputElement>(label).value;

  // The dialog must close at once, before the reply has come, while the message is awaited.
  test("a confirmed change shows its success, empties the fields and is no longer busy", async () => {
    const part = pressed();
    confirmDialog("确认修改");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect((await within(part).findByRole("status")).textContent).toBe(done);
    fields.forEach(([label]) => expect(valueOf(part, label)).toBe(""));
    // The fields are filled once more because empty ones could disable the button by themselves;
    // only then does an enabled button show that the busy state has ended.
    fill(part);
    expect(within(part).getByRole("button", { name: button }).hasAttribute("disabled")).toBe(false);
  });

  test("a failed change says so, keeps the fields and can be sent again", async () => {
    replies[path] = { status: 500, body: { error: "no" } };
    const part = pressed();
    confirmDialog("确认修改");
    expect((await within(part).findByRole("alert")).textContent).toBe("修改失败，请稍后重试");
    fields.forEach(([label, value]) => expect(valueOf(part, label)).toBe(value));
    // Pressing again without retyping shows that the kept values are still enough. The old error
    // must vanish as the new confirmation opens.
    press(part, button);
    expect(within(part).queryByRole("alert")).toBeNull();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  // Checks PUT requests only, because the tab's own read of the exports is also recorded.
  test("cancelling the confirmation sends nothing", () => {
    pressed();
    confirmDialog("取消");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sent.filter((request) => request.method === "PUT")).toEqual([]);
  });
});
