/*
 * Runs the descriptions routes with two users, an owner and a stranger. It checks that plain ids
 * are kept apart per user, that plan and action notes follow access to the plan, and that refusals
 * carry the right status.
 */
import { createAction, createPlan } from "../test/planner-factories";
import { createGroup } from "../test/social-factories";
import { twoUserApi } from "../test/two-users";

let env: ReturnType<typeof twoUserApi>;
beforeEach(() => {
  env = twoUserApi();
});
afterEach(() => env.api.close());

const read = (token: string, typeId: string) =>
  env.call("GET", `/api/descriptions?type=task&type_id=${typeId}`, token);

test("a user's own notes stay the user's, even under the same id", async () => {
  // Saved with the number 3 but read with the string "3": both must reach the same row.
  await env.call("PUT", "/api/descriptions", env.owner.token, { type: "task", type_id: 3, content: "我的" });
  expect((await read(env.owner.token, "3")).json()).toMatchObject({ description: { content: "我的" } });
  expect((await read(env.stranger.token, "3")).json()).toEqual({ description: null });
});

test("a plan's note is read by the family it is shared with, who may not change it", async () => {
  // The group makes the stranger family of the owner. createPlan gets no shared value here, while
  // the refusal cases below pass shared: 0.
  createGroup(env.api.db, env.owner.user, { members: [env.stranger.user] });
  const plan = createPlan(env.api.db, env.owner.user);
  const action = createAction(env.api.db, plan);
  await env.call("PUT", "/api/descriptions", env.owner.token, {
    type: "step",
    type_id: `act_${action.id}`,
    content: "慢慢读",
  });
  const seen = await env.call(
    "GET",
    `/api/descriptions?type=step&type_id=act_${action.id}`,
    env.stranger.token,
  );
  expect(seen.json()).toMatchObject({ description: { content: "慢慢读" } });
  const write = await env.call("PUT", "/api/descriptions", env.stranger.token, {
    type: "step",
    type_id: `act_${action.id}`,
    content: "x",
  });
  // 403 and not 404, since this user can already read the note and its existence is no secret to
  // them.
  expect(write.statusCode).toBe(403);
});

// The last case is refused by the schema for its additional owner field, before the plan is looked
// up; otherwise it would answer 404 like the others.
test.each([
  ["a stranger reading a plan's note", "GET", undefined, 404],
  ["a stranger writing a plan's note", "PUT", { type: "task", content: "x" }, 404],
  ["an unknown field", "PUT", { type: "task", content: "x", owner: 1 }, 400],
])("%s answers %i", async (_case, method, body, status) => {
  const plan = createPlan(env.api.db, env.owner.user, { shared: 0 });
  const reply =
    method === "GET"
      ? await read(env.stranger.token, `plan_${plan.id}`)
      : await env.call("PUT", "/api/descriptions", env.stranger.token, {
          ...body,
          type_id: `plan_${plan.id}`,
        });
  expect(reply.statusCode).toBe(status);
});
