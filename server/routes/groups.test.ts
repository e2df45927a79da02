/*
 * Checks which groups and members a signed-in user gets to see. Each test builds its users and
 * groups directly in the database through factories, then sends real requests through `get` with
 * one user's token. Nothing is shared between tests, as the API and its database are made anew
 * before each one and closed after it.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken } from "../test/factories";
import { addMember, createGroup } from "../test/social-factories";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

/**
 * `inject` hands the request to Fastify in-process, so no port is opened, while routing,
 * validation and error handling still run.
 */
const get = (url: string, token: string) => api.app.inject({ method: "GET", url, headers: bearer(token) });

describe("GET /api/groups", () => {
  test("answers the caller's groups split into owned and member, each with its role", async () => {
    const me = createUserWithToken(api.db);
    const other = createUser(api.db);
    const mine = createGroup(api.db, me.user, {
      type: "family",
      groupname: "我的家庭",
      logo_url: "https://x.test/l",
    });
    // The caller is a plain member here, so this group has to land in the other list. It is made
    // without a name or logo: the expected name is read back from the factory's result, and the
    // logo is null.
    const theirs = createGroup(api.db, other, { type: "friends", members: [me.user] });
    const reply = await get("/api/groups", me.token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      owned: [
        { id: mine.id, type: "family", groupname: "我的家庭", logo_url: "https://x.test/l", role: "owner" },
      ],
      member: [
        { id: theirs.id, type: "friends", groupname: theirs.groupname, logo_url: null, role: "member" },
      ],
    });
  });

  test("a user never reads groups they are not in", async () => {
    const me = createUserWithToken(api.db);
    const stranger = createUser(api.db);
    // A group with an owner and a member, neither of them the caller, so both lists must stay
    // empty.
    createGroup(api.db, stranger, { members: [createUser(api.db)] });
    expect((await get("/api/groups", me.token)).json()).toEqual({ owned: [], member: [] });
  });
});

describe("GET /api/groups/:g/members", () => {
  // The first two ids are refused by their form with 400, before any group is looked up; 999 is
  // well formed and gets 404 because no such group exists.
  test.each([
    ["a word", "abc", 400],
    ["zero", "0", 400],
    ["an unknown group", "999", 404],
  ])("refuses %s as group id with %i {error}", async (_case, id, status) => {
    const { token } = createUserWithToken(api.db);
    const reply = await get(`/api/groups/${id}/members`, token);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  // The message is compared exactly, since a different wording for an existing group would tell an
  // outsider that it is there.
  test("answers 404 to a non-member, as if the group did not exist", async () => {
    const { token } = createUserWithToken(api.db);
    const group = createGroup(api.db, createUser(api.db));
    const reply = await get(`/api/groups/${group.id}/members`, token);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: "Group not found" });
  });

  test("lists live members, the owner first, with the user id as member id", async () => {
    const owner = createUserWithToken(api.db, { nickname: "Mum" });
    const kid = createUserWithToken(api.db, { nickname: "Kid", avatar_url: "https://x.test/a" });
    // This user is put in the group but already carries a deletion time, so the expected list
    // below has two rows, not three.
    const gone = createUser(api.db, { deleted_at: "2024-05-01 10:00:00" });
    const group = createGroup(api.db, owner.user, { members: [kid.user, gone] });
    // Asked with the member's token, which shows that reading the list does not take the owner
    // role.
    const reply = await get(`/api/groups/${group.id}/members`, kid.token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      members: [
        {
          id: owner.user.id,
          user_id: owner.user.id,
          username: owner.user.username,
          nickname: "Mum",
          avatar_url: null,
          role: "owner",
        },
        {
          id: kid.user.id,
          user_id: kid.user.id,
          username: kid.user.username,
          nickname: "Kid",
          avatar_url: "https://x.test/a",
          role: "member",
        },
      ],
    });
  });

  test("no member row carries an initial password, not even to the owner, whatever an older row holds", async () => {
    const owner = createUserWithToken(api.db);
    const kid = createUserWithToken(api.db);
    const group = createGroup(api.db, owner.user);
    addMember(api.db, group, kid.user, "k7m2pq");
    // Reads the list as the given user and picks the kid's row by user id; the optional field in
    // the type lets the test ask for a key the reply should not have.
    const passwordOf = async (token: string) =>
      (await get(`/api/groups/${group.id}/members`, token))
        .json<{ members: { user_id: number; invite_password?: string }[] }>()
        .members.find((m) => m.user_id === kid.user.id)?.invite_password;
    expect(await passwordOf(owner.token)).toBeUndefined();
    expect(await passwordOf(kid.token)).toBeUndefined();
  });
});
