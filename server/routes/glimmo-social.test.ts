/*
 * Checks group creation, invitations, friend search and friend requests through HTTP calls on a
 * new test API per test. Factories put users, friendships and groups directly into the database,
 * and the calls then act as one of those users by token. Besides status codes, the tests look at
 * stored password hashes, at what a refused call leaves behind, and at whether an e-mail address
 * shows up in a reply.
 */
import { verifyPassword } from "../infra/passwords";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUser, createUserWithToken, readRow } from "../test/factories";
import { jsonCall } from "../test/json-call";
import { createFriendRequest, createGroup, makeFriends } from "../test/social-factories";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
// The call helper is bound to one API instance, so both are rebuilt together; a helper kept from
// the previous test would talk to a closed one.
beforeEach(() => {
  api = makeTestApi();
  call = jsonCall(api);
});
afterEach(() => api.close());

/**
 * Gives undefined when no such user exists, which lets a test use it to prove that a refused call
 * created no account.
 */
const hashOf = (username: string) =>
  readRow<{ password_hash: string }>(api.db, "SELECT password_hash FROM users WHERE username = ?", [username])
    ?.password_hash;

describe("POST /api/glimmo/group", () => {
  test("makes the space with friends and new accounts; their passwords come back once and are kept hashed", async () => {
    const me = createUserWithToken(api.db);
    const pal = createUser(api.db);
    // The friendship has to exist before the call, since friendIds naming somebody who is not a
    // friend is answered with 400, as a later test shows.
    makeFriends(api.db, me.user, pal);
    const reply = await call("POST", "/api/glimmo/group", me.token, {
      type: "family",
      groupname: "",
      friendIds: [pal.id],
      newMembers: [{ account: "kid_z", password: "q7wk2m" }],
    });
    expect(reply.statusCode).toBe(200);
    const { groupId, created } = reply.json<{ groupId: number; created: unknown[] }>();
    // The creation reply is the one place where the plain password is expected, so that the caller
    // can pass it on.
    expect(created).toEqual([{ username: "kid_z", password: "q7wk2m" }]);
    // The empty groupname sent above is replaced by a default name for a family, and the caller
    // becomes the owner.
    expect(readRow(api.db, "SELECT type, groupname, owner_id FROM groups WHERE id = ?", [groupId])).toEqual({
      type: "family",
      groupname: "我的家庭",
      owner_id: me.user.id,
    });
    expect(await verifyPassword("q7wk2m", hashOf("kid_z"))).toBe(true);
    const members = await call("GET", `/api/groups/${groupId}/members`, me.token);
    // Three members are the caller, the friend and the new account. The next check makes sure the
    // member list does not repeat the password.
    expect(members.json<{ members: unknown[] }>().members).toHaveLength(3);
    expect(members.body).not.toContain("q7wk2m");
  });

  // The caller counts as a member too. Four friends and two new accounts make seven people, which
  // a family may hold; five and two make eight and are refused. Six friends also make seven, but
  // that is too many for a friends group.
  test.each([
    ["more than the friends limit", "friends", 6, 0, 409],
    ["the family limit exactly", "family", 4, 2, 200],
    ["past the family limit", "family", 5, 2, 409],
  ] as const)("%s", async (_case, type, friends, accounts, status) => {
    const me = createUserWithToken(api.db);
    const pals = Array.from({ length: friends }, () => createUser(api.db));
    // Everyone listed is made a friend first, so a refusal comes from the group's size and not
    // from a missing friendship.
    for (const pal of pals) makeFriends(api.db, me.user, pal);
    const reply = await call("POST", "/api/glimmo/group", me.token, {
      type,
      groupname: "x",
      friendIds: pals.map((p) => p.id),
      newMembers: Array.from({ length: accounts }, (_, i) => ({
        account: `acc_${type}_${i}`,
        password: "1234",
      })),
    });
    expect(reply.statusCode).toBe(status);
    // A refused request must leave no group row behind. The count covers the whole table, which
    // works because this test created no other group.
    if (status !== 200) expect(readRow(api.db, "SELECT COUNT(*) AS n FROM groups")).toEqual({ n: 0 });
  });

  test("a stranger cannot be put into a space", async () => {
    const me = createUserWithToken(api.db);
    const stranger = createUser(api.db);
    const reply = await call("POST", "/api/glimmo/group", me.token, {
      type: "friends",
      friendIds: [stranger.id],
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe("POST /api/glimmo/invite", () => {
  test("a friend invitation makes a friend; a family one joins the caller's own group", async () => {
    const me = createUserWithToken(api.db);
    const family = createGroup(api.db, me.user, { type: "family" });
    // No type is given, and the invitation is then treated as a friend one. The reply holds the
    // username alone, without the password.
    const friend = await call("POST", "/api/glimmo/invite", me.token, { account: "pal_1", password: "1234" });
    expect(friend.json()).toEqual({ username: "pal_1" });
    const kin = await call("POST", "/api/glimmo/invite", me.token, {
      account: "kin_1",
      password: "1234",
      type: "family",
      groupId: family.id,
    });
    expect(kin.statusCode).toBe(200);
    const friends = (await call("GET", "/api/glimmo/myfriends", me.token)).json<{
      friends: { username: string }[];
    }>();
    // Both names appear, in order of invitation: the family invitation also makes the new account
    // a friend, in addition to adding it to the group.
    expect(friends.friends.map((f) => f.username)).toEqual(["pal_1", "kin_1"]);
    const members = await call("GET", `/api/groups/${family.id}/members`, me.token);
    expect(members.body).toContain("kin_1");
    expect(await verifyPassword("1234", hashOf("kin_1"))).toBe(true);
  });

  test("a family invitation into a group the caller does not own is refused", async () => {
    const me = createUserWithToken(api.db);
    // The caller is a member of this group but not its owner, so the 403 shows that membership is
    // not enough to invite.
    const theirs = createGroup(api.db, createUser(api.db), { type: "family", members: [me.user] });
    const reply = await call("POST", "/api/glimmo/invite", me.token, {
      account: "kin_2",
      password: "1234",
      type: "family",
      groupId: theirs.id,
    });
    expect(reply.statusCode).toBe(403);
    // The account must not exist after the refusal; otherwise the name would be taken by a user
    // who belongs to no group.
    expect(hashOf("kin_2")).toBeUndefined();
  });
});

describe("friend search and sent requests", () => {
  test("finds by name, nickname or exact e-mail, never the caller, a deleted account or an address", async () => {
    // The caller's own username and nickname both contain the search word, so their absence from
    // the results shows that the caller is left out and not merely unmatched.
    const me = createUserWithToken(api.db, { username: "me_lily", nickname: "Lily" });
    const byName = createUser(api.db, { username: "lily_b", nickname: "B" });
    const byNick = createUser(api.db, { username: "xx_c", nickname: "小Lily" });
    const byMail = createUser(api.db, { username: "zz_d", nickname: "D", email: "d@x.test" });
    createUser(api.db, { username: "lily_gone", deleted_at: "2024-05-01 10:00:00" });
    const search = async (q: string) =>
      (await call("GET", `/api/friends/search?q=${encodeURIComponent(q)}`, me.token)).json<{
        users: { id: number }[];
      }>().users;
    // Both sides are sorted the same way, so the test does not depend on the order of results. The
    // nickname match has the word at its end, and the deleted account matches by name yet stays
    // out.
    expect((await search("lily")).map((u) => u.id).sort()).toEqual([byName.id, byNick.id].sort());
    // An address matches without regard to case, but only as a whole: the fragment "x.test" in the
    // next check finds nobody.
    expect((await search("D@X.test")).map((u) => u.id)).toEqual([byMail.id]);
    expect(await search("x.test")).toEqual([]);
    // A percent sign must be taken literally. Treated as a LIKE wildcard, it would match every
    // name.
    expect(await search("%")).toEqual([]);
    const reply = await call("GET", "/api/friends/search?q=lily", me.token);
    expect(reply.body).not.toContain("@");
  });

  test("the sent list shows each request's status; an address only after a yes", async () => {
    const me = createUserWithToken(api.db);
    const asked = createUser(api.db, { email: "a@x.test" });
    const agreed = createUser(api.db, { email: "b@x.test" });
    createFriendRequest(api.db, me.user, asked);
    createFriendRequest(api.db, me.user, agreed);
    // The answer is written straight into the table, so only the sent list is under test and not
    // the path that accepts a request.
    api.db.prepare("UPDATE friend_requests SET status = 1 WHERE to_user_id = ?").run(agreed.id);
    const sent = (await call("GET", "/api/friends/requests/sent", me.token)).json<{
      requests: { user_id: number; status: number; email: string | null }[];
    }>().requests;
    // Status 2 is a request still waiting and 1 an accepted one. The address is null until
    // acceptance even though the account has one. The order of the two entries is left open.
    expect(sent).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ user_id: asked.id, status: 2, email: null }),
        expect.objectContaining({ user_id: agreed.id, status: 1, email: "b@x.test" }),
      ]),
    );
  });

  test("a family request names a group only its owner may invite into", async () => {
    const owner = createUserWithToken(api.db);
    const member = createUserWithToken(api.db);
    const target = createUser(api.db);
    const group = createGroup(api.db, owner.user, { type: "family", members: [member.user] });
    // Both calls name the same target and group, so the caller is the only difference between the
    // 403 and the 200.
    const byMember = await call("POST", "/api/friends/requests", member.token, {
      toUserId: target.id,
      groupId: group.id,
    });
    expect(byMember.statusCode).toBe(403);
    const byOwner = await call("POST", "/api/friends/requests", owner.token, {
      toUserId: target.id,
      groupId: group.id,
    });
    expect(byOwner.statusCode).toBe(200);
  });
});
