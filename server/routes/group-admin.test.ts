/*
 * Tests the owner's routes of a space through the HTTP interface: rename, logo, invitation and
 * removal. Each test gets its own API and database, builds users with the factories, sends a
 * request with one user's token and then reads the tables directly. Reading the rows matters for
 * refusals, since an error status alone would not show that nothing was written.
 */
import { verifyPassword } from "../infra/passwords";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUser, createUserWithToken, readRow } from "../test/factories";
import { jsonCall } from "../test/json-call";
import { createGroup, makeFriends } from "../test/social-factories";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
// call is bound to the api of the current test, so both have to be renewed together.
beforeEach(() => {
  api = makeTestApi();
  call = jsonCall(api);
});
afterEach(() => api.close());

/**
 * pluck turns each row into the bare user id. The sort makes the lists comparable with toEqual,
 * whatever order the members were added in.
 */
const memberIds = (groupId: number) =>
  api.db
    .prepare("SELECT user_id FROM group_members WHERE group_id = ? ORDER BY user_id")
    .pluck()
    .all(groupId);

/**
 * The friend is befriended with both the owner and the member, and is left out of the space. A
 * refusal of the member's invitation therefore comes from the missing ownership and not from a
 * missing friendship.
 */
function spaceWithMember() {
  const owner = createUserWithToken(api.db);
  const member = createUserWithToken(api.db);
  const friend = createUser(api.db);
  makeFriends(api.db, member.user, friend);
  makeFriends(api.db, owner.user, friend);
  const group = createGroup(api.db, owner.user, { type: "family", members: [member.user] });
  return { owner, member, friend, group };
}

describe("only the owner runs a space", () => {
  // The table is built before any user exists, so "friend" and "owner" are mere markers. The test
  // body swaps in real ids once the factories have run.
  test.each([
    ["rename", "PATCH", "", { groupname: "x" }],
    ["logo", "PATCH", "", { logo_url: "https://x.test/l.png" }],
    ["add friends", "POST", "/invite", { friendIds: ["friend"] }],
    ["new account", "POST", "/invite", { account: "kid_new", password: "1234" }],
    ["remove", "DELETE", "/members/owner", undefined],
  ] as const)("a member's %s is refused with 403 and changes nothing", async (_case, method, tail, body) => {
    const { owner, member, friend, group } = spaceWithMember();
    // With owner id 1 the tail "/members/owner" becomes "/members/1"; the other tails do not
    // contain the word and stay as they are.
    const url = `/api/groups/${group.id}${tail.replace("owner", String(owner.user.id))}`;
    const payload = body && "friendIds" in body ? { friendIds: [friend.id] } : body;
    const reply = await call(method, url, member.token, payload);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    // Name and logo are compared in each case, so a route that writes first and refuses afterwards
    // would fail here.
    expect(readRow(api.db, "SELECT groupname, logo_url FROM groups WHERE id = ?", [group.id])).toEqual({
      groupname: group.groupname,
      logo_url: null,
    });
    // The expected order relies on the owner being created before the member, as memberIds sorts
    // by id.
    expect(memberIds(group.id)).toEqual([owner.user.id, member.user.id]);
    expect(readRow(api.db, "SELECT id FROM users WHERE username = 'kid_new'")).toBeUndefined();
  });

  // A member gets 403 for the same request, but a stranger gets 404, so the answer does not
  // confirm that the id is in use.
  test("an outsider does not learn the space exists (404)", async () => {
    const { group } = spaceWithMember();
    const stranger = createUserWithToken(api.db);
    const reply = await call("PATCH", `/api/groups/${group.id}`, stranger.token, { groupname: "x" });
    expect(reply.statusCode).toBe(404);
  });
});

