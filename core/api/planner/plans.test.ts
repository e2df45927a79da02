/*
 * Checks the planner client through its public functions, with `fetch` stubbed and the requests it
 * receives recorded. The cases follow a call in both directions: which path, header and body go
 * out, and what the caller gets back as value or error message. The later ones use the shared
 * `swr` cache to see which cached lists survive a write.
 */
import { stubFetch } from "../test-fetch";
import { swrPeek, swrWrite } from "../../swr";
import { completeAction, listCheckins, listMenus, updatePlan } from "./index";
import { respondFriendRequest } from "./social";

afterEach(() => vi.unstubAllGlobals());

describe("planner requests", () => {
  test("a 404 from /me falls back to the own plans, all without the shared view", async () => {
    const plans = [{ id: 3, child_nickname: "小米", child_user_id: 9, title: "t", shared: 1 }];
    // Only the first request is answered with 404; the second gets the plans, so the order of the
    // two paths is tested as well.
    let calls = 0;
    const stub = stubFetch(() => (calls++ === 0 ? { status: 404, body: {} } : { body: { plans } }));
    const menus = await listMenus();
    expect(stub.sent.map((r) => r.path)).toEqual(["/api/glimmo/me", "/api/glimmo/plans?mine=1"]);
    // The service's `shared: 1` arrives as `true`, and `plan` carries the untouched record.
    expect(menus).toEqual([
      { id: 3, nickname: "小米", child_user_id: 9, title: "t", plan: plans[0], shared: true },
    ]);
  });

  // Plan 2 says `shared: false` itself, yet its item reads `true`: coming from `sharedPlans`
  // outweighs the record's own flag.
  test("shared-in plans come after the own ones, marked as shared views", async () => {
    stubFetch(() => ({
      body: { plans: [{ id: 1, shared: false }], sharedPlans: [{ id: 2, shared: false }] },
    }));
    const menus = await listMenus();
    expect(menus.map((m) => [m.id, m.shared, m.isSharedView])).toEqual([
      [1, false, undefined],
      [2, true, true],
    ]);
  });

  // An empty `error` and a body that isn't JSON both fall back to the status text, a readable
  // `error` is shown as it is, and a validation message is reworded for the field. The last row is
  // a failed connection, not an answer.
  test.each([
    [{ status: 403, body: { error: "" } }, "请求失败 (403)"],
    [{ status: 500, text: "oops" }, "请求失败 (500)"],
    [{ status: 409, body: { error: "这个账号名已被使用" } }, "这个账号名已被使用"],
    [
      { status: 400, body: { error: "body.title must NOT have more than 100 characters" } },
      "提交的内容不符合要求：标题最多 100 个字符",
    ],
    [new TypeError("Failed to fetch"), "网络请求失败，请检查网络连接。"],
  ])("a failure reads %j as %s", async (reply, message) => {
    stubFetch(() => reply);
    await expect(updatePlan(1, { title: "x" })).rejects.toThrow(message);
  });

  // The token is looked up for each request: the one stored between the two calls is used by the
  // second. Without a plan id the path keeps a bare `?`.
  test("without a stored token no bearer goes out; with one it does", async () => {
    const fetch = stubFetch(() => ({ body: { checkins: [] } }));
    await listCheckins();
    expect(fetch.last().path).toBe("/api/glimmo/checkins?");
    expect(fetch.last().headers.has("authorization")).toBe(false);
    localStorage.setItem("auth_token", "T");
    await listCheckins({ planId: 4 });
    expect(fetch.last().path).toBe("/api/glimmo/checkins?plan_id=4");
    expect(fetch.last().headers.get("authorization")).toBe("Bearer T");
  });

  // The failing call runs first, so the same cached entries show both outcomes: `menus` is still
  // there after the 500, and all four keys are gone after the success.
  test("a write drops the board's cached lists only when it succeeds", async () => {
    for (const key of ["menus", "home-me", "actions-overview", "checkins"]) swrWrite(key, [1]);
    const fetch = stubFetch(() => ({ status: 500, body: {} }));
    await expect(completeAction(1, { photos: [], note: "" })).rejects.toThrow();
    expect(swrPeek("menus")).toEqual([1]);
    fetch.reply({ body: { energy_bars: 5, ai_feedback: "好" } });
    await completeAction(1, { photos: ["u"], note: "n" });
    expect(JSON.parse(String(fetch.last().body))).toEqual({ photos: ["u"], note: "n" });
    expect(["menus", "home-me", "actions-overview", "checkins"].map((k) => swrPeek(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Only the refusal is covered: the cached friends list must stay, as a declined request adds
  // nobody to it.
  test("declining a request invalidates nothing", async () => {
    swrWrite("friends", [1]);
    stubFetch(() => ({ body: {} }));
    await respondFriendRequest(3, false);
    expect(swrPeek("friends")).toEqual([1]);
  });
});
