/*
 * Checks the friend routes from the outside: factories plant users, friendships and requests
 * straight into the database, injected requests then act as one of those users, and results are
 * read back mostly through the list routes. The shared `api` is replaced before each test and
 * closed after it, so rows are planted inside the tests and not while the suites are being set up.
 * The suites follow a request's life: the friends list, the inbox, sending, then answering.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer, createUser, createUserWithToken, readRow } from "../test/factories";
import { createFriendRequest, createGroup, makeFriends } from "../test/social-factories";
import type { UserRow } from "../store/users";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi();
});
afterEach(() => api.close());

/**
 * Sends the body as JSON text made here. An undefined payload leaves the body out, while an empty
 * object still goes out as "{}", which is how a missing field is tested apart from a missing body.
 */
const send = (method: "GET" | "POST", url: string, token: string, payload?: unknown) =>
  api.app.inject({
    method,
    url,
    headers: { ...bearer(token), "content-type": "application/json" },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
/**
 * Reads through the route without checking the status. An error reply has no `friends`, so the
 * result is undefined and a comparison with an empty list fails instead of passing by accident.
 */
const friendsOf = async (token: string) =>
  (await send("GET", "/api/friends", token)).json<{ friends: { user_id: number }[] }>().friends;
/**
 * Shows the received side only; a request the token's user sent does not belong in this list.
 */
const requestsOf = async (token: string) =>
  (await send("GET", "/api/friends/requests", token)).json<{ requests: Record<string, unknown>[] }>()
    .requests;
/**
 * The exact public shape of a user in replies. Compared with toEqual, one extra filled column in a
 * reply is enough to fail.
 */
const person = (user: UserRow) => ({ user_id: user.id, nickname: user.nickname, username: user.username });

describe("GET /api/friends", () => {
  test("lists the caller's friends whichever side asked, without deleted accounts or strangers", async () => {
    const me = createUserWithToken(api.db);
    const older = createUser(api.db);
    const newer = createUser(api.db);
    makeFriends(api.db, me.user, newer);
    // The caller is the second party here and the first in the line above, so a query that looks
    // at one side of the friendship loses one of the two.
    makeFriends(api.db, older, me.user);
    makeFriends(api.db, me.user, createUser(api.db, { deleted_at: "2024-05-01 10:00:00" }));
    // A friend of a friend: this pair must not leak into the caller's list.
    makeFriends(api.db, older, createUser(api.db));
    const friends = await friendsOf(me.token);
    // The length is needed because arrayContaining accepts extra entries; together they pin the
    // set and leave the order free.
    expect(friends).toHaveLength(2);
    expect(friends).toEqual(expect.arrayContaining([person(older), person(newer)]));
  });
});

describe("GET /api/friends/requests", () => {
  test("lists only pending requests the caller received, with their kind", async () => {
    const me = createUserWithToken(api.db);
    const mum = createUser(api.db);
    const pal = createUser(api.db);
    const answered = createUser(api.db);
    // The group makes this request a family one; the next, without a group, is reported as
    // "friends".
    createFriendRequest(api.db, mum, me.user, createGroup(api.db, mum, { type: "family" }));
    createFriendRequest(api.db, pal, me.user);
    // Goes the other way, from the caller, so it must stay out of the inbox.
    createFriendRequest(api.db, me.user, createUser(api.db));
    createFriendRequest(api.db, answered, me.user);
    // Status 0 is what declining leaves behind, so this request counts as answered.
    api.db.prepare("UPDATE friend_requests SET status = 0 WHERE from_user_id = ?").run(answered.id);
    expect(await requestsOf(me.token)).toEqual([
      { ...person(mum), req_type: "family", created_at: expect.any(String) as unknown },
      { ...person(pal), req_type: "friends", created_at: expect.any(String) as unknown },
    ]);
  });
});

describe("POST /api/friends/requests", () => {
  // Bodies are functions because the table is built before beforeEach has run, when `api` is still
  // unset. The statuses separate three kinds of refusal: 400 for a bad addressee, 404 for a user
  // or group out of reach, 409 for a state that already exists.
  test.each([
    ["no addressee", () => ({}), 400],
    ["a word as addressee", () => ({ toUserId: "bob" }), 400],
    ["oneself", (me: UserRow) => ({ toUserId: me.id }), 400],
    ["an unknown user", () => ({ toUserId: 9999 }), 404],
    [
      "a deleted user",
      () => ({ toUserId: createUser(api.db, { deleted_at: "2024-05-01 10:00:00" }).id }),
      404,
    ],
    [
      "a group the sender is not in",
      () => ({ toUserId: createUser(api.db).id, groupId: createGroup(api.db, createUser(api.db)).id }),
      404,
    ],
    [
      "a friend, again",
      (me: UserRow) => {
        // The friendship is planted without a call to the request route, so the 409 has to come
        // from the friendship and not from an open request.
        const friend = createUser(api.db);
        makeFriends(api.db, me, friend);
        return { toUserId: friend.id };
      },
      409,
    ],
    [
      "someone already in the group",
      (me: UserRow) => {
        // The group id sent is the one the kid already belongs to, which is what makes the request
        // pointless.
        const kid = createUser(api.db);
        return { toUserId: kid.id, groupId: createGroup(api.db, me, { members: [kid] }).id };
      },
      409,
    ],
    [
      "someone with a request already pending",
      (me: UserRow) => {
        // The same sender and addressee as the planted request, so the second would be a
        // duplicate.
        const other = createUser(api.db);
        createFriendRequest(api.db, me, other);
        return { toUserId: other.id };
      },
      409,
    ],
  ])("refuses %s with %i {error}", async (_case, bodyFor, status) => {
    const me = createUserWithToken(api.db);
    const reply = await send("POST", "/api/friends/requests", me.token, bodyFor(me.user));
    expect(reply.statusCode).toBe(status);
    // Pins the shape, a lone `error` text, and leaves the wording free.
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test.each([
    ["a friend request without a group", false, "friends"],
    ["a family request into the sender's family group", true, "family"],
  ])("sends %s", async (_case, withGroup, kind) => {
    const me = createUserWithToken(api.db);
    const other = createUserWithToken(api.db);
    const group = withGroup ? createGroup(api.db, me.user, { type: "family" }) : null;
    // Without a group the field is left out, not sent as null, so this covers the route's default
    // for a missing groupId.
    const reply = await send("POST", "/api/friends/requests", me.token, {
      toUserId: other.user.id,
      ...(group ? { groupId: group.id } : {}),
    });
    expect(reply.statusCode).toBe(200);
    // Read as the addressee, to show that the request arrived and that it is the only one.
    expect(await requestsOf(other.token)).toEqual([
      expect.objectContaining({ user_id: me.user.id, req_type: kind }),
    ]);
  });
});

describe("POST /api/friends/requests/:id/respond", () => {
  // The path takes the other user's id, not the id of a request row.
  const respond = (token: string, senderId: number | string, payload: unknown) =>
    send("POST", `/api/friends/requests/${senderId}/respond`, token, payload);

  test.each([
    ["no answer", {}],
    ["an answer that is a word", { accept: "maybe" }],
  ])("refuses %s with 400 {error}", async (_case, payload) => {
    const me = createUserWithToken(api.db);
    const sender = createUser(api.db);
    // A real pending request exists, so the refusal can only be about the body and not about a
    // request that was not found.
    createFriendRequest(api.db, sender, me.user);
    const reply = await respond(me.token, sender.id, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test("only the addressee can answer: the sender answering their own request gets 404", async () => {
    const sender = createUserWithToken(api.db);
    const addressee = createUser(api.db);
    createFriendRequest(api.db, sender.user, addressee);
    // The path names the addressee as if they were the sender. No request runs in that direction,
    // hence 404 and not a refusal of rights.
    const reply = await respond(sender.token, addressee.id, { accept: true });
    expect(reply.statusCode).toBe(404);
    expect(await friendsOf(sender.token)).toEqual([]);
  });

  test("accepting makes both friends and clears the request", async () => {
    const me = createUserWithToken(api.db);
    const sender = createUserWithToken(api.db);
    createFriendRequest(api.db, sender.user, me.user);
    const reply = await respond(me.token, sender.user.id, { accept: true });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ok: true });
    // Both sides are read because one acceptance has to show up in both lists.
    expect(await friendsOf(me.token)).toEqual([person(sender.user)]);
    expect(await friendsOf(sender.token)).toEqual([person(me.user)]);
    expect(await requestsOf(me.token)).toEqual([]);
  });

  test("declining keeps them apart and marks the request declined", async () => {
    const me = createUserWithToken(api.db);
    const sender = createUser(api.db);
    createFriendRequest(api.db, sender, me.user);
    expect((await respond(me.token, sender.id, { accept: false })).statusCode).toBe(200);
    expect(await friendsOf(me.token)).toEqual([]);
    // The query needs no condition as this test plants a single request. Declining keeps the row
    // and marks it.
    expect(readRow(api.db, "SELECT status FROM friend_requests")).toEqual({ status: 0 });
    // An answered request can't be reopened: a later yes finds nothing pending.
    expect((await respond(me.token, sender.id, { accept: true })).statusCode).toBe(404);
  });

  test("accepting a family request brings the addressee into the group", async () => {
    const me = createUserWithToken(api.db);
    const mum = createUser(api.db);
    const family = createGroup(api.db, mum, { type: "family" });
    createFriendRequest(api.db, mum, me.user, family);
    await respond(me.token, mum.id, { accept: true });
    const groups = await send("GET", "/api/groups", me.token);
    // toMatchObject still compares array lengths, so the addressee must be a member of exactly
    // this one group.
    expect(groups.json()).toMatchObject({ member: [{ id: family.id, role: "member" }] });
  });

  test("a full space refuses the newcomer with its limit text and keeps the request pending", async () => {
    const me = createUserWithToken(api.db);
    const owner = createUser(api.db);
    // Five members and the owner make six, the limit named in the error, so the newcomer would be
    // the seventh.
    const members = Array.from({ length: 5 }, () => createUser(api.db));
    const friends = createGroup(api.db, owner, { type: "friends", members });
    createFriendRequest(api.db, owner, me.user, friends);
    const reply = await respond(me.token, owner.id, { accept: true });
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ error: "朋友Space 最多 6 人" });
    // The refusal must undo or avoid every part of accepting: the request can still be answered
    // later, and no friendship is left from a half-done acceptance.
    expect(await requestsOf(me.token)).toHaveLength(1);
    expect(await friendsOf(me.token)).toEqual([]);
  });
});
