/*
 * Renders the whole tab and works it through its buttons and its select, checking what the user
 * reads, which requests leave and whether a window opens. Before each test a new table of replies
 * covers the three loads and goes to answerFromTable; a test then adds the reply to the action it
 * tries, before it renders. Since the table has already been handed over, a test must change that
 * same object, not assign a new one. The findBy queries wait for the first load, because the tab
 * shows only a spinner until then.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { answerFromTable, type Reply, type Sent } from "../../core/fetch-test-kit";
import { MySpaceTab, type MySpaceTabProps } from "./MySpaceTab";

let sent: Sent[];
let replies: Record<string, Reply>;
let alertBox: ReturnType<typeof vi.fn>;
let openWindow: ReturnType<typeof vi.fn>;

/**
 * The two items share id 5 and differ in type, so code that matched on id alone would remove both
 * rows in the unpublish test.
 */
const STATS = {
  earliest_date: "2025-10-07",
  total_notes: 9,
  published_notes: [
    { id: 5, type: "note", title: "笔记五", date: "2025-10-08", column_id: "col1" },
    { id: 5, type: "artwork", title: "画五", date: "2025-10-09", column_id: "col2" },
  ],
};

/**
 * Overrides are spread last, so a test names just the props it cares about. The full set is
 * returned to let a test inspect the mock setters it did not create itself.
 */
function renderTab(props: Partial<MySpaceTabProps> = {}) {
  const all: MySpaceTabProps = {
    avatarUrl: "",
    setAvatarUrl: vi.fn(),
    username: "mei",
    profile: { membership: "pro", storage_bytes: 10, storage_limit: 100 },
    timezone: "",
    setTimezone: vi.fn(),
    columns: [{ id: "col1", name: "Art", icon: "apps" }],
    ...props,
  };
  render(<MySpaceTab {...all} />);
  return all;
}

beforeEach(() => {
  replies = {
    "GET /api/notes/stats": { status: 200, body: STATS },
    "GET /api/ai/quota": {
      status: 200,
      body: { quota: { weekly_quota: 1000, used_tokens: 10, remaining: 990, used_percent: 1, reset_at: "" } },
    },
    "GET /api/wechat/status": { status: 200, body: { bound: false } },
  };
  // sent is read by the tests after they act, to look for the exact method, path and body.
  sent = answerFromTable(replies);
  alertBox = vi.fn();
  openWindow = vi.fn();
  vi.stubGlobal("alert", alertBox);
  vi.stubGlobal("open", openWindow);
  // Keeps expected failures out of the test output; restoreAllMocks puts the real console back.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  localStorage.setItem("auth_token", "tok");
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

test("unpublishing takes back only the item of that type, and clears its column", async () => {
  renderTab();
  fireEvent.click(await screen.findByRole("button", { name: /公开发布/ }));
  const list = screen.getByRole("list", { name: "已发布内容" });
  expect(within(list).getByText("Art")).toBeTruthy();
  // The props hold a column col1 but none called col2, so the second row falls back to the raw
  // column id.
  expect(within(list).getByText("col2")).toBeTruthy();
  fireEvent.click(within(list).getByRole("button", { name: "取消发布 笔记五" }));
  await waitFor(() => expect(within(list).queryByText("笔记五")).toBeNull());
  // The artwork with the same id has to survive the removal of the note.
  expect(within(list).getByText("画五")).toBeTruthy();
  expect(sent).toContainEqual({
    method: "PUT",
    path: "/api/notes/private/5",
    body: { column_id: null, is_private: 1 },
  });
});

test("a storage recompute that fails says so", async () => {
  replies["POST /api/me/storage/recompute"] = { status: 500, body: { error: "disk busy" } };
  renderTab();
  fireEvent.click(await screen.findByRole("button", { name: "重新核算" }));
  // The prefix comes from the section and the rest from the error body of the reply.
  expect((await screen.findByRole("alert")).textContent).toBe("核算失败：disk busy");
});

test("a recompute sets the figures it answers", async () => {
  replies["POST /api/me/storage/recompute"] = {
    status: 200,
    body: { storage_bytes: 100, storage_limit: 100 },
  };
  renderTab();
  fireEvent.click(await screen.findByRole("button", { name: "重新核算" }));
  // The profile starts at 10 of 100 bytes, so the warning can appear only if the reply's 100 of
  // 100 replaced those figures.
  expect(await screen.findByText("⚠ 存储空间已满，请升级会员")).toBeTruthy();
});

// The script address parses as a URL but has the wrong scheme, so no window opens; the https
// address passes and opens one.
test.each([
  ["javascript:alert(1)", 0],
  ["https://work.weixin.qq.com/kf/abc", 1],
])("an activation answering kf_url %j opens it %i times", async (kfUrl, opens) => {
  replies["POST /api/wechat/activate"] = { status: 200, body: { kf_url: kfUrl } };
  renderTab();
  fireEvent.click(await screen.findByRole("button", { name: "开启微信收藏 → 跳转绑定" }));
  // The button reads 处理中… while the request runs, so the return of its first label marks the end
  // of the activation and makes the count below meaningful.
  await waitFor(() => expect(screen.getByRole("button", { name: "开启微信收藏 → 跳转绑定" })).toBeTruthy());
  expect(openWindow).toHaveBeenCalledTimes(opens);
});

test("a failed activation shows the service's text", async () => {
  replies["POST /api/wechat/activate"] = { status: 503, body: { error: "微信客服绑定在此服务上不可用" } };
  renderTab();
  fireEvent.click(await screen.findByRole("button", { name: "开启微信收藏 → 跳转绑定" }));
  await waitFor(() => expect(alertBox).toHaveBeenCalledWith("开启失败：微信客服绑定在此服务上不可用"));
});

test.each([
  [200, "（已保存 ✓）"],
  [500, "（保存失败，请重试）"],
])("a time-zone save answered %i reads %s; automatic is sent as null", async (status, text) => {
  replies["PUT /api/profile"] = { status, body: {} };
  const props = renderTab({ timezone: "Asia/Tokyo" });
  // The empty value is the automatic choice: the setter receives it as an empty string, while the
  // request carries null.
  fireEvent.change(await screen.findByRole("combobox", { name: "时区" }), { target: { value: "" } });
  expect(props.setTimezone).toHaveBeenCalledWith("");
  expect(await screen.findByText(text)).toBeTruthy();
  expect(sent).toContainEqual({ method: "PUT", path: "/api/profile", body: { timezone: null } });
});
