/*
 * Checks who may do what with Pro agents and how an uploaded knowledge file reaches its final
 * state. Requests go out with an administrator's or an ordinary user's token, while most agents
 * are put straight into the database by a factory, so those tests do not depend on the create
 * route. Knowledge files are moved on in two ways: by calling advanceKnowledge step by step, or by
 * waiting for the service's own timers to do it. Both work on the same rows, and the waiting tests
 * need the short delay set in beforeEach.
 */
import { advanceKnowledge } from "../store/knowledge";
import { buildApiApp } from "../api-app";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { createProAgent } from "../test/chat-factories";
import { bearer, createUserWithToken, readRow } from "../test/factories";
import { jsonCall } from "../test/json-call";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let admin: ReturnType<typeof createUserWithToken>;
let user: ReturnType<typeof createUserWithToken>;
beforeEach(() => {
  // The service waits this long before each step, so a pending file needs about 10 ms for its two
  // steps, well inside the time vi.waitFor keeps trying.
  api = makeTestApi({ knowledgeDelayMs: 5 });
  call = jsonCall(api);
  admin = createUserWithToken(api.db, { is_admin: 1 });
  user = createUserWithToken(api.db);
});
afterEach(() => api.close());

/**
 * rules_prompt is optional here because the server leaves the key out for users who are not
 * administrators.
 */
type Listed = { id: number; rules_prompt?: string; enabled_by_me: boolean; enabled_users_count: number };
const list = async (token: string) =>
  (await call("GET", "/api/ai/pro-agents", token)).json<{ agents: Listed[]; is_admin: boolean }>();

/**
 * Builds a multipart body by hand: boundary line, part headers, an empty line, the bytes, and the
 * boundary again with two closing dashes. The name and field are put between quotes unescaped, so
 * they must not contain a quote or a line break.
 */
const upload = (agentId: number, token: string, name: string, content: string | Buffer, field = "file") => {
  const boundary = "----quillory-test";
  // The pieces are joined as bytes, not as text, because converting to a string would alter
  // content that is not valid UTF-8.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: text/plain\r\n\r\n`,
    ),
    Buffer.isBuffer(content) ? content : Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return api.app.inject({
    method: "POST",
    url: `/api/ai/pro-agents/${agentId}/knowledge`,
    headers: { ...bearer(token), "content-type": `multipart/form-data; boundary=${boundary}` },
    payload: body,
  });
};

describe("only administrators make Pro agents", () => {
  // A complete, valid body. The refused cases below change one field of it, so the refusal is due
  // to that field.
  const body = {
    ai_name: "诗词老师",
    ai_title: null,
    description: "赏析古诗",
    rules_prompt: "你是诗词老师",
    style: "warm",
    model_provider: "deepseek",
    model_name: "deepseek-chat",
    avatar_url: null,
    display_at: "both",
  };

  test("an administrator creates one; a user sees it without its persona prompt", async () => {
    const created = await call("POST", "/api/ai/pro-agents", admin.token, body);
    expect(created.statusCode).toBe(200);
    const mine = (await list(admin.token)).agents[0];
    // Creating an agent does not switch it on for its maker.
    expect(mine).toMatchObject({ rules_prompt: "你是诗词老师", enabled_by_me: false });
    const theirs = await list(user.token);
    expect(theirs.is_admin).toBe(false);
    // The key itself has to be missing; a null prompt would fail this check.
    expect(theirs.agents[0]).not.toHaveProperty("rules_prompt");
  });

  // The paths are functions because the agent's id is known only once the test has made it.
  test.each([
    ["POST", () => "/api/ai/pro-agents", body],
    ["PATCH", (id: number) => `/api/ai/pro-agents/${id}`, { ai_name: "x" }],
    ["DELETE", (id: number) => `/api/ai/pro-agents/${id}`, undefined],
    ["GET", (id: number) => `/api/ai/pro-agents/${id}/knowledge`, undefined],
  ] as const)("%s by a user answers 403 and changes nothing", async (method, url, payload) => {
    const agent = createProAgent(api.db);
    // Count and joined names together reveal a created, a deleted or a renamed agent.
    const before = readRow(api.db, "SELECT COUNT(*) AS n, group_concat(ai_name) AS names FROM ai_agents");
    expect((await call(method, url(agent.id), user.token, payload)).statusCode).toBe(403);
    expect(readRow(api.db, "SELECT COUNT(*) AS n, group_concat(ai_name) AS names FROM ai_agents")).toEqual(
      before,
    );
  });

  test("a user's knowledge upload is refused before the file is read", async () => {
    const agent = createProAgent(api.db);
    expect((await upload(agent.id, user.token, "a.txt", "hello")).statusCode).toBe(403);
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM knowledge_files")).toEqual({ n: 0 });
  });

  // An undefined ai_name disappears when the body is turned into JSON, so that case sends no name
  // at all. The name of spaces is long enough for the schema and is refused by the handler after
  // trimming.
  test.each([
    ["no name", { ...body, ai_name: undefined }],
    ["a name of spaces", { ...body, ai_name: "   " }],
    ["a place outside the list", { ...body, display_at: "sidebar" }],
    ["an unknown field", { ...body, created_by: 1 }],
  ])("refuses %s with 400", async (_case, payload) => {
    expect((await call("POST", "/api/ai/pro-agents", admin.token, payload)).statusCode).toBe(400);
  });
});

