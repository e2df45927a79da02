/*
 * Drives the whole conversation view against faked routes, with user 7 signed in and user 8 as the
 * usual peer. Each test lists its routes as method, path pattern and reply, renders chat 5, and
 * acts through the field and buttons. Replies are functions that read local variables when called,
 * so a test can change what the service answers halfway through. Where polling matters, fake
 * timers move the clock, and api.of gives the requests made so that their paths and bodies can be
 * compared.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ChatConversation } from "./ChatConversation";
import type { ChatMessage } from "./chat-types";
import { routeFetch, signIn } from "./test-kit";

const at = "2026-01-01 10:00";
/**
 * Builds the reply to the first load. min_seq comes from the first message, so contents must be
 * given oldest first; an empty chat gets null. extra is spread last and can replace any field.
 */
const chat = (contents: ChatMessage[], extra: Record<string, unknown> = {}) => ({
  chat: {
    id: 5,
    user_id: 7,
    peer_user_id: 8,
    contents,
    min_seq: contents[0]?.seq ?? null,
    has_more: false,
    ...extra,
  },
});

beforeEach(() => signIn(7));
// Undoes globals stubbed through vi, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Sends by Enter. The field exists only once the chat has loaded, so callers first wait for a text
 * of the loaded view.
 */
const type = (text: string) => {
  const field = screen.getByRole("textbox", { name: "消息" });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: "Enter" });
};

test("a refused send is shown as failed, and a retry that goes through shows the stored message once", async () => {
  let refuse = true;
  // Stays empty until the POST is accepted; the messages route reads it at call time, so a later
  // fetch finds the stored message.
  let stored: ChatMessage[] = [];
  const api = routeFetch([
    ["GET", /^\/api\/chat\/5$/, () => ({ body: chat([]) })],
    ["POST", /\/read$/, () => ({ body: {} })],
    ["GET", /\/messages/, () => ({ body: { messages: stored, has_more: false } })],
    [
      "POST",
      /\/message$/,
      () => {
        if (refuse) return { status: 500, body: { error: "boom" } };
        stored = [{ seq: 1, from: 7, text: "你好", at }];
        return { body: { message: { seq: 1 } } };
      },
    ],
    ["POST", /\/api\/user-logs/, () => ({ body: {} })],
  ]);
  render(<ChatConversation chatId={5} hideHeader />);
  await screen.findByText("说点什么吧 ✨");
  type("你好");
  expect(await screen.findByText("发送失败")).toBeTruthy();
  expect(screen.getByText("你好")).toBeTruthy();

  refuse = false;
  fireEvent.click(screen.getByRole("button", { name: "重试" }));
  // Both labels have to go: the first when the retry starts, the second when the stored message
  // has taken the echo's place.
  await waitFor(() => expect(screen.queryByText("发送失败")).toBeNull());
  await waitFor(() => expect(screen.queryByText("发送中…")).toBeNull());
  // A single match shows that the echo was replaced and not left beside the stored message.
  expect(screen.getAllByText("你好")).toHaveLength(1);
  expect(api.of("POST", /\/message$/).map((s) => s.body)).toEqual([{ text: "你好" }, { text: "你好" }]);
});

test("a reply the assistant could not give fails the question with the service's reason, and a retry sends it once", async () => {
  let refuse = true;
  let stored: ChatMessage[] = [];
  const api = routeFetch([
    ["GET", /^\/api\/chat\/5$/, () => ({ body: chat([], { is_ai_chat: true, ai_id: 3, ai: "小助手" }) })],
    ["POST", /\/read$/, () => ({ body: {} })],
    ["GET", /\/messages/, () => ({ body: { messages: stored, has_more: false } })],
    [
      "POST",
      /\/message$/,
      () => {
        if (refuse) return { status: 502, body: { error: "AI 暂时无法回答：模型服务没有及时回答" } };
        // The POST reply carries only seq 1, so the assistant's answer can reach the screen only
        // through the messages route.
        stored = [
          { seq: 1, from: 7, text: "几点了", at },
          { seq: 2, from: "ai", text: "十点", at },
        ];
        return { body: { message: { seq: 1 } } };
      },
    ],
    ["POST", /\/api\/user-logs/, () => ({ body: {} })],
  ]);
  render(<ChatConversation chatId={5} hideHeader />);
  await screen.findByText("说点什么吧 ✨");
  type("几点了");
  expect(await screen.findByText("发送失败")).toBeTruthy();
  expect(screen.getByText("AI 暂时无法回答：模型服务没有及时回答")).toBeTruthy();

  refuse = false;
  fireEvent.click(screen.getByRole("button", { name: "重试" }));
  expect(await screen.findByText("十点")).toBeTruthy();
  await waitFor(() => expect(screen.queryByText("发送失败")).toBeNull());
  // The reason belongs to the failed attempt and must leave with it.
  expect(screen.queryByText("AI 暂时无法回答：模型服务没有及时回答")).toBeNull();
  expect(screen.getAllByText("几点了")).toHaveLength(1);
  expect(api.of("POST", /\/message$/)).toHaveLength(2);
});

test("a failed echo can be discarded", async () => {
  routeFetch([
    ["GET", /^\/api\/chat\/5$/, () => ({ body: chat([]) })],
    ["POST", /\/read$/, () => ({ body: {} })],
    ["POST", /\/message$/, () => ({ status: 500, body: {} })],
  ]);
  render(<ChatConversation chatId={5} hideHeader />);
  await screen.findByText("说点什么吧 ✨");
  type("丢掉我");
  // The delete button is drawn only for a failed echo, so waiting for it also waits for the
  // refusal.
  fireEvent.click(await screen.findByRole("button", { name: "删除" }));
  expect(screen.queryByText("丢掉我")).toBeNull();
});

