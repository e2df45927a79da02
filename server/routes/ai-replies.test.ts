/*
 * Tests assistant replies end to end: the API under test talks over HTTP to a small model server
 * started in the same process. A test queues answers for that server, posts a chat message, then
 * checks what the model received in seen, what the chat shows, and what was charged. With no
 * answer queued the model replies with a default, so only the interesting turn needs arranging.
 * Servers, queues and log lines are renewed before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { groupAgent, personalAgent } from "../store/assistants";
import { makeTestApi, type TestApi } from "../test/app";
import { createProAgent, writeMessages } from "../test/chat-factories";
import { createUserWithToken, readRow } from "../test/factories";
import { jsonCall } from "../test/json-call";
import { addMember, createGroup } from "../test/social-factories";

/** A model server on a loopback port that answers each request as the test says. */
type Answer = (res: ServerResponse) => void;
interface Seen {
  url: string;
  authorization: string | undefined;
  body: { model: string; messages: { role: string; content: string }[] };
}

const KEY = "sk-test-9f3a7c";
/**
 * Builds an answer in the chat-completions form. Its fixed use of 12 tokens is the amount the
 * charging checks below count on.
 */
const ok =
  (content: string): Answer =>
  (res) => {
    res.setHeader("Content-Type", "application/json");
    res.end(JSON.stringify({ choices: [{ message: { content } }], usage: { total_tokens: 12 } }));
  };

let model: Server;
/**
 * Answers are taken from the front, one per request, so they must be pushed before the message
 * that should receive them.
 */
let answers: Answer[];
let seen: Seen[];
let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let logLines: string[];

