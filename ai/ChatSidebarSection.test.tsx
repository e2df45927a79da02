/*
 * Renders the sidebar section over faked HTTP routes and checks what the signed-in user can see
 * and press. Each test first lists its routes as method, path pattern and reply, then renders,
 * then waits for the first row or button that depends on those replies. Where the request itself
 * matters, the recorder returned by routeFetch is asked for its path or body. The chat that gets
 * opened is read from the onSelectChat mock.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ChatSidebarSection } from "./ChatSidebarSection";
import { routeFetch, signIn } from "./test-kit";

// User 7 is the reader in these tests, which is why member 7 and an assistant with target_id 7
// count as the user's own.
beforeEach(() => signIn(7));
// Undoes the globals stubbed through vi, so one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

const family = (id: number, name: string) => ({ id, type: "family", groupname: name });

test("a family section without groups or assistants says so", async () => {
  routeFetch([["GET", /^\/api\/groups$/, () => ({ body: { owned: [], member: [] } })]]);
  render(<ChatSidebarSection chatType="family" expanded onSelectChat={() => undefined} />);
  expect(await screen.findByText("你还没有家人群组")).toBeTruthy();
});

// Group 3 arrives under `member`, not `owned`, and that alone decides the missing gear below.
test("one group is selected at once, with its group chat, members, counts and its assistant's gear only for the owner", async () => {
  const api = routeFetch([
    ["GET", /^\/api\/groups$/, () => ({ body: { owned: [], member: [family(3, "王家")] } })],
    [
      "GET",
      /^\/api\/ai\/list/,
      () => ({ body: { ais: [{ id: 30, ai_name: "家庭 AI", target_type: "family", target_id: 3 }] } }),
    ],
    [
      "GET",
      /^\/api\/chat\/list/,
      () => ({
        body: { chats: [{ id: 100, is_group_chat: true, group_id: 3, last_message_preview: "吃了吗" }] },
      }),
    ],
    [
      "GET",
      /^\/api\/chat\/members/,
      () => ({
        body: {
          members: [
            { user_id: 7, nickname: "我" },
            { user_id: 8, nickname: "小明" },
          ],
        },
      }),
    ],
    ["GET", /^\/api\/chat\/unread/, () => ({ body: { unread: { "100": 150 } } })],
  ]);
  const opened = vi.fn();
  render(<ChatSidebarSection chatType="family" expanded onSelectChat={opened} />);
  expect(await screen.findByRole("button", { name: "王家" })).toBeTruthy();
  // The unread reply holds 150 for chat 100, and the badge caps it.
  expect(screen.getByText("99+")).toBeTruthy();
  expect(screen.getByRole("button", { name: "小明" })).toBeTruthy();
  // User 7 is in the member reply but gets no member row; the section has a separate row for the
  // user.
  expect(screen.queryByRole("button", { name: "我" })).toBeNull();
  // The row of group chips is drawn only for two or more groups.
  expect(screen.queryByRole("group", { name: "群组" })).toBeNull();
  // a member, not the owner: no gear for the group's assistant
  expect(screen.queryByRole("button", { name: "家庭 AI 设置" })).toBeNull();
  // The 30 in ai_ids can come only from the assistants' reply, so that reply has to be in before
  // the chats are requested.
  expect(api.of("GET", /^\/api\/chat\/list/)[0]?.path).toBe("/api/chat/list?group_id=3&ai_ids=30");
  fireEvent.click(screen.getByRole("button", { name: "王家" }));
  expect(opened).toHaveBeenCalledWith(100, "王家");
});

test("with two groups all of them show together, and a new chat with a member opens in the member's first group", async () => {
  const api = routeFetch([
    [
      "GET",
      /^\/api\/groups$/,
      () => ({ body: { owned: [family(3, "王家"), family(4, "李家")], member: [] } }),
    ],
    ["GET", /^\/api\/ai\/list/, () => ({ body: { ais: [] } })],
    ["GET", /^\/api\/chat\/list/, () => ({ body: { chats: [] } })],
    [
      "GET",
      /^\/api\/chat\/members\?group_id=3/,
      () => ({ body: { members: [{ user_id: 8, nickname: "小明" }] } }),
    ],
    [
      "GET",
      /^\/api\/chat\/members\?group_id=4/,
      () => ({ body: { members: [{ user_id: 8, nickname: "小明" }, { user_id: 9 }] } }),
    ],
    ["GET", /^\/api\/chat\/unread/, () => ({ body: { unread: {} } })],
    ["POST", /^\/api\/chat$/, () => ({ body: { id: 55 } })],
  ]);
  const opened = vi.fn();
  render(<ChatSidebarSection chatType="family" expanded onSelectChat={opened} />);
  // A pressed "Chat" chip means that the selection covers all groups.
  expect((await screen.findByRole("button", { name: "Chat" })).getAttribute("aria-pressed")).toBe("true");
  // User 8 belongs to both groups and still gets one row.
  await waitFor(() => expect(screen.getAllByRole("button", { name: "小明" })).toHaveLength(1));
  // User 9 comes without a nickname, so the title is built from the id.
  expect(screen.getByRole("button", { name: "用户#9" })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "小明" }));
  await waitFor(() => expect(opened).toHaveBeenCalledWith(55, "小明"));
  // User 8 is in groups 3 and 4, and the request carries 3, the first of them.
  expect(api.of("POST", /^\/api\/chat$/)[0]?.body).toEqual({ group_id: 3, peer_user_id: 8 });
});

test("the personal section lists the user's own assistant; its gear opens the settings, not the chat", async () => {
  routeFetch([
    [
      "GET",
      /^\/api\/ai\/me$/,
      () => ({ body: { agents: [{ id: 5, ai_name: "我的 AI", target_type: "user", target_id: 7 }] } }),
    ],
    ["GET", /^\/api\/ai\/5$/, () => new Promise(() => undefined)],
    ["GET", /^\/api\/ai\/5\//, () => new Promise(() => undefined)],
  ]);
  const opened = vi.fn();
  render(<ChatSidebarSection chatType="personal" expanded onSelectChat={opened} />);
  expect(await screen.findByText("（与 AI 对话）")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "我的 AI 设置" }));
  expect(await screen.findByText("加载中…")).toBeTruthy();
  // The gear sits on the assistant's row, so its click must not count as a press on the row.
  expect(opened).not.toHaveBeenCalled();
});
