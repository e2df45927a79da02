/*
 * Exercises the plan paths over HTTP against a fresh two-user environment, with an owner who
 * creates plans and a second user who stays a stranger until a test puts both into a group.
 * Requests go through env.call with one user's token, while rows the paths do not return are read
 * straight from the database. The groups of tests cover creation, what family members may see, and
 * who may change, adopt or delete a plan.
 */
import { twoUserApi } from "../test/two-users";
import { createAction, createPlan } from "../test/planner-factories";
import { createGroup } from "../test/social-factories";
import { readRow } from "../test/factories";

let env: ReturnType<typeof twoUserApi>;
// Each test gets its own environment and closes it afterwards, so plans, groups and nicknames set
// in one test cannot reach the next.
beforeEach(() => {
  env = twoUserApi();
});
afterEach(() => env.api.close());

/**
 * One body that holds several edge cases at once: a title with outer spaces, shared set on a plan
 * for somebody else, a quantity of 0 beside null ones, and an action whose name is only blanks.
 * That name has length two, so it passes the schema and has to be dropped by the route.
 */
const newPlan = {
  title: " 暑假行动 ",
  for_self: false,
  child_nickname: "小米",
  child_gender: "girl",
  child_age: 11,
  shared: true,
  actions: [
    { name: "读书", quantity: 0, unit: "页", frequency: "每天", energy_bars: 10, category: "学习" },
    { name: "  ", quantity: null, unit: "次", frequency: "1次", energy_bars: 5, category: "" },
    { name: "跑步", quantity: null, unit: "分钟", frequency: "每周", energy_bars: 5, category: "锻炼" },
  ],
};

