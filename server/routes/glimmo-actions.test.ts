/*
 * Checks who may see, change and complete plan actions, and what completion leaves in the actions
 * and check-ins tables. Each test gets a new environment with two users, an owner who makes the
 * plans and a stranger whose rights depend on the group or plan the test sets up. Plans are
 * visible to group members unless created with `shared: 0`, which is what separates a 403 from a
 * 404 here. Replies are checked together with the rows behind them, so a refusal that still wrote
 * something fails.
 */
import { readRow } from "../test/factories";
import { createAction, createPlan } from "../test/planner-factories";
import { createGroup } from "../test/social-factories";
import { twoUserApi } from "../test/two-users";

let env: ReturnType<typeof twoUserApi>;
beforeEach(() => {
  env = twoUserApi();
});
afterEach(() => env.api.close());

/**
 * Counts the whole table, which works because a test's check-ins come only from its own
 * completions.
 */
const checkinCount = () => readRow<{ n: number }>(env.api.db, "SELECT COUNT(*) AS n FROM checkins")?.n;
/**
 * An address that completion accepts, so the test with seven copies can fail only on their number.
 */
const photo = "http://127.0.0.1:8788/files/abc.jpg";

describe("rights on actions", () => {
  test.each([
    ["POST", "complete", { photos: [], note: "" }],
    ["POST", "reset", undefined],
    ["DELETE", "", undefined],
    ["PUT", "", { name: "改名" }],
  ] as const)(
    "a family member who only sees the plan is refused %s %s with 403",
    async (method, tail, body) => {
      // Sharing a group makes the plan visible to the second user. That is why the answer is 403,
      // not the 404 of someone who can't see it.
      createGroup(env.api.db, env.owner.user, { members: [env.stranger.user] });
      const action = createAction(env.api.db, createPlan(env.api.db, env.owner.user));
      // An empty tail adds no slash: "complete" gives `/actions/5/complete`, "" gives
      // `/actions/5`.
      const url = `/api/glimmo/actions/${action.id}${tail ? `/${tail}` : ""}`;
      const reply = await env.call(method, url, env.stranger.token, body);
      expect(reply.statusCode).toBe(403);
      // The row must still exist with the factory's name and no status, which covers all four
      // refused calls with one check.
      expect(readRow(env.api.db, "SELECT name, status FROM plan_actions WHERE id = ?", [action.id])).toEqual({
        name: "读书",
        status: null,
      });
    },
  );

  test.each([
    ["GET", ""],
    ["POST", "complete"],
    ["DELETE", ""],
  ] as const)("a stranger gets 404 for %s %s", async (method, tail) => {
    // Unshared and without a common group, so even the action's existence stays hidden.
    const action = createAction(env.api.db, createPlan(env.api.db, env.owner.user, { shared: 0 }));
    const url = `/api/glimmo/actions/${action.id}${tail ? `/${tail}` : ""}`;
    // The POST carries an empty object, which the completion schema accepts, so the 404 comes from
    // the visibility check.
    expect(
      (await env.call(method, url, env.stranger.token, method === "POST" ? {} : undefined)).statusCode,
    ).toBe(404);
  });

  test("a stranger cannot add an action to someone's plan", async () => {
    const plan = createPlan(env.api.db, env.owner.user, { shared: 0 });
    const reply = await env.call("POST", "/api/glimmo/actions", env.stranger.token, {
      plan_id: plan.id,
      name: "x",
    });
    expect(reply.statusCode).toBe(404);
  });

  test("the plan's own person may complete it", async () => {
    // The owner makes the plan for the other user. That user may complete its actions without
    // being its creator, unlike editing or deleting, which ask for the creator.
    const plan = createPlan(env.api.db, env.owner.user, { for_self: 0, child_user_id: env.stranger.user.id });
    const action = createAction(env.api.db, plan);
    const reply = await env.call("POST", `/api/glimmo/actions/${action.id}/complete`, env.stranger.token, {});
    expect(reply.statusCode).toBe(200);
  });
});

