/*
 * Exercises the request, search and quick-invitation rules with fetch replaced by a stub, so no
 * network is used. The two timing tests keep hold of the promise resolvers and decide themselves
 * when an answer arrives; the others check which requests went out or which problem text comes
 * back.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { API_URL } from "../../core/appConfig";
import { quickInviteProblem } from "./FriendCreatePage";
import { FriendRequestsPage } from "./FriendRequestsPage";
import { FriendSearchPage } from "./FriendSearchPage";

type Route = (path: string, init: RequestInit) => Promise<Response> | undefined;

/**
 * Records each call as "METHOD path" and returns that live array, so a test can read it after
 * later clicks. A route returning undefined means "not handled" and gets an empty JSON object.
 */
function stubService(route: Route) {
  const sent: string[] = [];
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    // Cuts off the service's base address, so routes compare plain paths.
    const path = url.slice(API_URL.length);
    sent.push(`${init.method ?? "GET"} ${path}`);
    return route(path, init) ?? Promise.resolve(new Response(JSON.stringify({})));
  });
  return sent;
}
const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

test("a request answer is sent once while it is on its way", async () => {
  let answered: (r: Response) => void = () => undefined;
  const sent = stubService((path, init) => {
    if (path === "/api/friends/requests" && init.method !== "POST")
      return json({ requests: [{ user_id: 4, req_type: "family", nickname: "Bo" }] });
    // The answer stays pending until the test calls the resolver saved here.
    if (path.endsWith("/respond")) return new Promise((resolve) => (answered = resolve));
    return undefined;
  });
  render(
    <MemoryRouter>
      <FriendRequestsPage embedded type="family" onClose={() => undefined} />
    </MemoryRouter>,
  );
  const accept = await screen.findByRole("button", { name: "接受" });
  fireEvent.click(accept);
  // The second click and the refusal both come while the first answer is pending; exactly one POST
  // may result.
  fireEvent.click(accept);
  fireEvent.click(screen.getByRole("button", { name: "拒绝" }));
  expect(sent.filter((s) => s.endsWith("/respond"))).toEqual(["POST /api/friends/requests/4/respond"]);
  // Once the answer is in, the hold on the row must end and the button be usable again.
  answered(new Response("{}"));
  await waitFor(() =>
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "接受" }).disabled).toBe(false),
  );
});

test("a search answer that arrives after a newer search is dropped", async () => {
  // Resolvers are kept by query text, so the two searches can be answered in reverse order.
  const answers = new Map<string, (r: Response) => void>();
  stubService((path) => {
    if (path.startsWith("/api/friends/search")) {
      const q = new URLSearchParams(path.split("?")[1]).get("q") ?? "";
      return new Promise((resolve) => answers.set(q, resolve));
    }
    if (path === "/api/glimmo/myfriends") return json({ friends: [] });
    if (path === "/api/friends/requests/sent") return json({ requests: [] });
    return undefined;
  });
  render(
    <MemoryRouter>
      <FriendSearchPage embedded type="friends" onClose={() => undefined} />
    </MemoryRouter>,
  );
  const input = screen.getByRole("textbox", { name: "搜索用户" });
  fireEvent.change(input, { target: { value: "old" } });
  fireEvent.submit(input);
  fireEvent.change(input, { target: { value: "new" } });
  // The button is disabled by now, but a submit event fired on the field still reaches the form's
  // handler, which lets a second search start during the first.
  fireEvent.submit(input);
  answers.get("new")?.(new Response(JSON.stringify({ users: [{ id: 2, nickname: "Newer" }] })));
  await screen.findByText("Newer");
  answers.get("old")?.(new Response(JSON.stringify({ users: [{ id: 1, nickname: "Older" }] })));
  // Gives the late answer time to be processed. Without the wait the check below would pass simply
  // because nothing had been handled yet.
  await new Promise((r) => setTimeout(r, 20));
  expect(screen.queryByText("Older")).toBeNull();
});

test("a query of spaces sends nothing", () => {
  const sent = stubService(() => undefined);
  render(
    <MemoryRouter>
      <FriendSearchPage embedded type="friends" onClose={() => undefined} />
    </MemoryRouter>,
  );
  const input = screen.getByRole("textbox", { name: "搜索用户" });
  fireEvent.change(input, { target: { value: "   " } });
  fireEvent.submit(input);
  // Looks for search calls alone, because the page loads friends and sent requests on mount
  // anyway.
  expect(sent.some((s) => s.includes("/api/friends/search"))).toBe(false);
});

// The last row shows the difference in trimming: the account is accepted once its outer spaces are
// removed, and four spaces count as a password of length four.
test.each([
  ["", "1234", "请输入朋友的账号"],
  ["a b c", "1234", "账号只能含字母、数字、_、-，长度 3-30"],
  ["abc", "123", "密码至少 4 位"],
  ["  abc  ", "    ", null],
])("a quick invitation of %j with password %j says %s", (account, password, problem) => {
  expect(quickInviteProblem(account, password)).toBe(problem);
});
