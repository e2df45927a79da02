/*
 * Pins down the HTTP contract of the account, profile, upload and logging calls in `apiClient`.
 * Fetch and XMLHttpRequest are both stubbed and record into one list, `net.sent`, so a test can
 * check a request without knowing which transport carried it. The `rows` table covers the
 * successful calls, one test per row; the tests after it cover failures, upload progress and the
 * calls that must send nothing.
 */
import { API_URL } from "../appConfig";
import * as api from "../apiClient";
import { stubFetch, stubXhr } from "./test-fetch";

/**
 * What the stubbed XMLHttpRequest plays back: a status, a raw body and, if given, progress events
 * as loaded, total and whether the total is known.
 */
type XhrScript = {
  status: number;
  text: string;
  progress?: [loaded: number, total: number, known: boolean][];
};

let net: ReturnType<typeof stubFetch>;
/**
 * Replies for the XHR transport are set here, those for fetch through `net.reply`.
 */
let xhrScript: XhrScript | "transport error";

// Each test starts with fresh stubs and an empty record, so counts such as one request sent are
// not disturbed by earlier tests.
beforeEach(() => {
  net = stubFetch();
  xhrScript = { status: 200, text: "{}" };
  // Passed as a function so that the script is read when it is needed: a test may assign
  // `xhrScript` after this setup and still have it used.
  stubXhr(net.sent, () => (xhrScript === "transport error" ? new TypeError("transport error") : xhrScript));
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Differs from the "tok" that tests pass in, so the Authorization header shows whether a call
  // used its argument or the stored token.
  localStorage.setItem("auth_token", "stored");
});

// The stubs are global, so they are removed again for whatever runs next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const image = "data:image/png;base64,AAAA";
/**
 * The name holds a slash, a question mark and a blank, which would break the query if sent raw;
 * encoded it reads a%2Fb%3Fc%20d.pdf.
 */
const namedFile = new File(["%PDF"], "a/b?c d.pdf", { type: "application/pdf" });
/**
 * A Blob has no name, and this one no type, which brings out the fallbacks: the name "file" and
 * application/octet-stream.
 */
const bareBlob = new Blob(["raw"]);
const audio = new Uint8Array([1, 2, 3]).buffer;
const uploaded = { url: "/files/1", key: "k1", name: "a.pdf", size: 4, mime: "application/pdf" };

/**
 * One operation: what it sends ("METHOD /path", the Authorization it carries, the content type when it
 * matters, the body) and what it resolves with for the canned reply (the reply itself unless `result` says).
 */
interface Row {
  name: string;
  call: () => unknown;
  /**
   * Null marks an operation that only computes a value and must send no request.
   */
  send: string | null;
  /**
   * Compared in every row that sends, so it has to be stated there; leaving it out does not skip
   * the check.
   */
  auth?: string;
  /**
   * Checked only when given.
   */
  type?: string;
  body?: unknown;
  reply?: unknown;
  /**
   * Its presence counts, not its value: a row with `result: undefined` expects undefined, while a
   * row without the key expects the reply itself.
   */
  result?: unknown;
}

const tok = "Bearer tok";
const stored = "Bearer stored";
const json = "application/json";
const login = { username: "ann", password: "pw" };

