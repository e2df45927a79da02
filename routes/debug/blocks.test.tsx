/*
 * Renders the block debug page in a memory router over a stubbed `fetch` and checks what it shows,
 * logs and sends. The page starts loading when it is rendered, so a test that needs a token stores
 * it before calling `openAt`. Log lines and blocks appear asynchronously, which is why the tests
 * wait for them before they look at the recorded requests.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import BlockDebugScreen from "./blocks";

/**
 * Stored in reverse key order, so the page has to sort the blocks for the last test to pass.
 */
const stored = [
  { id: 31, type: "image", sort: 2, properties: { url: "a.png" }, content_text: "" },
  { id: 30, type: "text", sort: 1, properties: { html: "<p>hi</p>" }, content_text: "hi" },
];

interface Sent {
  path: string;
  method: string;
  headers: Headers;
}

/** Opens the page over a fetch that records each request and answers a body read with `stored`. */
function openAt(url: string) {
  const sent: Sent[] = [];
  // Has to be stubbed before the render, or the page's first load would reach the real `fetch`.
  vi.stubGlobal("fetch", (input: string, init: RequestInit = {}) => {
    const method = init.method ?? "GET";
    // `new URL` without a base throws on a relative address, so requests must be absolute here;
    // the query is left out of the recorded path.
    const path = new URL(input).pathname;
    sent.push({ path, method, headers: new Headers(init.headers) });
    const body =
      method === "GET" && path.endsWith("/blocks") ? { blocks: stored, updated_at: "t" } : { ok: true };
    // A new `Response` per request, because a response body can be read only once.
    return Promise.resolve(new Response(JSON.stringify(body)));
  });
  const router = createMemoryRouter([{ path: "/debug/blocks", Component: BlockDebugScreen }], {
    initialEntries: [url],
  });
  render(<RouterProvider router={router} />);
  return { sent };
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Reads the log anew at each call, as needed inside `waitFor`.
 */
const log = () => screen.getByTestId("bench-log").textContent ?? "";

test("without a token it warns, sends nothing, and an add only says why", async () => {
  const net = openAt("/debug/blocks?noteId=12");
  expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Block Debug — note 21notes #12");
  expect(screen.getByText("未登录：auth_token 为空，页面不会发送任何请求")).toBeTruthy();
  // Waits for the line of the initial load first, so that the click below accounts for the second
  // one.
  await waitFor(() => expect(log()).toContain("missing noteId or token"));
  fireEvent.click(screen.getByRole("button", { name: "+ text" }));
  await waitFor(() => expect(log().split("\n")).toHaveLength(2));
  expect(net.sent).toEqual([]);
  expect(screen.queryAllByTestId("bench-block")).toEqual([]);
});

test.each([
  ["/debug/blocks", "缺少 ?noteId=xxx&table=21notes"],
  ["/debug/blocks?noteId=abc", 'noteId "abc" 无效：必须是正整数'],
  ["/debug/blocks?noteId=3&table=users", 'table "users" 无效：只能是 21notes、21artworks、31poem_versions'],
])("%s shows %j and sends nothing", async (url, message) => {
  // With a token present, the address alone is the reason for the refusal.
  localStorage.setItem("auth_token", "tok");
  const net = openAt(url);
  expect(screen.getByRole("alert").textContent).toBe(message);
  // A log line shows that the load has already been turned down; without this wait, an empty
  // request list could just mean it had not started.
  await waitFor(() => expect(log()).not.toBe(""));
  expect(net.sent).toEqual([]);
});

test("signed in, it loads the body and shows the blocks in key order", async () => {
  localStorage.setItem("auth_token", "tok");
  const net = openAt("/debug/blocks?noteId=12&table=21artworks");
  await waitFor(() => expect(screen.getAllByTestId("bench-block")).toHaveLength(2));
  expect(net.sent[0]).toMatchObject({ method: "GET", path: "/api/notes/21artworks/12/blocks" });
  expect(net.sent[0]?.headers.get("authorization")).toBe("Bearer tok");
  const headers = screen.getAllByTestId("bench-block").map((card) => card.querySelector("span")?.textContent);
  // The number in front is the position after sorting, so block 30 comes first although it was
  // delivered second.
  expect(headers).toEqual(["1. text · sort=1.000000 · 30", "2. image · sort=2.000000 · 31"]);
  expect(screen.getByLabelText<HTMLTextAreaElement>("html of block 1").value).toBe("<p>hi</p>");
  expect(log()).toMatch(/^\d\d:\d\d:\d\d {2}loaded 2 blocks$/);
});