describe("switching a Pro agent on", () => {
  test("any user switches it on and off for themselves, and may then chat with it", async () => {
    const agent = createProAgent(api.db);
    // Before the switch the chat route treats the agent as not found; the identical request
    // succeeds further down once it is on.
    expect((await call("POST", "/api/chat", user.token, { ai_id: agent.id })).statusCode).toBe(404);
    await call("PUT", `/api/ai/pro-agents/${agent.id}/enable`, user.token, { enabled: true });
    expect((await list(user.token)).agents[0]).toMatchObject({ enabled_by_me: true, enabled_users_count: 1 });
    // The administrator still sees false although one user has the agent on: the flag belongs to
    // the caller, the count to the agent.
    expect((await list(admin.token)).agents[0]).toMatchObject({ enabled_by_me: false });
    expect((await call("POST", "/api/chat", user.token, { ai_id: agent.id })).statusCode).toBe(200);
    await call("PUT", `/api/ai/pro-agents/${agent.id}/enable`, user.token, { enabled: false });
    expect((await list(user.token)).agents[0]).toMatchObject({
      enabled_by_me: false,
      enabled_users_count: 0,
    });
  });

  // The text "true" must not be converted to a boolean, and a missing value must not pass for
  // false.
  test.each([
    ["a text", { enabled: "true" }],
    ["nothing", {}],
  ])("refuses %s with 400", async (_case, payload) => {
    const agent = createProAgent(api.db);
    expect((await call("PUT", `/api/ai/pro-agents/${agent.id}/enable`, user.token, payload)).statusCode).toBe(
      400,
    );
  });
});

