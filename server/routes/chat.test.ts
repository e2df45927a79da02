/*
 * Tests opening assistant and direct chats over HTTP: which requests are refused, and that opening
 * again returns the same chat. Each test gets a new API and one user, `me`; further users are
 * created where needed. The chat count is read from the database to show that a refusal leaves no
 * row behind. The assistant check is wrapped in a mock, so one test can open an assistant that has
 * no record.
 */
import { assistantOpenTo } from "../store/chat-access";
import type * as ChatAccess from "../store/chat-access";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createUserWithToken, readRow } from "../test/factories";
import { jsonCall } from "../test/json-call";
import { makeFriends } from "../test/social-factories";

// no assistant records exist yet: the check is stood in for where a test needs an open one
vi.mock("../store/chat-access", async (importOriginal) => {
  // The real module is loaded and only `assistantOpenTo` is wrapped, so `directChatAllowed` and
  // the rest keep working for the other tests.
  const actual = await importOriginal<typeof ChatAccess>();
  return { ...actual, assistantOpenTo: vi.fn(actual.assistantOpenTo) };
});

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let me: ReturnType<typeof createUserWithToken>;
beforeEach(() => {
  api = makeTestApi();
  call = jsonCall(api);
  me = createUserWithToken(api.db);
});
afterEach(async () => {
  // The mock lives as long as the module, so a forced `true` and the recorded calls would
  // otherwise reach the next test.
  vi.mocked(assistantOpenTo).mockReset();
  await api.close();
});

const chatCount = () => readRow(api.db, "SELECT COUNT(*) AS n FROM chats");

describe("POST /api/chat {ai_id}", () => {
  // The empty body satisfies the schema and is refused by the handler; the other two fail on the
  // id's type or range.
  test.each([
    ["no ai_id", {}],
    ["a text as ai_id", { ai_id: "x" }],
    ["a negative ai_id", { ai_id: -1 }],
  ])("refuses %s with 400", async (_case, payload) => {
    expect((await call("POST", "/api/chat", me.token, payload)).statusCode).toBe(400);
  });

  test("an assistant not open to the caller answers 404, opening no chat", async () => {
    const reply = await call("POST", "/api/chat", me.token, { ai_id: 3 });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
    expect(chatCount()).toEqual({ n: 0 });
  });

  test("an open assistant's chat is made once and then returned, one per user", async () => {
    // No assistant 3 exists in the database; from here on only the mocked check decides.
    vi.mocked(assistantOpenTo).mockReturnValue(true);
    const other = createUserWithToken(api.db);
    const first = (await call("POST", "/api/chat", me.token, { ai_id: 3 })).json<Record<string, unknown>>();
    expect(first).toMatchObject({
      is_ai_chat: true,
      is_group_chat: false,
      ai_id: 3,
      user_id: me.user.id,
      group_id: null,
    });
    expect((await call("POST", "/api/chat", me.token, { ai_id: 3 })).json()).toEqual(first);
    const theirs = (await call("POST", "/api/chat", other.token, { ai_id: 3 })).json<{ id: number }>();
    expect(theirs.id).not.toBe(first.id);
    // The last argument says whether the caller is an admin, which `me` is not.
    expect(vi.mocked(assistantOpenTo)).toHaveBeenCalledWith(api.db, me.user.id, 3, false);
  });
});

describe("POST /api/chat/direct", () => {
  test.each([
    ["no peer", {}],
    ["a text as peer", { peer_user_id: "x" }],
  ])("refuses %s with 400", async (_case, payload) => {
    expect((await call("POST", "/api/chat/direct", me.token, payload)).statusCode).toBe(400);
  });

  // Peers are given as functions because the table is built before `beforeEach` has set `api` and
  // `me`.
  test.each([
    ["a user who is no friend", () => createUserWithToken(api.db).user.id],
    ["the caller", () => me.user.id],
    ["an unknown user", () => 999],
    [
      "a deleted friend",
      () => {
        // The friendship is really made, so it is the deletion that has to cause the 404.
        const gone = createUserWithToken(api.db, { deleted_at: "2024-01-01 00:00:00" }).user;
        makeFriends(api.db, me.user, gone);
        return gone.id;
      },
    ],
  ])("answers 404 for %s, opening no chat", async (_case, peerOf) => {
    const reply = await call("POST", "/api/chat/direct", me.token, { peer_user_id: peerOf() });
    expect(reply.statusCode).toBe(404);
    expect(chatCount()).toEqual({ n: 0 });
  });

  test("a friend's chat is one per pair, whichever of the two opens it", async () => {
    const friend = createUserWithToken(api.db);
    makeFriends(api.db, me.user, friend.user);
    const mine = (await call("POST", "/api/chat/direct", me.token, { peer_user_id: friend.user.id })).json<
      Record<string, unknown>
    >();
    // `user_id` is whoever opened the chat and `peer_user_id` the other one.
    expect(mine).toMatchObject({
      is_ai_chat: false,
      is_group_chat: false,
      user_id: me.user.id,
      peer_user_id: friend.user.id,
    });
    const theirs = await call("POST", "/api/chat/direct", friend.token, { peer_user_id: me.user.id });
    // The friend gets the identical body: the two ids are not swapped to suit the viewer.
    expect(theirs.json()).toEqual(mine);
    expect(chatCount()).toEqual({ n: 1 });
  });
});