describe("POST /api/glimmo/actions", () => {
  // Ids that are not whole numbers are refused as bad input before a plan is looked up; the last
  // row leaves the id out.
  test.each([
    [{ plan_id: "7x", name: "a" }, 400],
    [{ plan_id: 1.5, name: "a" }, 400],
    [{ plan_id: "PLAN", name: "a" }, 400],
    [{ name: "a" }, 400],
  ])("body %j answers %i", async (body, status) => {
    expect((await env.call("POST", "/api/glimmo/actions", env.owner.token, body)).statusCode).toBe(status);
  });

  // The id may come as 7 or as "7", and both must reach the same plan.
  test.each([
    ["a number", (id: number) => id],
    ["its digits", (id: number) => String(id)],
  ])("takes the plan id as %s and the plan's person, not the body's", async (_case, asSent) => {
    const plan = createPlan(env.api.db, env.owner.user);
    // The body names the stranger as the person and pads the name with spaces. The stored row must
    // show the plan's own person and the trimmed name.
    const reply = await env.call("POST", "/api/glimmo/actions", env.owner.token, {
      plan_id: asSent(plan.id),
      child_user_id: env.stranger.user.id,
      name: " 画画 ",
      quantity: null,
      unit: "次",
      frequency: "每天",
      energy_bars: 10,
      category: "学习",
    });
    expect(reply.statusCode).toBe(200);
    const { id } = reply.json<{ id: number }>();
    expect(readRow(env.api.db, "SELECT name, child_user_id FROM plan_actions WHERE id = ?", [id])).toEqual({
      name: "画画",
      child_user_id: env.owner.user.id,
    });
  });
});

