/*
 * Tests the rights and limits of tasks and their steps, first in a group and then for a single
 * user. The group tests start from setup, which makes one group with an owner, two members and an
 * outsider, plus one task credited to a member. Requests go through call with a person's token,
 * and some results are read back from the table or through a list route. The personal test builds
 * its own app and two unrelated users.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { makeTestApi, type TestApi } from "../test/app";
import { createGroup } from "../test/social-factories";
import { jsonCall } from "../test/json-call";
import { createUserWithToken } from "../test/factories";

describe("group tasks", () => {
  let api: TestApi;
  let call: ReturnType<typeof jsonCall>;
  beforeEach(() => {
    api = makeTestApi();
    call = jsonCall(api);
  });
  afterEach(() => api.close());

  // The task made here counts towards the group's limit, so tests that add more start from one,
  // not zero.
  async function setup() {
    const owner = createUserWithToken(api.db);
    const maker = createUserWithToken(api.db);
    const other = createUserWithToken(api.db);
    const outsider = createUserWithToken(api.db);
    const group = createGroup(api.db, owner.user, { members: [maker.user, other.user] });
    const made = await call("POST", `/api/groups/${group.id}/tasks`, owner.token, {
      content: "买菜",
      assignee_uid: other.user.id,
    });
    const task = made.json<{ id: number }>().id;
    // the owner made it; the row's creator is set as if the maker had, to test the creator's right
    api.db.prepare("UPDATE group_tasks SET user_id = ? WHERE id = ?").run(maker.user.id, task);
    return { owner, maker, other, outsider, group, task };
  }

  // "other" is the task's assignee and still gets 403: being assigned a task gives no right to
  // change it.
  test.each([
    ["owner", 200],
    ["maker", 200],
    ["other", 403],
    ["outsider", 404],
  ] as const)("%s changing a task answers %s", async (who, status) => {
    const s = await setup();
    const reply = await call("PATCH", `/api/groups/${s.group.id}/tasks/${s.task}`, s[who].token, {
      done: 1,
    });
    expect(reply.statusCode).toBe(status);
    // Read from the table and not from the reply, so a refused request that had still set done
    // would be caught.
    const done = api.db.prepare("SELECT done FROM group_tasks WHERE id = ?").get(s.task) as { done: number };
    expect(done.done).toBe(status === 200 ? 1 : 0);
  });

  test("a member who is neither owner nor creator cannot delete, but may add a step", async () => {
    const s = await setup();
    expect(
      (await call("DELETE", `/api/groups/${s.group.id}/tasks/${s.task}`, s.other.token)).statusCode,
    ).toBe(403);
    const step = await call("POST", `/api/groups/${s.group.id}/tasks/${s.task}/steps`, s.other.token, {
      content: "s",
    });
    expect(step.statusCode).toBe(200);
    const listed = await call("GET", `/api/groups/${s.group.id}/tasks`, s.owner.token);
    // The step must carry the id of the member who added it, not that of the task's creator or the
    // group's owner.
    expect(listed.json<{ tasks: unknown[]; steps: { user_id: number }[] }>().steps[0]?.user_id).toBe(
      s.other.user.id,
    );
    // The task is credited to the maker by now, so this 200 comes from owning the group.
    expect(
      (await call("DELETE", `/api/groups/${s.group.id}/tasks/${s.task}`, s.owner.token)).statusCode,
    ).toBe(200);
  });

  test("only the owner creates group tasks, at most three", async () => {
    const s = await setup();
    const made = await call("POST", `/api/groups/${s.group.id}/tasks`, s.maker.token, { content: "x" });
    expect(made.statusCode).toBe(403);
    const replies = [];
    for (const content of ["b", "c", "d"])
      replies.push(
        (await call("POST", `/api/groups/${s.group.id}/tasks`, s.owner.token, { content })).statusCode,
      );
    // Setup left one task, so "b" makes two, "c" makes three and "d" is refused. The first task is
    // credited to the maker, which shows that the limit counts the group's tasks and not one
    // person's.
    expect(replies).toEqual([200, 200, 400]);
  });

  test("an assignee outside the group is refused", async () => {
    const s = await setup();
    const reply = await call("POST", `/api/groups/${s.group.id}/tasks`, s.owner.token, {
      content: "x",
      assignee_uid: s.outsider.user.id,
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe("personal tasks", () => {
  test("steps and tasks of another user answer 404 and stay as they are", async () => {
    // The hooks above belong to the group tests, so this one opens and closes its own app.
    const api = makeTestApi();
    const call = jsonCall(api);
    const a = createUserWithToken(api.db);
    const b = createUserWithToken(api.db);
    const task = (
      await call("POST", "/api/tasks", a.token, { content: "t", order: 1, due_at: "2026-02-01" })
    ).json<{ id: number }>().id;
    expect((await call("POST", "/api/steps", a.token, { content: "s", task_id: task })).statusCode).toBe(200);
    // 404 and not 403, so the answer doesn't tell another user that the task exists.
    expect((await call("POST", "/api/steps", b.token, { content: "s", task_id: task })).statusCode).toBe(404);
    expect((await call("PUT", `/api/tasks/${task}`, b.token, { done: 1 })).statusCode).toBe(404);
    expect((await call("PUT", `/api/tasks/${task}`, a.token, { done: 1, order: 3 })).statusCode).toBe(200);
    const listed = (await call("GET", "/api/tasks", a.token)).json<{
      tasks: Record<string, unknown>[];
      steps: unknown[];
    }>();
    // due_at was not in the PUT body and must survive it: fields left out keep their value, while
    // order goes from 1 to 3.
    expect(listed.tasks[0]).toMatchObject({ done: 1, order: 3, due_at: "2026-02-01", user_id: a.user.id });
    // One step, the owner's: the other user's refused attempt stored nothing.
    expect(listed.steps).toHaveLength(1);
    expect((await call("GET", "/api/tasks", b.token)).json()).toEqual({ tasks: [], steps: [] });
    await api.close();
  });
});
