/*
 * Covers replies that the client treats in a special way: failures that must keep the session, one
 * that must end it, and errors whose wording depends on the operation. Each test starts signed in
 * with a stubbed network, sets one canned reply, makes one call, then checks the error together
 * with the stored keys or the navigator. The expiry latch outlives a single test, so the teardown
 * order matters.
 */
import * as api from "../apiClient";
import type { Reply } from "./test-fetch";
import { stubFetch } from "./test-fetch";

let net: ReturnType<typeof stubFetch>;
let navigate: ReturnType<typeof vi.fn<(path: string) => void>>;
let unregister: () => void;

/**
 * Same key order as `signedIn`, so one comparison shows whether the whole session survived; a
 * cleared session reads as three nulls.
 */
const sessionKeys = () => ["auth_token", "auth_username", "user"].map((key) => localStorage.getItem(key));
const signedIn = ["stored", "ann", '{"id":1}'];

/**
 * Hands back the rejection itself, so a test can also check members that must be absent. The final
 * throw sits outside the `try`; inside, it would be caught and returned as if the call had failed.
 */
async function failure(promise: Promise<unknown>): Promise<Record<string, unknown>> {
  try {
    await promise;
  } catch (error) {
    return error as Record<string, unknown>;
  }
  throw new Error("expected the call to fail");
}

beforeEach(() => {
  // Only these two are faked, which leaves promises and `queueMicrotask` running normally, as the
  // stubbed requests need.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  net = stubFetch();
  navigate = vi.fn<(path: string) => void>();
  unregister = api.setSessionExpiredNavigator(navigate);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  localStorage.setItem("auth_token", "stored");
  localStorage.setItem("auth_username", "ann");
  localStorage.setItem("user", '{"id":1}');
});

