/*
 * Exercises the assistant routes through HTTP calls against a fresh API and database per test.
 * Rows are arranged directly through store functions and factories, then requests are sent with
 * the token of an owner, a member or an outsider, and the status, the JSON or the stored row is
 * checked. The access cases rest on one distinction: an assistant the caller cannot see answers
 * 404, one that is visible but not theirs to change answers 403.
 */
import { groupAgent, personalAgent } from "../store/assistants";
import type { TestApi } from "../test/app";
import { exhaustQuota } from "../test/chat-factories";
import { createUserWithToken, readRow } from "../test/factories";
import type { jsonCall } from "../test/json-call";
import { createGroup } from "../test/social-factories";
import { twoUserApi, type SignedInUser } from "../test/two-users";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let owner: SignedInUser;
let member: SignedInUser;
// The helper's stranger is bound to the name member because these tests add that user to the
// owner's groups. The variables are reassigned before each test, so anything that uses them must
// run inside a test or a hook.
beforeEach(() => ({ api, call, owner, stranger: member } = twoUserApi()));
afterEach(() => api.close());

type Agent = {
  id: number;
  target_type: string;
  _is_owner: boolean;
  _group_name: string | null;
  ai_name: string;
};

/**
 * Each call creates a new group with its own assistant, so a test must keep the id it got and not
 * call this twice for the same assistant.
 */
const familyAgent = () =>
  groupAgent(api.db, createGroup(api.db, owner.user, { members: [member.user], groupname: "王家" }));

describe("GET /api/ai/me", () => {
  test("lists the personal assistant first, then one per group, with the caller's standing", async () => {
    const group = createGroup(api.db, owner.user, { members: [member.user], groupname: "王家" });
    const list = async (token: string) =>
      (await call("GET", "/api/ai/me", token)).json<{ agents: Agent[] }>().agents;
    // toMatchObject on an array also checks its length and order, so a third assistant or a group
    // listed first would fail here.
    expect(await list(member.token)).toMatchObject([
      { target_type: "user", _is_owner: true, _group_name: null },
      { target_type: "family", target_id: group.id, _is_owner: false, _group_name: "王家" },
    ]);
    // Index 1 is the same group's entry, now seen by its owner: the flag follows the caller and
    // not the assistant.
    expect((await list(owner.token))[1]).toMatchObject({ _is_owner: true });
  });
});