describe("the owner", () => {
  test("renames within 12 units and sets the logo", async () => {
    const { owner, group } = spaceWithMember();
    const url = `/api/groups/${group.id}`;
    // The limit allows 4 Chinese or 12 English characters, so a Chinese one weighs 3 units. The
    // trimmed name has 4 x 3 = 12 and passes; five characters make 15 and are refused.
    expect((await call("PATCH", url, owner.token, { groupname: " 我们一家 " })).statusCode).toBe(200);
    expect((await call("PATCH", url, owner.token, { groupname: "我们一家人" })).statusCode).toBe(400);
    // The scheme is what fails here: logoProblem passes just http and https to isSafeLink.
    expect((await call("PATCH", url, owner.token, { logo_url: "javascript:alert(1)" })).statusCode).toBe(400);
    expect((await call("PATCH", url, owner.token, { logo_url: "https://x.test/l.png" })).statusCode).toBe(
      200,
    );
    // The stored name has lost its outer spaces, and neither refused value has replaced an
    // accepted one.
    expect(readRow(api.db, "SELECT groupname, logo_url FROM groups WHERE id = ?", [group.id])).toEqual({
      groupname: "我们一家",
      logo_url: "https://x.test/l.png",
    });
  });

  test("makes a member account: hashed, a friend, in the space, and the password is never readable", async () => {
    const { owner, group } = spaceWithMember();
    const reply = await call("POST", `/api/groups/${group.id}/invite`, owner.token, {
      account: "kid_a1",
      password: "k7m2",
    });
    expect(reply.statusCode).toBe(200);
    const kid = readRow<{ id: number; password_hash: string }>(
      api.db,
      "SELECT id, password_hash FROM users WHERE username = 'kid_a1'",
    );
    expect(kid?.password_hash).not.toContain("k7m2");
    // Verifying against the stored hash shows that the account can be used with the password the
    // owner chose, which the check for missing plain text alone would not show.
    expect(await verifyPassword("k7m2", kid?.password_hash)).toBe(true);
    expect(memberIds(group.id)).toContain(kid?.id);
    const members = await call("GET", `/api/groups/${group.id}/members`, owner.token);
    // The search runs over the raw reply text, so the password would be found under any field
    // name.
    expect(members.body).not.toContain("k7m2");
    expect(members.body).not.toContain("invite_password");
  });

  // A taken name is a conflict with stored data and answers 409; the two short values break the
  // input rules and answer 400. "123" is one character shorter than the "1234" used beside it.
  test.each([
    ["a taken name", { account: "taken", password: "1234" }, 409],
    ["a short name", { account: "ab", password: "1234" }, 400],
    ["a short password", { account: "kid_b", password: "123" }, 400],
  ])("refuses %s", async (_case, body, status) => {
    const { owner, group } = spaceWithMember();
    // The account exists in all three cases but matters just for the first one.
    createUser(api.db, { username: "taken" });
    expect((await call("POST", `/api/groups/${group.id}/invite`, owner.token, body)).statusCode).toBe(status);
  });

  test("adds only friends, and never past the limit", async () => {
    const { owner, friend, group } = spaceWithMember();
    const stranger = createUser(api.db);
    const url = `/api/groups/${group.id}/invite`;
    expect((await call("POST", url, owner.token, { friendIds: [stranger.id] })).statusCode).toBe(400);
    expect((await call("POST", url, owner.token, { friendIds: [friend.id] })).statusCode).toBe(200);
    // The space holds owner, member and friend by now, so five more would make 3 + 5 = 8, one over
    // the limit of 7.
    const more = Array.from({ length: 5 }, () => createUser(api.db));
    for (const person of more) makeFriends(api.db, owner.user, person);
    const full = await call("POST", url, owner.token, { friendIds: more.map((p) => p.id) });
    expect(full.statusCode).toBe(409);
    expect(full.json()).toEqual({ error: "家庭Space 最多 7 人" });
    // Four places were still free, yet none was filled: a list that does not fit is refused as a
    // whole.
    expect(memberIds(group.id)).toHaveLength(3);
  });

  test("removes a member but never the owner", async () => {
    const { owner, member, group } = spaceWithMember();
    const base = `/api/groups/${group.id}/members`;
    // The owner passes the ownership check here, so the 400 comes from the choice of person to
    // remove.
    expect((await call("DELETE", `${base}/${owner.user.id}`, owner.token)).statusCode).toBe(400);
    expect((await call("DELETE", `${base}/${member.user.id}`, owner.token)).statusCode).toBe(200);
    expect(memberIds(group.id)).toEqual([owner.user.id]);
    // the removed member loses the space at once
    expect((await call("GET", `${base}`, member.token)).statusCode).toBe(404);
  });
});