// prettier-ignore
const rows: Row[] = [
  // sign-in and account: the stored token rides along where no token is taken
  { name: "authLogin", call: () => api.authLogin("ann", "pw"), send: "POST /api/auth/login", auth: stored, body: { ...login, app_name: "orvoline" }, reply: { token: "t", user: { id: 1 } } },
  { name: "authLogin, other app", call: () => api.authLogin("ann", "pw", "glimmo"), send: "POST /api/auth/login", auth: stored, body: { ...login, app_name: "glimmo" } },
  { name: "authRegister", call: () => api.authRegister("ann", "a@x.org", "pw"), send: "POST /api/auth/register", auth: stored, body: { ...login, email: "a@x.org", app_name: "orvoline" } },
  { name: "authGetMe", call: () => api.authGetMe("tok"), send: "GET /api/auth/me", auth: tok, reply: { user: { id: 1 } } },
  // profile and account
  { name: "getProfile, own", call: () => api.getProfile(), send: "GET /api/profile", auth: stored, reply: { profile: { nickname: "N" } }, result: { nickname: "N" } },
  { name: "getProfile, name with a blank", call: () => api.getProfile("a b"), send: "GET /api/profile?username=a%20b", auth: stored, reply: { profile: { bio: "hi" } }, result: { bio: "hi" } },
  { name: "getProfile, name with / ? &", call: () => api.getProfile("a/b?c&d"), send: "GET /api/profile?username=a%2Fb%3Fc%26d", auth: stored, reply: {}, result: undefined },
  { name: "updateProfile", call: () => api.updateProfile({ nickname: "N", timezone: null }, "tok"), send: "PUT /api/profile", auth: tok, body: { nickname: "N", timezone: null } },
  { name: "changeUsername", call: () => api.changeUsername("bob", "pw", "tok"), send: "PUT /api/profile/username", auth: tok, body: { new_username: "bob", password: "pw" } },
  { name: "changeEmail", call: () => api.changeEmail("b@x.org", "tok"), send: "PUT /api/profile/email", auth: tok, body: { new_email: "b@x.org" } },
  { name: "changePassword", call: () => api.changePassword("old", "new123", "tok"), send: "PUT /api/profile/password", auth: tok, body: { current_password: "old", new_password: "new123" } },
  { name: "deleteAccount", call: () => api.deleteAccount("account delete", "tok"), send: "DELETE /api/account", auth: tok, body: { confirm_text: "account delete" } },
  { name: "submitFeedback", call: () => api.submitFeedback("好用", "tok"), send: "POST /api/feedback", auth: tok, body: { content: "好用" } },
  { name: "recomputeStorage", call: () => api.recomputeStorage("tok"), send: "POST /api/me/storage/recompute", auth: tok, reply: { storage_bytes: 5, storage_limit: 9 } },
  { name: "getWechatStatus", call: () => api.getWechatStatus("tok"), send: "GET /api/wechat/status", auth: tok, reply: { bound: false } },
  { name: "activateWechat", call: () => api.activateWechat("tok"), send: "POST /api/wechat/activate", auth: tok, reply: { kf_url: "https://kf" } },
  { name: "unbindWechat", call: () => api.unbindWechat("tok"), send: "POST /api/wechat/unbind", auth: tok },
  { name: "requestExport", call: () => api.requestExport("pw"), send: "POST /api/export", auth: stored, body: { password: "pw" } },
  { name: "getExports", call: () => api.getExports(), send: "GET /api/export", auth: stored, reply: { jobs: [], used: 0, limit: 1 } },
  { name: "exportDownloadUrl encodes the id as one segment", call: () => api.exportDownloadUrl("a/b?c"), send: null, result: `${API_URL}/api/export/download/a%2Fb%3Fc` },
  // uploads
  { name: "uploadImage", call: () => api.uploadImage(image, "tok"), send: "POST /api/upload", auth: tok, type: json, body: { imageBase64: image }, reply: { url: "/u/1.png" }, result: "/u/1.png" },
  { name: "uploadAvatarImage", call: () => api.uploadAvatarImage(image, "tok"), send: "POST /api/upload", auth: tok, body: { imageBase64: image, type: "avatar" }, reply: { url: "/u/a.png" }, result: "/u/a.png" },
  { name: "uploadVelkaCover", call: () => api.uploadVelkaCover(image, "tok"), send: "POST /api/velka/upload-cover", auth: tok, body: { imageBase64: image }, reply: { url: "/u/c.png" }, result: "/u/c.png" },
  { name: "uploadFile, named and typed", call: () => api.uploadFile(namedFile, "tok"), send: "POST /api/upload-file?name=a%2Fb%3Fc%20d.pdf", auth: tok, type: "application/pdf", body: namedFile, reply: uploaded },
  { name: "uploadFile, no name and no type", call: () => api.uploadFile(bareBlob, "tok"), send: "POST /api/upload-file?name=file", auth: tok, type: "application/octet-stream", body: bareBlob, reply: uploaded },
  { name: "uploadFileProgress", call: () => api.uploadFileProgress(namedFile, "tok"), send: "POST /api/upload-file?name=a%2Fb%3Fc%20d.pdf", auth: tok, type: "application/pdf", body: namedFile, reply: uploaded },
  { name: "uploadImageProgress", call: () => api.uploadImageProgress(image, "tok"), send: "POST /api/upload", auth: tok, type: json, body: { imageBase64: image }, reply: { url: "/u/p.png" }, result: "/u/p.png" },
  { name: "uploadVelkaAudio", call: () => api.uploadVelkaAudio(audio, "tok"), send: "POST /api/velka/upload-audio", auth: tok, type: "audio/mpeg", body: audio, reply: { url: "/a.mp3" }, result: "/a.mp3" },
  // activity log: not awaited, resolves nothing
  { name: "logAction", call: () => api.logAction("note", "新建了笔记", "tok"), send: "POST /api/user-logs", auth: tok, type: json, body: { type: "note", action: "新建了笔记" }, result: undefined },
];

