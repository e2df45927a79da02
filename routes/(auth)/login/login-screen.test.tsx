/*
 * Runs the login page in a memory router with alert and fetch stubbed, so a sign-in can be
 * followed from the typed fields to the request, the alert, local storage and the address. Each
 * test renders the page, submits it through fill and checks the outcome, using waitFor where that
 * comes after a promise.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import LoginScreen from "./index";
import { WRONG_CREDENTIALS } from "./password-sign-in";

/**
 * The stub page at /notes gives a successful sign-in somewhere to land; the router is returned so
 * that a test can read the address.
 */
function renderAt(path = "/login") {
  const router = createMemoryRouter(
    [
      { path: "/login", Component: LoginScreen },
      { path: "/notes", Component: () => <p>notes here</p> },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * A real Response, so status and JSON body are read as they would be from the network.
 */
const reply = (status: number, body: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } }),
  );

function fill(username: string, password: string) {
  fireEvent.change(screen.getByPlaceholderText("Enter your username"), { target: { value: username } });
  fireEvent.change(screen.getByPlaceholderText("Enter your password"), { target: { value: password } });
  fireEvent.click(screen.getByRole("button", { name: "Login" }));
}

describe("LoginScreen", () => {
  let alert: ReturnType<typeof vi.fn>;
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    alert = vi.fn();
    fetchMock = vi.fn();
    vi.stubGlobal("alert", alert);
    vi.stubGlobal("fetch", fetchMock);
    // signIn logs the failures it catches, so the log is muted.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The blank check returns before the first await, so the results can be asserted at once.
  test("an empty password alerts and sends nothing", () => {
    renderAt();
    fill("mei", "");
    expect(alert).toHaveBeenCalledWith("Please enter username and password");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The first two rows share one text, so the alert doesn't tell whether the name or the password
  // was wrong. A body without an error gives "Login failed", and the length rule comes out as a
  // Chinese sentence that keeps its 200.
  test.each([
    ["Invalid credentials", WRONG_CREDENTIALS],
    ["User not found", WRONG_CREDENTIALS],
    ["Account locked", "Account locked"],
    [undefined, "Login failed"],
    ["body.username must NOT have more than 200 characters", "提交的内容不符合要求：用户名最多 200 个字符"],
  ])("a refusal with error %s shows %s and stores nothing", async (error, shown) => {
    // An earlier token shows that a refusal neither overwrites nor clears what is stored.
    localStorage.setItem("auth_token", "old");
    fetchMock.mockReturnValue(reply(401, error ? { error } : {}));
    renderAt();
    fill("mei", "wrong");
    await waitFor(() => expect(alert).toHaveBeenCalledWith(shown));
    expect(localStorage.getItem("auth_token")).toBe("old");
    expect(localStorage.getItem("user")).toBeNull();
  });

  test("a name longer than any account's is refused as wrong credentials without sending", async () => {
    renderAt();
    // 201 characters is one more than the 200 in the refusal above; with no request sent, the
    // answer has to come from the client.
    fill("m".repeat(201), "pw");
    await waitFor(() => expect(alert).toHaveBeenCalledWith(WRONG_CREDENTIALS));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test("a sign-in stores the three keys before auth-change, posts no bearer, and lands on /notes", async () => {
    const user = { id: 3, username: "mei", avatar_url: null, space_logo_url: null };
    fetchMock.mockReturnValue(reply(200, { token: "tok-1", user }));
    // Records storage at the moment of the event. Had the event come before storing, the first
    // value would be "stale" and not "tok-1"; the single row also shows that it fired once.
    const seen: (string | null)[][] = [];
    window.addEventListener("auth-change", () =>
      seen.push(["auth_token", "auth_username", "user"].map((k) => localStorage.getItem(k))),
    );
    localStorage.setItem("auth_token", "stale");
    const router = renderAt();
    fill("mei", "pw");
    await waitFor(() => expect(router.state.location.pathname).toBe("/notes"));
    expect(seen).toEqual([["tok-1", "mei", JSON.stringify(user)]]);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/api\/auth\/login$/);
    // An Authorization header built from the stale token would break this equality.
    expect(init.headers).toEqual({ "Content-Type": "application/json" });
    expect(JSON.parse(init.body as string)).toEqual({
      username: "mei",
      password: "pw",
      app_name: "orvoline",
    });
  });

  test("a network failure alerts the client's network message", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt();
    fill("mei", "pw");
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("网络请求失败，请检查网络连接。(Failed to fetch)"),
    );
    // The alert is raised in the catch block, before finally clears busy, so the button needs a
    // wait of its own. Until then it shows a spinner in place of its label.
    await waitFor(() =>
      expect(screen.getByRole<HTMLButtonElement>("button", { name: "Login" }).disabled).toBe(false),
    );
  });
});