afterEach(() => {
  // Has to run before `useRealTimers`, because a timer started during the test exists only on the
  // fake clock.
  vi.advanceTimersByTime(api.SESSION_EXPIRY_LATCH_MS); // release the session-expiry latch
  unregister();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("share links and comments", () => {
  test("a wrong link password fails with status 401 and keeps the session", async () => {
    net.reply({ status: 401, body: { error: "密码错误" } });
    const error = await failure(api.verifySharedNote("s1", "bad"));
    expect(error).toBeInstanceOf(api.ApiError);
    expect(error).toMatchObject({ status: 401, message: "密码错误" });
    expect(error._sessionExpired).toBeUndefined();
    expect(net.last().headers.get("Authorization")).toBeNull(); // a visitor's check carries no session
    expect(sessionKeys()).toEqual(signedIn);
    expect(navigate).not.toHaveBeenCalled();
  });

  test("the same 401 to the link's plain read ends the session: the exemption is the password check's alone", async () => {
    net.reply({ status: 401, body: { error: "密码错误" } });
    // Same reply as in the test above, but `getSharedNote` does not ask for `skipSessionExpiry`,
    // so the keys are cleared and the navigator is sent to the login page.
    await expect(api.getSharedNote("s1")).rejects.toMatchObject({ status: 401, _sessionExpired: true });
    expect(sessionKeys()).toEqual([null, null, null]);
    expect(navigate).toHaveBeenCalledWith("/login");
  });

  // Each row holds a title, the call, the canned reply and the error members to find. An empty or
  // HTML body offers no error text, so the message falls back to the status, as in "HTTP 410".
  test.each<[string, () => Promise<unknown>, Reply, Record<string, unknown>]>([
    [
      "getSharedNote, expired link",
      () => api.getSharedNote("s1"),
      { status: 410, body: { error: "链接已失效" } },
      { status: 410, message: "链接已失效" },
    ],
    [
      "verifySharedNote, expired link",
      () => api.verifySharedNote("s1", "pw"),
      { status: 410, text: "" },
      { status: 410, message: "HTTP 410" },
    ],
    [
      "createNoteComment, rejected content",
      () => api.createNoteComment(4, "x", "tok", null),
      { status: 422, body: { error: "违规" } },
      { status: 422 },
    ],
    [
      "createNoteComment, a visitor's rejected content",
      () => api.createNoteComment(4, "x", undefined, "路人"),
      { status: 422, text: "<html>" },
      { status: 422, message: "HTTP 422" },
    ],
  ])("%s", async (_name, call, reply, expected) => {
    net.reply(reply);
    await expect(call()).rejects.toMatchObject(expected);
    expect(sessionKeys()).toEqual(signedIn);
  });
});

describe("recordPlay", () => {
  // An `Error` as reply makes the stubbed fetch reject, while an object becomes a response with
  // that status.
  test.each<[string, Reply]>([
    ["a refusal", { status: 500, body: { error: "x" } }],
    ["no answer", new TypeError("Failed to fetch")],
  ])("swallows %s", async (_name, reply) => {
    net.reply(reply);
    await expect(api.recordPlay("poem", 9)).resolves.toBeUndefined();
    // Exactly one request: a failed play is neither retried nor reported to the caller.
    expect(net.sent).toHaveLength(1);
  });
});

describe("Pro agents and knowledge files", () => {
  // The first member is the name expected in the error message, which is not always the function's
  // name: `listProAgentKnowledge` reports itself as "listKnowledge".
  const direct: [string, () => Promise<unknown>][] = [
    ["listProAgents", () => api.listProAgents("tok")],
    ["createProAgent", () => api.createProAgent({ ai_name: "a" }, "tok")],
    ["updateProAgent", () => api.updateProAgent(1, { ai_name: "a" }, "tok")],
    ["deleteProAgent", () => api.deleteProAgent(1, "tok")],
    ["setProAgentEnabled", () => api.setProAgentEnabled(1, false, "tok")],
    ["getProAgentStats", () => api.getProAgentStats(1, "tok")],
    ["listKnowledge", () => api.listProAgentKnowledge(1, "tok")],
    ["deleteKnowledge", () => api.deleteProAgentKnowledge(1, 2, "tok")],
  ];

  // Crosses the eight calls with both statuses, giving 16 cases. 401 is included because these
  // calls must not end the session on it.
  test.each(direct.flatMap(([name, call]) => [500, 401].map((status) => [name, status, call] as const)))(
    "%s answered %i fails with its own name, reads no body and keeps the session",
    async (name, status, call) => {
      // The body carries an error text on purpose: the message must still be built from name and
      // status alone, such as "listProAgents HTTP 500".
      net.reply({ status, body: { error: "不该显示" } });
      const error = await failure(call());
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(api.ApiError);
      expect(error.message).toBe(`${name} HTTP ${status}`);
      expect("status" in error).toBe(false);
      expect(sessionKeys()).toEqual(signedIn);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  test.each<[string, Reply, string]>([
    ["the service's reason", { status: 400, body: { error: "只有管理员可以创建" } }, "只有管理员可以创建"],
    [
      "a schema refusal in a user's words",
      { status: 400, body: { error: "body.ai_name must NOT have more than 100 characters" } },
      "提交的内容不符合要求：「ai_name」最多 100 个字符",
    ],
    ["its name when the refusal says nothing", { status: 403, text: "<html>" }, "createProAgent HTTP 403"],
    [
      "the usual network message when nothing answers",
      new TypeError("Failed to fetch"),
      "网络请求失败，请检查网络连接。",
    ],
  ])("a refused Pro agent save fails with %s", async (_name, reply, message) => {
    net.reply(reply);
    const error = await failure(api.createProAgent({ ai_name: "a" }, "tok"));
    // Compares only the beginning, so the network message may carry further text after the
    // expected sentence.
    expect(String(error.message).startsWith(message)).toBe(true);
    expect(sessionKeys()).toEqual(signedIn);
  });

  test.each<[string, Reply, string]>([
    ["the reply's error text", { status: 413, body: { error: "文件过大" } }, "文件过大"],
    ["an HTML body", { status: 500, text: "<html>" }, "upload HTTP 500"],
    ["a JSON body without error", { status: 401, body: {} }, "upload HTTP 401"],
  ])("a refused knowledge upload fails with %s", async (_name, reply, message) => {
    // Feeds both the stubbed fetch and the stubbed `XMLHttpRequest`, so the reply arrives
    // whichever of them the upload uses.
    net.reply(reply);
    await expect(api.uploadProAgentKnowledge(1, new File(["x"], "k.txt"), "tok")).rejects.toThrow(message);
    expect(sessionKeys()).toEqual(signedIn);
  });
});