describe("who may change an assistant", () => {
  const patch = { ai_name: "小助手", style: "humor" };
  // The ids and tokens are given as functions because the table is built while the file loads,
  // when api and the users are still unset. They are called inside the test.
  test.each([
    ["the personal assistant's user", 200, () => personalAgent(api.db, owner.user.id).id, () => owner.token],
    [
      "another user, for someone's personal assistant",
      404,
      () => personalAgent(api.db, owner.user.id).id,
      () => member.token,
    ],
    ["the group's owner", 200, () => familyAgent().id, () => owner.token],
    ["a member who does not own the group", 403, () => familyAgent().id, () => member.token],
    ["a stranger to the group", 404, () => familyAgent().id, () => createUserWithToken(api.db).token],
  ])("PATCH by %s answers %i", async (_case, status, agentOf, tokenOf) => {
    const id = agentOf();
    const reply = await call("PATCH", `/api/ai/${id}`, tokenOf(), patch);
    expect(reply.statusCode).toBe(status);
    // The row is read from the database and not through the API, so a refused request that had
    // written before its access check would be caught.
    const stored = readRow(api.db, "SELECT ai_name FROM ai_agents WHERE id = ?", [id]);
    expect(stored).toEqual({
      ai_name: status === 200 ? "小助手" : (expect.not.stringMatching("小助手") as unknown),
    });
  });

  // The member may use this assistant, so usableAgent lets the request through and the 403 comes
  // from the edit check. These routes write memory or digests, which a plain member must not
  // trigger.
  test.each([
    ["DELETE", "/memory?field=short_memory"],
    ["POST", "/build-memory"],
    ["POST", "/absorb"],
  ] as const)("%s %s is refused to a member who does not own the group", async (method, suffix) => {
    const id = familyAgent().id;
    expect((await call(method, `/api/ai/${id}${suffix}`, member.token)).statusCode).toBe(403);
  });

  // The caller owns the assistant, so a 400 can only concern the body. The permission case pairs
  // the valid note with the unknown bank: one bad key refuses the whole body. The switch case
  // shows that "1" is not converted to 1.
  test.each([
    ["an unknown field", { owner_id: 3 }],
    ["a style outside the list", { style: "sarcastic" }],
    ["a text switch", { is_enabled: "1" }],
    ["an unknown permission", { permissions: { note: true, bank: true } }],
    ["an empty name", { ai_name: "" }],
  ])("refuses %s with 400", async (_case, body) => {
    const id = personalAgent(api.db, owner.user.id).id;
    expect((await call("PATCH", `/api/ai/${id}`, owner.token, body)).statusCode).toBe(400);
  });

  test("a save keeps the permissions it does not name", async () => {
    const id = personalAgent(api.db, owner.user.id).id;
    // Only photos is sent. The note and private_chat values expected below must therefore come
    // from the permissions read before the merge.
    await call("PATCH", `/api/ai/${id}`, owner.token, { permissions: { photos: true }, is_enabled: 0 });
    const { agent } = (await call("GET", `/api/ai/${id}`, owner.token)).json<{
      agent: Record<string, unknown>;
    }>();
    expect(agent).toMatchObject({
      is_enabled: 0,
      permissions: { note: true, photos: true, private_chat: false },
    });
  });
});

describe("memory, digests and tasks", () => {
  test("reflecting writes a digest and the memory lists; one item or a whole list can be removed", async () => {
    const id = personalAgent(api.db, owner.user.id).id;
    // The note takes its id from last_insert_rowid(), so this insert must come directly before the
    // one into notes. Another insert in between would give the note a different id.
    api.db.prepare("INSERT INTO record_ids (kind) VALUES ('note')").run();
    api.db
      .prepare(
        "INSERT INTO notes (id, user_id, title, contents, created_at, updated_at) VALUES (last_insert_rowid(), ?, '旅行', 'x', '2026-01-01 10:00:00', '2026-01-01 10:00:00')",
      )
      .run(owner.user.id);
    const built = (await call("POST", `/api/ai/${id}/build-memory`, owner.token)).json<{
      memory: Record<string, string[]>;
    }>();
    // The single note's title is what appears in the memory line, which ties the result to the row
    // inserted above.
    expect(built.memory.system_memory).toEqual(["常写的主题：旅行"]);
    const { digests } = (await call("GET", `/api/ai/${id}/digests?limit=30`, owner.token)).json<{
      digests: Record<string, unknown>[];
    }>();
    expect(digests[0]).toMatchObject({
      kind: "reflect",
      notes_count: 1,
      details: [{ table: "21notes", title: "旅行" }],
    });
    // The list holds one item, so removing index 0 leaves an empty list.
    const removed = (
      await call("DELETE", `/api/ai/${id}/memory?field=system_memory&index=0`, owner.token)
    ).json<{ memory: Record<string, unknown[]> }>();
    expect(removed.memory.system_memory).toEqual([]);
    // An index past the end of short_memory answers 404 instead of quietly removing nothing.
    expect(
      (await call("DELETE", `/api/ai/${id}/memory?field=short_memory&index=5`, owner.token)).statusCode,
    ).toBe(404);
    // Without an index the whole named list is emptied.
    const cleared = (
      await call("DELETE", `/api/ai/${id}/memory?field=long_memory_summary`, owner.token)
    ).json<{ memory: Record<string, unknown[]> }>();
    expect(cleared.memory.long_memory_summary).toEqual([]);
  });

  test("a member may give the group's assistant a task and change it; another member may not", async () => {
    // The third user belongs to the group as well, so the refusal further down concerns the task
    // and not access to the assistant.
    const third = createUserWithToken(api.db);
    const group = createGroup(api.db, owner.user, { members: [member.user, third.user] });
    const id = groupAgent(api.db, group).id;
    const task = (
      await call("POST", `/api/ai/${id}/tasks`, member.token, {
        title: " 买菜 ",
        detail: null,
        due_at: "2026-02-01",
      })
    ).json<{ id: number; title: string; assigner_user_id: number }>();
    // The title was sent with blanks around it and must be stored trimmed, under the member who
    // assigned it.
    expect(task).toMatchObject({ title: "买菜", assigner_user_id: member.user.id });
    expect(
      (await call("PATCH", `/api/ai/tasks/${task.id}`, third.token, { status: "done" })).statusCode,
    ).toBe(403);
    // The group's owner did not assign the task but may finish it, and finishing sets done_at.
    expect(
      (await call("PATCH", `/api/ai/tasks/${task.id}`, owner.token, { status: "done" })).json(),
    ).toMatchObject({ status: "done", done_at: expect.any(String) as unknown });
    expect(
      (await call("PATCH", `/api/ai/tasks/${task.id}`, member.token, { status: "finished" })).statusCode,
    ).toBe(400);
    // Someone outside the group gets 404, where the third member got 403: the task's existence is
    // not revealed to them.
    expect(
      (await call("DELETE", `/api/ai/tasks/${task.id}`, createUserWithToken(api.db).token)).statusCode,
    ).toBe(404);
    expect((await call("DELETE", `/api/ai/tasks/${task.id}`, member.token)).statusCode).toBe(200);
  });
});