beforeEach(async () => {
  answers = [];
  seen = [];
  model = createServer((req: IncomingMessage, res) => {
    let raw = "";
    req.on("data", (chunk: Buffer) => (raw += chunk.toString()));
    // The body arrives in chunks, so it is parsed and recorded once the request has ended, and
    // answered after that. A test that has its reply can therefore rely on seen being filled.
    req.on("end", () => {
      seen.push({
        url: req.url ?? "",
        authorization: req.headers.authorization,
        body: JSON.parse(raw) as Seen["body"],
      });
      (answers.shift() ?? ok("好的"))(res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // API's base URL is built from it, so the model must start first.
  await new Promise<void>((done) => model.listen(0, "127.0.0.1", done));
  const port = (model.address() as AddressInfo).port;
  logLines = [];
  // The short timeout keeps the unanswered case quick, and debug level with request logging gives
  // the search for the key as much output as possible.
  api = makeTestApi(
    { ai: { baseUrl: `http://127.0.0.1:${port}/v1`, apiKey: KEY, model: "m-test", timeoutMs: 1500 } },
    { level: "debug", requests: true, stream: { write: (line) => logLines.push(line) } },
  );
  call = jsonCall(api);
});

afterEach(async () => {
  // The API is closed first because it is the model's client. Connections are then cut, since
  // close waits for open ones and could hang on a request left unanswered.
  await api.close();
  model.closeAllConnections();
  await new Promise((done) => model.close(done));
});

const aiChatOf = async (token: string, aiId: number) =>
  (await call("POST", "/api/chat", token, { ai_id: aiId })).json<{ id: number }>().id;
/**
 * Flattens the chat to "me: ..." and "ai: ..." lines, so one comparison covers order, sender and
 * text, and any extra stored turn shows up.
 */
const texts = async (chatId: number, token: string) =>
  (await call("GET", `/api/chat/${chatId}/messages?after=0`, token))
    .json<{ messages: { from: string | number; text: string }[] }>()
    .messages.map((m) => `${m.from === "ai" ? "ai" : "me"}: ${m.text}`);
/**
 * coalesce turns the sum over no rows, which is null, into 0.
 */
const usedTokens = () =>
  readRow<{ n: number }>(api.db, "SELECT coalesce(sum(tokens), 0) AS n FROM ai_usage")?.n;

test("a reply is asked for in the chat-completions form, with the key only as the bearer", async () => {
  const { user, token } = createUserWithToken(api.db);
  const chatId = await aiChatOf(token, personalAgent(api.db, user.id).id);
  answers.push(ok("你好呀"));
  const reply = await call("POST", `/api/chat/${chatId}/message`, token, {
    text: "在吗",
    extra_context: { note_title: "周末", note_body: "去 公园", note_id: null, note_type: "21notes" },
  });
  expect(reply.statusCode).toBe(200);
  expect(seen).toHaveLength(1);
  expect(seen[0]?.url).toBe("/v1/chat/completions");
  expect(seen[0]?.authorization).toBe(`Bearer ${KEY}`);
  expect(seen[0]?.body.model).toBe("m-test");
  // The chat is new, so there is no history: one system message and the question. The note's body
  // must travel in the system message and leave the user's own text unchanged.
  expect(seen[0]?.body.messages.map((m) => m.role)).toEqual(["system", "user"]);
  expect(seen[0]?.body.messages[0]?.content).toContain("去 公园");
  expect(seen[0]?.body.messages[1]?.content).toBe("在吗");
  expect(await texts(chatId, token)).toEqual(["me: 在吗", "ai: 你好呀"]);
});

describe("a failed reply stores nothing and is told", () => {
  // The timeout case never ends its response, so the 1500 ms limit has to strike. The two blank
  // cases are well-formed answers that report token use but carry no usable text. The last column
  // is a fragment expected in the error shown to the user.
  test.each<[string, Answer, string]>([
    ["a 500", (res) => ((res.statusCode = 500), res.end("{}")), "500"],
    ["a timeout", () => undefined, "没有及时回答"],
    ["an empty reply", ok(""), "没有给出回答"],
    ["a reply of blanks", ok("  \n"), "没有给出回答"],
    ["a reply that is not JSON", (res) => res.end("<html>"), "无法读取"],
  ])("%s", async (_case, failure, reason) => {
    const { user, token } = createUserWithToken(api.db);
    const chatId = await aiChatOf(token, personalAgent(api.db, user.id).id);
    // This first turn gets the default answer and succeeds, so the chat has a real history that
    // the failure must leave untouched.
    await call("POST", `/api/chat/${chatId}/message`, token, { text: "第一问" });
    answers.push(failure);
    const failed = await call("POST", `/api/chat/${chatId}/message`, token, { text: "提醒我交作业" });
    expect(failed.statusCode).toBe(502);
    expect(failed.json<{ error: string }>().error).toContain(reason);
    expect(await texts(chatId, token)).toEqual(["me: 第一问", "ai: 好的"]);
    // The message asks for a reminder. A task is registered in the same transaction as the reply,
    // so a failed reply must leave none.
    expect(readRow(api.db, "SELECT count(*) AS n FROM ai_tasks")).toEqual({ n: 0 });
    // Measured after the failure, so the 12 expected below is what the retry alone adds.
    const charged = usedTokens();

    // The queued failure has been used up, so the same text now meets the default answer. It must
    // appear once in the chat, not twice.
    const retried = await call("POST", `/api/chat/${chatId}/message`, token, { text: "提醒我交作业" });
    expect(retried.statusCode).toBe(200);
    expect(await texts(chatId, token)).toEqual(["me: 第一问", "ai: 好的", "me: 提醒我交作业", "ai: 好的"]);
    expect(usedTokens()).toBe((charged ?? 0) + 12);
    // the retry's history holds the real turns only
    expect(
      seen
        .at(-1)
        ?.body.messages.slice(1)
        .map((m) => `${m.role}: ${m.content}`),
    ).toEqual(["user: 第一问", "assistant: 好的", "user: 提醒我交作业"]);
    // The failure must reach the log, yet the key must be absent from everything logged, the
    // request lines included.
    expect(logLines.join("\n")).toContain("assistant reply failed");
    expect(logLines.join("\n")).not.toContain(KEY);
  });
});

test("quota markers and old failure notices stay in the chat but never go back to the model", async () => {
  const { user, token } = createUserWithToken(api.db);
  const chatId = await aiChatOf(token, personalAgent(api.db, user.id).id);
  // The turns are written straight to the store, because the two notices could not come from this
  // model. The stored order is the order in which they would be sent.
  writeMessages(api.db, chatId, user, ["一"]);
  writeMessages(api.db, chatId, "ai", ["QUOTA_EXCEEDED：本周 AI 使用额度已用完。"], user.id);
  writeMessages(api.db, chatId, user, ["二"]);
  writeMessages(api.db, chatId, "ai", ["（AI 暂时无法回答，请稍后再试。）"], user.id);
  writeMessages(api.db, chatId, user, ["三"]);
  writeMessages(api.db, chatId, "ai", ["真的回答"], user.id);
  await call("POST", `/api/chat/${chatId}/message`, token, { text: "四" });
  // Six turns are stored and two are filtered out, leaving four, and the new question comes last.
  // The user's "一" and "二" stay separate turns although the notice between them is gone. slice(1)
  // skips the system message.
  expect(seen[0]?.body.messages.slice(1).map((m) => `${m.role}: ${m.content}`)).toEqual([
    "user: 一",
    "user: 二",
    "user: 三",
    "assistant: 真的回答",
    "user: 四",
  ]);
});

describe("an assistant that may no longer be used answers nothing", () => {
  // Each case returns the assistant's id and a function that withdraws access, so the test can
  // hold one working conversation first and revoke in the middle of it.
  test.each<[string, (db: TestApi["db"], me: { id: number }) => { aiId: number; revoke: () => void }]>([
    [
      "a Pro agent switched off",
      (db, me) => {
        const agent = createProAgent(db, [me]);
        return {
          aiId: agent.id,
          revoke: () => db.prepare("DELETE FROM pro_agent_enabled WHERE user_id = ?").run(me.id),
        };
      },
    ],
    [
      "a group left",
      (db, me) => {
        const owner = createUserWithToken(db).user;
        const group = createGroup(db, owner);
        addMember(db, group, me);
        return {
          aiId: groupAgent(db, group).id,
          // Removes the membership row alone: the group, its assistant and the chat still exist,
          // so the refusal has to come from checking membership again on each post.
          revoke: () =>
            db.prepare("DELETE FROM group_members WHERE group_id = ? AND user_id = ?").run(group.id, me.id),
        };
      },
    ],
  ])("%s", async (_case, arrange) => {
    const { user, token } = createUserWithToken(api.db);
    const { aiId, revoke } = arrange(api.db, user);
    const chatId = await aiChatOf(token, aiId);
    expect((await call("POST", `/api/chat/${chatId}/message`, token, { text: "早" })).statusCode).toBe(200);
    // Taken after the successful message, so any later difference would be a charge for the
    // refused one.
    const charged = usedTokens();
    revoke();
    const refused = await call("POST", `/api/chat/${chatId}/message`, token, { text: "还在吗" });
    expect(refused.statusCode).toBe(403);
    expect(refused.json<{ error: string }>().error).toBe("你已不能再使用这个助手");
    // The one request belongs to the first message; the refused one must be stopped before the
    // model is asked.
    expect(seen).toHaveLength(1);
    expect(usedTokens()).toBe(charged);
    // The two rows are the first message and its answer. A third would mean the refused text had
    // been stored.
    expect(readRow(api.db, "SELECT count(*) AS n FROM chat_messages WHERE chat_id = ?", [chatId])).toEqual({
      n: 2,
    });
  });
});