describe("POST /api/glimmo/plans", () => {
  // Each row starts from the valid body and changes one thing, so the 400 can be put down to that
  // change. The short actions are otherwise acceptable because an action needs nothing but a name.
  test.each([
    ["an unknown field", { ...newPlan, user_id: 7 }],
    ["a text age", { ...newPlan, child_age: "11" }],
    ["an unknown unit", { ...newPlan, actions: [{ name: "x", unit: "米" }] }],
    ["an energy the editor never offers", { ...newPlan, actions: [{ name: "x", energy_bars: 1000 }] }],
    ["an action with an unknown field", { ...newPlan, actions: [{ name: "x", status: "done" }] }],
    ["a gender outside boy and girl", { ...newPlan, child_gender: "parent" }],
  ])("refuses %s with 400 {error}", async (_case, body) => {
    const reply = await env.call("POST", "/api/glimmo/plans", env.owner.token, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test("creates the plan with its named actions; another person's plan is never shared", async () => {
    const reply = await env.call("POST", "/api/glimmo/plans", env.owner.token, newPlan);
    expect(reply.statusCode).toBe(200);
    const { planId } = reply.json<{ planId: number }>();
    const me = await env.call("GET", "/api/glimmo/me", env.owner.token);
    const [plan] = me.json<{ plans: Record<string, unknown>[] }>().plans;
    // The request asked for sharing, yet the plan reports false because it is not for the creator.
    // The missing account id shows that a nickname alone creates no account.
    expect(plan).toMatchObject({
      id: planId,
      title: "暑假行动",
      child_nickname: "小米",
      child_user_id: null,
      shared: false,
    });
    const actions = await env.call("GET", `/api/glimmo/actions?plan_id=${planId}`, env.owner.token);
    // Two of the three actions remain, in the order sent. A quantity of 0 must come back as 0 and
    // not as null, which a truthiness test in the insert path would break.
    expect(
      actions.json<{ actions: { name: string; quantity: number | null; recurring: boolean }[] }>().actions,
    ).toEqual([
      expect.objectContaining({ name: "读书", quantity: 0, recurring: true }),
      expect.objectContaining({ name: "跑步", quantity: null, recurring: true }),
    ]);
  });

  test("a self plan belongs to its creator and is shared when asked", async () => {
    const reply = await env.call("POST", "/api/glimmo/plans", env.owner.token, {
      ...newPlan,
      for_self: true,
    });
    // Reads the stored row instead of the reply, so flags appear as 0 or 1. The nickname sent
    // along is expected to be discarded, since a self plan's person is the creator's account.
    const row = readRow<{ child_user_id: number; shared: number; child_nickname: string | null }>(
      env.api.db,
      "SELECT * FROM plans WHERE id = ?",
      [reply.json<{ planId: number }>().planId],
    );
    expect(row).toMatchObject({ child_user_id: env.owner.user.id, shared: 1, child_nickname: null });
  });
});

describe("GET /api/glimmo/me", () => {
  test("family members see shared self plans; strangers and unshared plans stay out", async () => {
    const member = env.stranger;
    // The factory group counts as a family here, as no type is passed; the friends test below has
    // to name its type. Without this group the second user would see no shared plan.
    createGroup(env.api.db, env.owner.user, { members: [member.user] });
    const shared = createPlan(env.api.db, env.owner.user, { title: "共享" });
    createPlan(env.api.db, env.owner.user, { title: "私有", shared: 0 });
    const seen = (await env.call("GET", "/api/glimmo/me", member.token)).json<{
      plans: unknown[];
      sharedPlans: { id: number }[];
    }>();
    expect(seen.plans).toEqual([]);
    // Comparing the full id list proves both halves at once: the shared plan is present and the
    // one created with shared 0 is absent.
    expect(seen.sharedPlans.map((p) => p.id)).toEqual([shared.id]);
  });

  test("a shared plan names its owner, who may have no nickname", async () => {
    const member = env.stranger;
    createGroup(env.api.db, env.owner.user, { members: [member.user] });
    createPlan(env.api.db, env.owner.user, { title: "共享" });
    const username = readRow<{ username: string }>(env.api.db, "SELECT username FROM users WHERE id = ?", [
      env.owner.user.id,
    ])?.username;
    // The nickname is changed in the database directly, so the same plan can be fetched with a
    // name and again without one. The username is read beforehand because it must stay the same in
    // both answers.
    env.api.db.prepare("UPDATE users SET nickname = ? WHERE id = ?").run("妈妈", env.owner.user.id);
    const named = (await env.call("GET", "/api/glimmo/me", member.token)).json<{
      sharedPlans: { owner_nickname: string | null; owner_username: string }[];
    }>();
    expect(named.sharedPlans.map((p) => [p.owner_nickname, p.owner_username])).toEqual([["妈妈", username]]);
    env.api.db.prepare("UPDATE users SET nickname = NULL WHERE id = ?").run(env.owner.user.id);
    const unnamed = (await env.call("GET", "/api/glimmo/me", member.token)).json<typeof named>();
    // A missing nickname stays null in the answer and is not replaced by the username, which is
    // sent in its own field.
    expect(unnamed.sharedPlans.map((p) => [p.owner_nickname, p.owner_username])).toEqual([[null, username]]);
  });

  test("a friends group shares nothing", async () => {
    createGroup(env.api.db, env.owner.user, { type: "friends", members: [env.stranger.user] });
    createPlan(env.api.db, env.owner.user);
    const seen = (await env.call("GET", "/api/glimmo/me", env.stranger.token)).json<{
      sharedPlans: unknown[];
    }>();
    // The plan is created with the factory's defaults, which a family member can see in the test
    // above, so the group's type is what makes the list empty.
    expect(seen.sharedPlans).toEqual([]);
  });
});

describe("PUT and DELETE /api/glimmo/plans/:id", () => {
  // The two statuses differ on purpose: a stranger gets 404, which does not reveal that the plan
  // exists, while a family member who can already see it gets 403.
  test.each([
    ["a stranger", "stranger", 404],
    ["a family member it is shared with", "member", 403],
  ])("%s may not change or delete it", async (_case, who, status) => {
    const member = env.stranger;
    if (who === "member") createGroup(env.api.db, env.owner.user, { members: [member.user] });
    const plan = createPlan(env.api.db, env.owner.user);
    const put = await env.call("PUT", `/api/glimmo/plans/${plan.id}`, member.token, { title: "x" });
    const del = await env.call("DELETE", `/api/glimmo/plans/${plan.id}`, member.token);
    expect([put.statusCode, del.statusCode]).toEqual([status, status]);
    // A refused call must leave the row in place with the factory's title; a deleted row or the
    // title "x" would both fail this comparison.
    expect(readRow(env.api.db, "SELECT title FROM plans WHERE id = ?", [plan.id])).toEqual({
      title: "暑假行动",
    });
  });

  // In order: an empty body breaks the one-field minimum, owner is not a listed field, adopt_self
  // may only be true, and age 0 lies under the minimum of 1. The last row shows that age and
  // gender can change without a title.
  test.each([
    [{}, 400],
    [{ title: "x", owner: 1 }, 400],
    [{ adopt_self: false }, 400],
    [{ child_age: 0 }, 400],
    [{ child_age: 12, child_gender: "boy" }, 200],
  ])("body %j answers %i", async (body, status) => {
    const plan = createPlan(env.api.db, env.owner.user);
    expect((await env.call("PUT", `/api/glimmo/plans/${plan.id}`, env.owner.token, body)).statusCode).toBe(
      status,
    );
  });

  test("adopting a plan makes the creator its person, actions included", async () => {
    const plan = createPlan(env.api.db, env.owner.user, {
      for_self: 0,
      child_user_id: null,
      child_nickname: "小米",
    });
    const action = createAction(env.api.db, plan);
    await env.call("PUT", `/api/glimmo/plans/${plan.id}`, env.owner.token, { adopt_self: true });
    // Checks the action's row and not the plan's, because the person is stored in both tables and
    // the update has to carry the change over.
    expect(readRow(env.api.db, "SELECT child_user_id FROM plan_actions WHERE id = ?", [action.id])).toEqual({
      child_user_id: env.owner.user.id,
    });
  });

  test("deleting a plan takes its actions and check-ins with it", async () => {
    const plan = createPlan(env.api.db, env.owner.user);
    const action = createAction(env.api.db, plan);
    await env.call("POST", `/api/glimmo/actions/${action.id}/complete`, env.owner.token, {
      photos: [],
      note: "",
    });
    expect((await env.call("DELETE", `/api/glimmo/plans/${plan.id}`, env.owner.token)).statusCode).toBe(200);
    // Neither count can be negative, so a sum of 0 means both tables are empty. Counting whole
    // tables works because this test's plan is the only one in its database.
    const left = readRow<{ n: number }>(
      env.api.db,
      "SELECT (SELECT COUNT(*) FROM plan_actions) + (SELECT COUNT(*) FROM checkins) AS n",
    );
    expect(left?.n).toBe(0);
  });
});
