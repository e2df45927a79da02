/*
 * Checks the routes around the people of a plan: making a child's account, suggesting a name for
 * it, ranking, and choosing tabs. Each test runs in a new two-user environment where the owner
 * makes the plans and the stranger tries to reach them. Account tests read the users, plans and
 * group tables after the call, because one request has to change all three, or none of them when
 * it is refused.
 */
import { verifyPassword } from "../infra/passwords";
import { createUser, readRow } from "../test/factories";
import { createPlan } from "../test/planner-factories";
import { createGroup } from "../test/social-factories";
import { twoUserApi } from "../test/two-users";

let env: ReturnType<typeof twoUserApi>;
beforeEach(() => {
  env = twoUserApi();
});
afterEach(() => env.api.close());

/**
 * A plan for a child who has a nickname but no account yet, the state in which an account can be
 * linked. It is unshared, so only the owner can see it.
 */
const childPlan = () =>
  createPlan(env.api.db, env.owner.user, {
    for_self: 0,
    child_user_id: null,
    child_nickname: "小米",
    shared: 0,
  });

describe("POST /api/glimmo/children", () => {
  // The rows sit just past the limits: "ab" has 2 characters where 3 are needed, "a b c" is long
  // enough but has spaces, and "123" is one short of a 4-character password. The texts are pinned
  // because the form's user reads them.
  test.each([
    [{ account: "", password: "1234" }, "请设置账号名"],
    [{ account: "ab", password: "1234" }, "账号名需 3–30 位，仅限英文、数字、下划线"],
    [{ account: "a b c", password: "1234" }, "账号名需 3–30 位，仅限英文、数字、下划线"],
    [{ account: "abc", password: "123" }, "请设置至少 4 位密码"],
  ])("refuses %j with its reason", async (body, error) => {
    const reply = await env.call("POST", "/api/glimmo/children", env.owner.token, {
      nickname: "小米",
      ...body,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
  });

  // A nickname is not what is missing here: the taken-name test sends none either and gets as far
  // as 409. The refusals come from the extra field and from an age sent as text.
  test.each([
    ["an unknown field", { account: "abc", password: "1234", is_admin: 1 }],
    ["a text age", { account: "abc", password: "1234", age: "11" }],
  ])("refuses %s", async (_case, body) => {
    expect((await env.call("POST", "/api/glimmo/children", env.owner.token, body)).statusCode).toBe(400);
  });

  test("makes the account with a hashed password, links the plan and adds it to the family", async () => {
    const plan = childPlan();
    const reply = await env.call("POST", "/api/glimmo/children", env.owner.token, {
      nickname: "小米",
      account: "a-b_c",
      password: "1234",
      planId: plan.id,
      age: 11,
    });
    expect(reply.json()).toEqual({ username: "a-b_c" });
    // Looked up by name, since the reply gives no id; the id is needed for the plan and group
    // checks below.
    const child = readRow<{ id: number; password_hash: string }>(
      env.api.db,
      "SELECT * FROM users WHERE username = ?",
      ["a-b_c"],
    );
    // The stored value must not hold the typed password, and the next check shows that it still
    // verifies against it.
    expect(child?.password_hash).not.toContain("1234");
    expect(await verifyPassword("1234", child?.password_hash)).toBe(true);
    expect(readRow(env.api.db, "SELECT child_user_id FROM plans WHERE id = ?", [plan.id])).toEqual({
      child_user_id: child?.id,
    });
    // Counts the child's membership in a family group owned by the plan's creator, joined without
    // an invite password. The test plants no group itself, and 1 also rules out a double entry.
    const family = readRow<{ n: number }>(
      env.api.db,
      `SELECT COUNT(*) AS n FROM group_members m JOIN groups g ON g.id = m.group_id
       WHERE g.owner_id = ? AND g.type = 'family' AND m.user_id = ? AND m.invite_password IS NULL`,
      [env.owner.user.id, child?.id],
    );
    expect(family?.n).toBe(1);
  });

  test("a taken name answers 409 and changes nothing", async () => {
    createUser(env.api.db, { username: "taken" });
    const plan = childPlan();
    // Written in capitals while the existing name is in lower case, so names that differ only in
    // case count as the same.
    const reply = await env.call("POST", "/api/glimmo/children", env.owner.token, {
      account: "TAKEN",
      password: "1234",
      planId: plan.id,
    });
    expect(reply.statusCode).toBe(409);
    // The plan must stay unlinked: a refused account can't leave half of the work behind.
    expect(readRow(env.api.db, "SELECT child_user_id FROM plans WHERE id = ?", [plan.id])).toEqual({
      child_user_id: null,
    });
  });

  test("only the plan's creator may make its account", async () => {
    const plan = childPlan();
    // The two users share a group, yet the plan is unshared, so membership alone does not open it
    // and the answer is 404.
    createGroup(env.api.db, env.owner.user, { members: [env.stranger.user] });
    const reply = await env.call("POST", "/api/glimmo/children", env.stranger.token, {
      account: "sneaky",
      password: "1234",
      planId: plan.id,
    });
    expect(reply.statusCode).toBe(404);
    // Shows that the rights check comes before an account is kept.
    expect(readRow(env.api.db, "SELECT id FROM users WHERE username = 'sneaky'")).toBeUndefined();
  });
});

describe("GET /api/glimmo/suggest-account", () => {
  // "Lily 2015" is lowered and loses its space. A nickname with no usable letters falls back to
  // "user". "Al" is shorter than the three characters an account needs, so a digit fills it up to
  // "al1".
  test.each([
    ["Lily 2015", "lily2015"],
    ["小米", "user"],
    ["Al", "al1"],
  ])("%s gives %s", async (nickname, suggested) => {
    // The nickname is encoded because spaces and Chinese characters can't stand in a query as they
    // are.
    const reply = await env.call(
      "GET",
      `/api/glimmo/suggest-account?nickname=${encodeURIComponent(nickname)}`,
      env.owner.token,
    );
    expect(reply.json()).toEqual({ suggested });
  });

  test("a taken name gets a number", async () => {
    // With "lily" free the suggestion would be the name itself; taking it forces the numbered
    // form.
    createUser(env.api.db, { username: "lily" });
    const reply = await env.call("GET", "/api/glimmo/suggest-account?nickname=Lily", env.owner.token);
    expect(reply.json()).toEqual({ suggested: "lily1" });
  });
});

describe("GET /api/glimmo/rank", () => {
  test("ranks the plan's person against the cohort, the same on every call", async () => {
    const plan = createPlan(env.api.db, env.owner.user, { child_age: 11 });
    const first = await env.call("GET", `/api/glimmo/rank?plan_id=${plan.id}`, env.owner.token);
    const body = first.json<{ rows: { key: string; percentile: number }[]; sampleSize: number }>();
    // Compared with the configured cohort size, so the test follows a change of that setting.
    expect(body.sampleSize).toBe(env.api.config.rankCohortSize);
    expect(body.rows).toHaveLength(8);
    // The whole body is compared with the first reply, so a cohort drawn anew on each call would
    // fail.
    expect((await env.call("GET", `/api/glimmo/rank?plan_id=${plan.id}`, env.owner.token)).json()).toEqual(
      body,
    );
  });

  test("a plan the caller cannot see is not found", async () => {
    const plan = createPlan(env.api.db, env.owner.user, { shared: 0 });
    expect(
      (await env.call("GET", `/api/glimmo/rank?plan_id=${plan.id}`, env.stranger.token)).statusCode,
    ).toBe(404);
  });
});

describe("PUT /api/glimmo/tabs", () => {
  // A list of known tab names passes, an unknown name is refused, and so is a single name sent as
  // text and not as a list.
  test.each([
    [{ tabs: ["notes", "family"] }, 200],
    [{ tabs: ["admin"] }, 400],
    [{ tabs: "notes" }, 400],
  ])("%j answers %i", async (body, status) => {
    const reply = await env.call("PUT", "/api/glimmo/tabs", env.owner.token, body);
    expect(reply.statusCode).toBe(status);
    // The list comes back as one text joined by commas, in the order sent. Refused rows are
    // checked by status only.
    if (status === 200) expect(reply.json()).toEqual({ glimmo_tabs: "notes,family" });
  });
});