describe("quota, usage and share scope", () => {
  test("the quota shows the week's use and tells when it is used up", async () => {
    const fresh = (await call("GET", "/api/ai/quota", owner.token)).json<{ quota: Record<string, unknown> }>()
      .quota;
    // The reset moment depends on the day the test runs, so only its form, a date at midnight, is
    // checked.
    expect(fresh).toMatchObject({
      weekly_quota: 100_000,
      used_tokens: 0,
      exhausted: false,
      reset_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00$/) as unknown,
    });
    exhaustQuota(api.db, owner.user);
    // 100,000,000 tokens are used against a quota of 100,000, yet remaining must be 0 and not a
    // negative number.
    expect(
      (await call("GET", "/api/ai/quota", owner.token)).json<{
        quota: { exhausted: boolean; remaining: number };
      }>().quota,
    ).toMatchObject({ exhausted: true, remaining: 0 });
    const usage = (await call("GET", "/api/ai/usage-by-agent", owner.token)).json<{
      usage: { agent_id: number }[];
    }>().usage;
    // toEqual demands exactly one entry, so the use must be booked to the owner's personal
    // assistant and to no other.
    expect(usage).toEqual([{ agent_id: personalAgent(api.db, owner.user.id).id, tokens: 100_000_000 }]);
  });

  test("the share scope is kept per user and group, public_only until chosen", async () => {
    const group = createGroup(api.db, owner.user, { members: [member.user] });
    const url = `/api/ai/groups/${group.id}/my-scope`;
    expect((await call("GET", url, member.token)).json()).toEqual({ ai_share_scope: "public_only" });
    await call("PATCH", url, member.token, { ai_share_scope: "all" });
    expect((await call("GET", url, member.token)).json()).toEqual({ ai_share_scope: "all" });
    // The member's choice of "all" must not leak to the owner of the same group, who has chosen
    // nothing yet.
    expect((await call("GET", url, owner.token)).json()).toEqual({ ai_share_scope: "public_only" });
    expect((await call("PATCH", url, member.token, { ai_share_scope: "everything" })).statusCode).toBe(400);
    expect((await call("GET", url, createUserWithToken(api.db).token)).statusCode).toBe(404);
  });
});