// Runs one row: prepare the reply, make the call, compare the result, then compare the request
// that was recorded.
test.each(rows)("$name", async (row) => {
  const reply = row.reply ?? { ok: true };
  // The same reply is loaded into both transports, so a row need not say whether its operation
  // uses fetch or XHR.
  net.reply({ body: reply });
  xhrScript = { status: 200, text: JSON.stringify(reply) };
  // `Promise.resolve` lets operations that return a plain value, such as `exportDownloadUrl` and
  // `logAction`, pass through the same check as the async ones.
  await expect(Promise.resolve(row.call())).resolves.toEqual("result" in row ? row.result : reply);
  if (row.send === null) {
    expect(net.sent).toHaveLength(0);
    return;
  }
  // Exactly one: a repeated or extra request fails the row.
  expect(net.sent).toHaveLength(1);
  const sent = net.last();
  expect(`${sent.method} ${sent.path}`).toBe(row.send);
  expect(sent.headers.get("Authorization")).toBe(row.auth);
  if (row.type) expect(sent.headers.get("Content-Type")).toBe(row.type);
  // A JSON body is compared after parsing, so key order does not matter. Files, blobs and buffers
  // must be the very object passed in, not a copy.
  if (typeof sent.body === "string") expect(JSON.parse(sent.body)).toEqual(row.body);
  else expect(sent.body).toBe(row.body);
});

// Both the status and the server's own error text must reach the caller.
test("an operation's failure is the transport's ApiError (a wrong current password is a 403)", async () => {
  net.reply({ status: 403, body: { error: "当前密码不正确" } });
  await expect(api.changePassword("x", "y", "tok")).rejects.toMatchObject({
    status: 403,
    message: "当前密码不正确",
  });
});

describe("direct uploads", () => {
  // The message comes from the body's `error` field when there is one. A body that is not JSON, or
  // is JSON without that field, gives "Upload failed" and the status.
  test.each<[string, XhrScript, () => Promise<unknown>, string]>([
    [
      "uploadFile with an error text",
      { status: 413, text: '{"error":"文件过大"}' },
      () => api.uploadFile(namedFile, "tok"),
      "文件过大",
    ],
    [
      "uploadFile with an HTML body",
      { status: 500, text: "<html>" },
      () => api.uploadFile(namedFile, "tok"),
      "Upload failed 500",
    ],
    [
      "uploadVelkaAudio with a JSON body without error",
      { status: 502, text: "{}" },
      () => api.uploadVelkaAudio(audio, "tok"),
      "Upload failed 502",
    ],
  ])("%s", async (_name, script, call, message) => {
    xhrScript = script;
    await expect(call()).rejects.toThrow(message);
  });

  test.each<[string, XhrScript | "transport error", string]>([
    ["error text", { status: 400, text: '{"error":"格式不支持"}' }, "格式不支持"],
    ["HTML body", { status: 500, text: "<html>" }, "Upload failed 500"],
    ["transport error", "transport error", "网络错误"],
  ])("uploads with progress: %s", async (_name, script, message) => {
    // One script serves both calls, since nothing uses it up; the two progress uploads must report
    // the same message.
    xhrScript = script;
    await expect(api.uploadImageProgress(image, "tok")).rejects.toThrow(message);
    await expect(api.uploadFileProgress(namedFile, "tok")).rejects.toThrow(message);
  });

  test("xhrUpload reports whole percentages when the total is known and reads a non-JSON 2xx as {}", async () => {
    xhrScript = {
      status: 201,
      text: "stored",
      progress: [
        [1, 3, true],
        [5, 0, false],
        [3, 3, true],
      ],
    };
    const onProgress = vi.fn();
    // No content type is passed, and the last check of this test expects that none is sent.
    const reply = await api.xhrUpload({ url: `${API_URL}/api/upload`, token: "t", body: "x", onProgress });
    expect(reply).toEqual({});
    // 1 of 3 is 33.3 percent and is reported as 33; the event with an unknown total is skipped, so
    // nothing is divided by 0; 3 of 3 gives 100.
    expect(onProgress.mock.calls).toEqual([[33], [100]]);
    expect(net.last().headers.has("Content-Type")).toBe(false);
  });
});

describe("logAction", () => {
  // Either an empty action or a missing token is enough to drop the entry before any request is
  // made.
  test.each<[string, string, string | null]>([
    ["an empty action", "", "tok"],
    ["an empty token", "打开了笔记", ""],
    ["no token", "打开了笔记", null],
  ])("sends nothing with %s", (_name, action, token) => {
    api.logAction("note", action, token);
    expect(net.sent).toHaveLength(0);
  });

  // Logging must never disturb the action being logged. Three kinds of failure are tried: a fetch
  // that rejects, an error status, and a fetch that throws before it returns a promise.
  test("ignores a refused send and a failed status", async () => {
    net.reply(new TypeError("Failed to fetch"));
    expect(() => api.logAction("chat", "发送了消息", "tok")).not.toThrow();
    net.reply({ status: 500, text: "" });
    api.logAction("chat", "发送了消息", "tok");
    vi.stubGlobal("fetch", () => {
      throw new Error("blocked");
    });
    expect(() => api.logAction("chat", "发送了消息", "tok")).not.toThrow();
    // `logAction` returns no promise to await, so the test waits one timer turn for late
    // rejections to surface while it is still running.
    await new Promise((resolve) => setTimeout(resolve, 0)); // a rejection left unhandled would fail the run
  });
});
