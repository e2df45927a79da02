/*
 * Plays a logout against a filled localStorage, answering the confirmation through the confirm bus
 * instead of a dialog. Each run starts the logout without awaiting it, waits until the question
 * has been asked, answers it with `_resolve` and only then awaits the result. Awaiting sooner
 * would hang, because the logout itself waits for that answer.
 */
import { _resolve, _subscribe } from "./confirm-bus";
import { confirmAndLogout, logoutQuestion } from "./logout";

test.each([
  [0, "确定要退出登录吗？"],
  [3, "你还有 3 条修改未同步到云端，退出会丢失这些修改。仍要退出吗？"],
])("with %i queued changes the question is %s", (n, text) => expect(logoutQuestion(n)).toBe(text));

describe("confirmAndLogout", () => {
  const asked: { message: string; title: string }[] = [];
  let unsubscribe: () => void;
  beforeEach(() => {
    asked.length = 0;
    unsubscribe = _subscribe((request) => asked.push(request));
    localStorage.setItem("auth_token", "t");
    localStorage.setItem("auth_username", "mei");
    localStorage.setItem("user", JSON.stringify({ id: 1, username: "mei" }));
    localStorage.setItem(
      "oc:v1:mei:idx",
      JSON.stringify({ folders: { lastAccess: 1, updatedAt: null, syncState: "dirty", evictable: false } }),
    );
    localStorage.setItem("oc:v1:mei:d:folders", "[]");
    const op = { kind: "putFolders", target: {}, createdAt: 1 };
    // Three queued writes for mei give the count of 3 expected in the question.
    localStorage.setItem("oc:v1:mei:queue", JSON.stringify([op, op, op]));
    // A second user's queue serves as a control: it has to outlive mei's logout.
    localStorage.setItem("oc:v1:other:queue", JSON.stringify([op]));
    localStorage.setItem("swr:1:plans", JSON.stringify({ savedAt: 1, data: [] }));
  });
  afterEach(() => unsubscribe());

  const run = () => {
    const steps = { replaceRoute: vi.fn(), onSignedOut: vi.fn() };
    const events = vi.fn();
    window.addEventListener("auth-change", events);
    // The listener goes whichever way the logout ends, so one test's events aren't counted in
    // another.
    const done = confirmAndLogout(steps).finally(() => window.removeEventListener("auth-change", events));
    return { steps, events, done };
  };

  test("refusing the question changes nothing", async () => {
    const { steps, events, done } = run();
    // The question comes only after the pending writes have been counted asynchronously, so it
    // isn't there yet when `run` returns.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    _resolve(false);
    expect(await done).toBe(false);
    expect(localStorage.getItem("auth_token")).toBe("t");
    expect(localStorage.getItem("oc:v1:mei:queue")).not.toBeNull();
    expect(steps.replaceRoute).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
  });

  test("confirming asks with the queued count, then clears that user's store and the keys and lands on /login", async () => {
    const { steps, events, done } = run();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual({ title: "退出登录", message: logoutQuestion(3) });
    _resolve(true);
    expect(await done).toBe(true);
    expect(["auth_token", "auth_username", "user"].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(steps.onSignedOut).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledTimes(1);
    expect(steps.replaceRoute).toHaveBeenCalledWith("/login");
    // The logout starts clearing the store without awaiting it, so these entries may still exist
    // when `done` resolves; the session keys are removed synchronously and can be checked at once.
    await vi.waitFor(() =>
      expect(Object.keys(localStorage).filter((k) => k.startsWith("oc:v1:mei:"))).toEqual([]),
    );
    expect(localStorage.getItem("oc:v1:other:queue")).not.toBeNull();
    expect(localStorage.getItem("swr:1:plans")).toBeNull();
  });
});
