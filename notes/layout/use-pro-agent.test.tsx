/*
 * Runs the drawer hook against a mocked client and collects notices through a registered handler.
 * The tests cover opening the user's own assistant, the notice when either of its two requests
 * fails, and the width after closing.
 */
import { act, renderHook } from "@testing-library/react";
import * as client from "../../core/apiClient";
import { registerNotifyHandler } from "../../core/notify-bus";
import { useProAgent } from "./use-pro-agent";

vi.mock("../../core/apiClient", async (original) => ({
  ...(await original<typeof client>()),
  getMyAI: vi.fn(),
  createOrGetAIChat: vi.fn(),
}));

/**
 * The hook puts the error's message after its own prefix, so this text reappears in full in the
 * expected notice.
 */
const offline = () => Object.assign(new Error("网络请求失败，请检查网络连接。(Failed to fetch)"), { isNetworkError: true });

let told: string[] = [];
let stopNotices: () => void = () => undefined;
beforeEach(() => {
  told = [];
  // The returned function unregisters the handler; it is called after each test so that notices
  // don't reach a later one.
  stopNotices = registerNotifyHandler((message) => told.push(message));
  localStorage.setItem("auth_token", "t");
  vi.mocked(client.getMyAI).mockResolvedValue({ agents: [{ id: 4, target_type: "user", ai_name: "小助" }] });
  vi.mocked(client.createOrGetAIChat).mockResolvedValue({ id: 12 });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  stopNotices();
  vi.restoreAllMocks();
  localStorage.clear();
});

test("the user's own assistant opens in the drawer on its chat", async () => {
  const hook = renderHook(() => useProAgent());
  await act(() => hook.result.current.openPersonal());
  expect(hook.result.current.agent).toMatchObject({ id: 4, ai_name: "小助" });
  expect(hook.result.current.chatId).toBe(12);
  expect(told).toEqual([]);
});

// The failures are functions because `beforeEach` installs successful replies first; calling
// `fail()` inside the test overrides one of them. In the second row the list still loads, which
// shows that the agent is not set before its chat is there.
test.each([
  ["the assistant list cannot be read", () => vi.mocked(client.getMyAI).mockRejectedValue(offline())],
  ["its chat cannot be opened", () => vi.mocked(client.createOrGetAIChat).mockRejectedValue(offline())],
])("when %s the user is told and no drawer opens", async (_case, fail) => {
  fail();
  const hook = renderHook(() => useProAgent());
  await act(() => hook.result.current.openPersonal());
  expect(told).toEqual(["无法打开我的 AI：网络请求失败，请检查网络连接。(Failed to fetch)"]);
  expect(hook.result.current.agent).toBeNull();
  expect(hook.result.current.chatId).toBeNull();
});

// A 390 px window opens the drawer at 240, so closing must compute the width again rather than
// return to a fixed 360.
test("closing the drawer on a phone-wide window sets it back to what that window opens it at", async () => {
  const wide = window.innerWidth;
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
  try {
    const hook = renderHook(() => useProAgent());
    expect(hook.result.current.width).toBe(240);
    await act(() => hook.result.current.openPersonal());
    act(() => hook.result.current.close());
    expect(hook.result.current.width).toBe(240);
  } finally {
    // Restores the real width even when an expectation throws, since `window` is shared with later
    // tests.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: wide });
  }
});
