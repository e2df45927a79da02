/*
 * Drives completeOAuthReturn with recording fakes, so a case can check both what was stored and
 * the order of the visible effects. The cases divide at the service call: returns that end before
 * it, a token answered with a user, and a token refused or answered without one.
 */
import { completeOAuthReturn, OAUTH_FAILED, type OAuthReturnDeps } from "./oauth-return";

/**
 * Alerts, navigation and the auth change share one array, so toEqual also checks their order.
 * Overrides are spread last, so a case replaces one fake while the others keep recording.
 */
function deps(overrides: Partial<OAuthReturnDeps> = {}) {
  const calls: string[] = [];
  const stored: unknown[] = [];
  const d: OAuthReturnDeps = {
    getMe: () => Promise.resolve({ user: { id: 7, username: "mei" } }),
    storeSession: (s) => void stored.push(s),
    raiseAuthChange: () => void calls.push("auth-change"),
    alert: (m) => void calls.push(`alert:${m}`),
    navigate: (to) => void calls.push(`go:${to}`),
    isCancelled: () => false,
    ...overrides,
  };
  return { d, calls, stored };
}

describe("the OAuth return", () => {
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));

  test.each([
    [
      "an error alerts and goes back",
      { token: null, username: null, error: "x" },
      [`alert:${OAUTH_FAILED}`, "go:/login"],
    ],
    ["no parameters go back quietly", { token: null, username: null, error: null }, ["go:/login"]],
    [
      "a token without a user name goes back quietly",
      { token: "t", username: null, error: null },
      ["go:/login"],
    ],
  ])("%s", async (_label, params, expected) => {
    const { d, calls, stored } = deps();
    await completeOAuthReturn(params, d);
    expect(calls).toEqual(expected);
    expect(stored).toEqual([]);
  });

  test("a vouched token stores the service's user, not the address's name", async () => {
    const { d, calls, stored } = deps();
    await completeOAuthReturn({ token: "t1", username: "someone-else", error: null }, d);
    expect(stored).toEqual([{ token: "t1", username: "mei", user: { id: 7, username: "mei" } }]);
    expect(calls).toEqual(["auth-change", "go:/notes"]);
  });

  // Both rows reach the same catch: the rejection lands there directly, while `{}` has no user and
  // makes the function throw. The user sees OAUTH_FAILED, not the service's own message.
  test.each([
    ["refused", () => Promise.reject(new Error("登录已过期，请重新登录"))],
    ["answered without a user", () => Promise.resolve({})],
  ])("a token the service %s stores nothing and returns to sign-in", async (_label, getMe) => {
    const { d, calls, stored } = deps({ getMe });
    await completeOAuthReturn({ token: "forged", username: "victim", error: null }, d);
    expect(stored).toEqual([]);
    expect(calls).toEqual([`alert:${OAUTH_FAILED}`, "go:/login"]);
  });
});