describe("knowledge files", () => {
  // The columns are case, filename, content, final status and error message. Three spaces count as
  // empty. The PNG case holds ordinary text and is sent as text/plain, so its name is what gets it
  // refused; the byte 0xff never occurs in UTF-8.
  test.each([
    ["a text file", "notes.md", "李白，字太白。".repeat(100), "done", null],
    ["an empty file", "empty.txt", "   ", "failed", "文件是空的"],
    ["a file that is not text", "photo.png", "PNG", "failed", "只支持 .txt 和 .md 文件"],
    [
      "bytes that are not UTF-8",
      "bad.txt",
      Buffer.from([0xff, 0xfe, 0x00, 0x41]),
      "failed",
      "文件不是 UTF-8 文本",
    ],
  ])("%s goes pending → processing → %s", async (_case, name, content, status, error) => {
    const agent = createProAgent(api.db);
    const reply = await upload(agent.id, admin.token, name, content);
    // The upload succeeds even for a file that will fail: its content is judged later, and the
    // verdict is kept in the row.
    expect(reply.statusCode).toBe(200);
    const { file } = reply.json<{ file: { id: number; status: string } }>();
    expect(file.status).toBe("pending");
    // The two steps follow each other without an await, so no timer of the service can run between
    // them.
    expect(advanceKnowledge(api.db, file.id)).toBe("processing");
    expect(advanceKnowledge(api.db, file.id)).toBe(status);
    const { files } = (await call("GET", `/api/ai/pro-agents/${agent.id}/knowledge`, admin.token)).json<{
      files: Record<string, unknown>[];
    }>();
    expect(files[0]).toMatchObject({ status, error_message: error, filename: name });
    // The sentence has 7 characters and is repeated 100 times; these 700 characters are split into
    // 2 chunks.
    if (status === "done") expect(files[0]?.chunks_count).toBe(2);
  });

  test("a file larger than 1 MB is refused", async () => {
    const agent = createProAgent(api.db);
    // The content is 1,048,577 bytes, one more than 1 MB, since each "a" takes one byte.
    expect((await upload(agent.id, admin.token, "big.txt", "a".repeat(1024 * 1024 + 1))).statusCode).toBe(
      413,
    );
    expect(readRow(api.db, "SELECT COUNT(*) AS n FROM knowledge_files")).toEqual({ n: 0 });
  });

  test("the service processes an upload by itself and the agent answers from it", async () => {
    // The user is handed to the factory so that the agent is already switched on for them;
    // otherwise opening the chat would answer 404.
    const agent = createProAgent(api.db, [user.user]);
    await upload(agent.id, admin.token, "poet.txt", "静夜思是李白写的思乡诗。");
    // The expectation is tried again until it stops throwing, which gives the service's timers
    // time to run.
    await vi.waitFor(() =>
      expect(readRow(api.db, "SELECT status FROM knowledge_files")).toEqual({ status: "done" }),
    );
    const chat = (await call("POST", "/api/chat", user.token, { ai_id: agent.id })).json<{ id: number }>();
    await call("POST", `/api/chat/${chat.id}/message`, user.token, { text: "静夜思是谁写的" });
    const { messages } = (await call("GET", `/api/chat/${chat.id}/messages?after=1`, user.token)).json<{
      messages: { text: string }[];
    }>();
    // The question does not name the poet, so an echo of it could not pass this check.
    expect(messages[0]?.text).toContain("李白");
  });

  test("a file is deleted only from its own agent", async () => {
    const [one, two] = [createProAgent(api.db), createProAgent(api.db)];
    const { file } = (await upload(one.id, admin.token, "a.txt", "x")).json<{ file: { id: number } }>();
    // Agent and file both exist here; it is the pairing that is wrong.
    expect(
      (await call("DELETE", `/api/ai/pro-agents/${two.id}/knowledge/${file.id}`, admin.token)).statusCode,
    ).toBe(404);
    // This 200 also shows that the refused delete before it left the file in place.
    expect(
      (await call("DELETE", `/api/ai/pro-agents/${one.id}/knowledge/${file.id}`, admin.token)).statusCode,
    ).toBe(200);
  });
});

test("files left pending or processing by a stopped service are processed when it starts again", async () => {
  const agent = createProAgent(api.db, [user.user]);
  // The rows are inserted directly because an upload would start timers in the running api. The
  // text goes in as base64, which is how the content column holds a file.
  const file = (name: string, status: string, text: string) =>
    Number(
      api.db
        .prepare(
          `INSERT INTO knowledge_files (agent_id, filename, file_size, status, content, created_at)
           VALUES (?, ?, ?, ?, ?, '2026-01-01 00:00:00')`,
        )
        .run(agent.id, name, text.length, status, Buffer.from(text).toString("base64")).lastInsertRowid,
    );
  // The rows cover both unfinished states, and the empty one shows that a resumed file can also
  // end as failed.
  const ids = [
    file("a.txt", "pending", "李白"),
    file("b.txt", "processing", "杜甫"),
    file("c.txt", "processing", ""),
  ];
  // the same file served by a new process: nothing of the old one's timers is left
  const restarted = buildApiApp({ db: api.db, config: api.config });
  // Unfinished rows are looked up once, while the routes are being registered, so they must be in
  // the table before this call.
  await restarted.ready();
  const statuses = () =>
    ids.map((id) =>
      readRow<{ status: string; error_message: string | null }>(
        api.db,
        "SELECT status, error_message FROM knowledge_files WHERE id = ?",
        [id],
      ),
    );
  await vi.waitFor(() =>
    expect(statuses()).toEqual([
      { status: "done", error_message: null },
      { status: "done", error_message: null },
      { status: "failed", error_message: "文件是空的" },
    ]),
  );
  // afterEach closes only `api`, so this second app has to be closed here.
  await restarted.close();
});