describe("completing and resetting", () => {
  // One fault per row: too many photos, an address that is not a plain file link, a wrong type,
  // and an attempt to set the award from the body.
  test.each([
    ["seven photos", { photos: Array(7).fill(photo) }],
    ["a script address", { photos: ["javascript:alert(1)"] }],
    ["a note that is not text", { note: 5 }],
    ["an unknown field", { photos: [], energy_bars: 100 }],
  ])("refuses %s", async (_case, body) => {
    const action = createAction(env.api.db, createPlan(env.api.db, env.owner.user));
    expect(
      (await env.call("POST", `/api/glimmo/actions/${action.id}/complete`, env.owner.token, body)).statusCode,
    ).toBe(400);
    // A refused completion must not leave a check-in behind.
    expect(checkinCount()).toBe(0);
  });

  test("a second completion edits photos and note and never awards again", async () => {
    // 15 differs from the factory's 5, so the award in the reply must come from this action.
    const action = createAction(env.api.db, createPlan(env.api.db, env.owner.user), { energy_bars: 15 });
    const url = `/api/glimmo/actions/${action.id}/complete`;
    const first = await env.call("POST", url, env.owner.token, { photos: [photo], note: " 好 " });
    expect(first.json()).toMatchObject({
      energy_bars: 15,
      ai_feedback: expect.stringContaining("读书") as unknown,
    });
    // The action is already done for its period, so this call replaces photos and note, awards 0
    // and adds no check-in.
    const again = await env.call("POST", url, env.owner.token, { photos: [], note: "改了" });
    expect(again.json()).toMatchObject({ energy_bars: 0 });
    expect(checkinCount()).toBe(1);
    const shown = (await env.call("GET", `/api/glimmo/actions/${action.id}`, env.owner.token)).json<{
      action: Record<string, unknown>;
    }>().action;
    // Photos are kept as JSON text, so an emptied list reads "[]", while null stands for no record
    // at all.
    expect(shown).toMatchObject({ status: "done", photos: "[]", note: "改了" });
  });

  test("a daily action done yesterday is open again today, with an empty record", async () => {
    const plan = createPlan(env.api.db, env.owner.user);
    // The done state is planted with a day long past, so the test does not depend on the clock. It
    // adds no check-in, which makes the count of 1 below the new completion's own.
    const action = createAction(env.api.db, plan, {
      frequency: "每天",
      status: "done",
      done_period: "D:2000-01-01",
      photos: JSON.stringify([photo]),
      note: "昨天",
    });
    const shown = (await env.call("GET", `/api/glimmo/actions/${action.id}`, env.owner.token)).json<{
      action: Record<string, unknown>;
    }>().action;
    // A daily action counts as done only for the day in `done_period`. For another day it is shown
    // as open, with the old photos and note held back.
    expect(shown).toMatchObject({
      recurring: true,
      done_period: null,
      status: "todo",
      photos: null,
      note: null,
    });
    const reply = await env.call("POST", `/api/glimmo/actions/${action.id}/complete`, env.owner.token, {});
    expect(reply.json()).toMatchObject({ energy_bars: 5 });
    expect(checkinCount()).toBe(1);
  });

  test("a reset opens the action again and keeps the history", async () => {
    const action = createAction(env.api.db, createPlan(env.api.db, env.owner.user));
    await env.call("POST", `/api/glimmo/actions/${action.id}/complete`, env.owner.token, {
      photos: [photo],
      note: "x",
    });
    expect(
      (await env.call("POST", `/api/glimmo/actions/${action.id}/reset`, env.owner.token)).statusCode,
    ).toBe(200);
    expect(
      readRow(env.api.db, "SELECT status, photos, note FROM plan_actions WHERE id = ?", [action.id]),
    ).toEqual({
      status: null,
      photos: null,
      note: null,
    });
    // A reset clears the action's current record but leaves the check-in, so past effort still
    // counts in the history.
    expect(checkinCount()).toBe(1);
  });

  test("deleting an action takes its check-ins with it", async () => {
    const action = createAction(env.api.db, createPlan(env.api.db, env.owner.user));
    await env.call("POST", `/api/glimmo/actions/${action.id}/complete`, env.owner.token, {});
    expect((await env.call("DELETE", `/api/glimmo/actions/${action.id}`, env.owner.token)).statusCode).toBe(
      200,
    );
    // The completion above made one check-in, so zero shows that it went with its action.
    expect(checkinCount()).toBe(0);
  });
});

describe("lists", () => {
  test("the overview and the check-ins hold the caller's and the shared plans only", async () => {
    const member = env.stranger;
    createGroup(env.api.db, env.owner.user, { members: [member.user] });
    const shared = createPlan(env.api.db, env.owner.user);
    const hidden = createPlan(env.api.db, env.owner.user, { shared: 0 });
    const done = createAction(env.api.db, shared);
    // An action in the unshared plan, which would show up in the overview if the list were not
    // limited by visibility.
    createAction(env.api.db, hidden);
    await env.call("POST", `/api/glimmo/actions/${done.id}/complete`, env.owner.token, {});
    const overview = (await env.call("GET", "/api/glimmo/actions-overview", member.token)).json<{
      actionsByPlan: Record<string, { id: number }[]>;
    }>();
    // Plan ids become text as JSON keys, hence String. The exact list also proves that the hidden
    // plan has no empty entry.
    expect(Object.keys(overview.actionsByPlan)).toEqual([String(shared.id)]);
    // A bare question mark sends no plan_id, so the route falls back to all visible plans.
    const checkins = (await env.call("GET", "/api/glimmo/checkins?", member.token)).json<{
      checkins: unknown[];
    }>();
    expect(checkins.checkins).toEqual([
      expect.objectContaining({ plan_id: shared.id, energy_bars: 5, category: "学习" }),
    ]);
    // Asking for a hidden plan by id is a 404, not an empty list.
    expect(
      (await env.call("GET", `/api/glimmo/checkins?plan_id=${hidden.id}`, member.token)).statusCode,
    ).toBe(404);
  });
});