test("a poll while a send is in flight keeps its echo", async () => {
  // shouldAdvanceTime lets the fake clock run on with real time, so findBy queries can still wait
  // while the test jumps ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Replaced when the POST handler runs. Until release is called that promise stays pending, which
  // holds the send in flight across the poll.
  let release: () => void = () => undefined;
  routeFetch([
    ["GET", /^\/api\/chat\/5$/, () => ({ body: chat([{ seq: 1, from: 8, text: "hi", at }]) })],
    ["POST", /\/read$/, () => ({ body: {} })],
    ["GET", /\/messages\?after=1$/, () => ({ body: { messages: [{ seq: 2, from: 8, text: "在吗", at }] } })],
    ["GET", /\/messages/, () => ({ body: { messages: [] } })],
    ["POST", /\/message$/, () => new Promise((resolve) => (release = () => resolve({ body: {} })))],
    ["POST", /\/api\/user-logs/, () => ({ body: {} })],
  ]);
  render(<ChatConversation chatId={5} hideHeader />);
  await screen.findByText("hi");
  type("还在路上");
  // Eight seconds are enough for a poll, and act lets the resulting state updates settle before
  // the checks.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(8000);
  });
  expect(await screen.findByText("在吗")).toBeTruthy();
  // The poll brought seq 2, yet the unanswered message must still be on screen.
  expect(screen.getByText("还在路上")).toBeTruthy();
  release();
  vi.useRealTimers();
});

test("no poll runs before the first load has answered, so a slow load never brings the oldest page beside the newest", async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  let answerLoad: () => void = () => undefined;
  const api = routeFetch([
    [
      "GET",
      /^\/api\/chat\/5$/,
      () =>
        new Promise(
          (resolve) => (answerLoad = () => resolve({ body: chat([{ seq: 60, from: 8, text: "最新", at }]) })),
        ),
    ],
    ["POST", /\/read$/, () => ({ body: {} })],
    ["GET", /\/messages/, () => ({ body: { messages: [] } })],
  ]);
  render(<ChatConversation chatId={5} hideHeader />);
  // Twenty seconds pass with the load unanswered, far more than the eight that bring a poll
  // further down.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20_000);
  });
  expect(api.of("GET", /\/messages/)).toEqual([]);
  answerLoad();
  expect(await screen.findByText("最新")).toBeTruthy();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(8000);
  });
  // Exactly one poll falls within the eight seconds after the load, and it asks for what follows
  // seq 60, the newest message held.
  expect(api.of("GET", /\/messages/).map((s) => s.path)).toEqual(["/api/chat/5/messages?after=60"]);
  vi.useRealTimers();
});

test("the quota notice replaces the reply's text and its Upgrade opens the settings at tab 0", async () => {
  routeFetch([
    [
      "GET",
      /^\/api\/chat\/5$/,
      () => ({
        body: chat([{ seq: 1, from: "ai", text: "QUOTA_EXCEEDED：用完了", at }], {
          is_ai_chat: true,
          ai_id: 3,
          user_id: 7,
          peer_user_id: null,
        }),
      }),
    ],
    ["POST", /\/read$/, () => ({ body: {} })],
  ]);
  // Opening the settings is announced as a window event, so a listener is enough to see it without
  // any settings view.
  const opened = vi.fn();
  window.addEventListener("open-settings-modal", opened);
  render(<ChatConversation chatId={5} hideHeader />);
  fireEvent.click(await screen.findByRole("button", { name: /Upgrade/ }));
  expect(screen.queryByText("QUOTA_EXCEEDED：用完了")).toBeNull();
  expect((opened.mock.calls[0]?.[0] as CustomEvent).detail).toEqual({ tab: 0 });
  // The window outlives the test, so the listener has to be taken off again.
  window.removeEventListener("open-settings-modal", opened);
});

test("attachments open only as web addresses, with noopener", async () => {
  routeFetch([
    [
      "GET",
      /^\/api\/chat\/5$/,
      () => ({
        body: chat([
          { seq: 1, from: 8, text: "", at, image_url: "javascript:alert(1)" },
          {
            seq: 2,
            from: 8,
            text: "",
            at,
            file_url: "https://files.test/a.pdf",
            file_name: "a.pdf",
            file_size: 2048,
          },
        ]),
      }),
    ],
    ["POST", /\/read$/, () => ({ body: {} })],
  ]);
  render(<ChatConversation chatId={5} hideHeader />);
  // The first message's address is no web address: it appears as plain text, with no image or link
  // made from it.
  expect(await screen.findByText("javascript:alert(1)")).toBeTruthy();
  expect(screen.queryByRole("img", { name: "图片" })).toBeNull();
  const link = screen.getByRole("link", { name: /a\.pdf/ });
  expect(link.getAttribute("href")).toBe("https://files.test/a.pdf");
  expect(link.getAttribute("rel")).toContain("noopener");
  // 2048 bytes are 2 × 1024, shown as 2 KB.
  expect(screen.getByText("2 KB")).toBeTruthy();
});

test("a failed first load offers a retry", async () => {
  // Read anew at each request, so the same route fails the first load and answers the retry.
  let fail = true;
  routeFetch([
    ["GET", /^\/api\/chat\/5$/, () => (fail ? { status: 500, body: {} } : { body: chat([]) })],
    ["POST", /\/read$/, () => ({ body: {} })],
  ]);
  render(<ChatConversation chatId={5} hideHeader />);
  expect(await screen.findByText("加载失败")).toBeTruthy();
  fail = false;
  fireEvent.click(screen.getByRole("button", { name: "点击重试" }));
  expect(await screen.findByText("说点什么吧 ✨")).toBeTruthy();
});
