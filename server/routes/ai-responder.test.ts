/*
 * Checks the text helpers and both ways of producing a reply, without touching the network. Each
 * reply starts from one neutral input whose fields a case overrides, so a case names just what it
 * is about. The model server client is handed a fake fetch, which lets the tests read the request
 * it sends and choose the answer it gets.
 */
import { builtInResponder, countWords, modelServerResponder, taskRequestOf } from "./ai-responder";
import type { ReplyInput } from "./ai-responder";

const input = (overrides: Partial<ReplyInput> = {}): ReplyInput => ({
  agentName: "我的 AI",
  rulesPrompt: "",
  text: "你好",
  context: null,
  history: [],
  knowledge: [],
  task: null,
  ...overrides,
});

// CJK characters and runs of letters or digits add up: "去公园 hiking with kids" is 3 + 3 = 6. In
// "v2.0 版本" the dot splits the version into two runs, so 2 + 2 = 4.
test.each([
  ["", 0],
  ["hello world", 2],
  ["周末计划", 4],
  ["去公园 hiking with kids", 6],
  ["v2.0 版本", 4],
])("countWords(%j) is %i", (text, count) => {
  expect(countWords(text)).toBe(count);
});

// The marker must open the text: "你能提醒我吗" holds 提醒我 further in and is no task. A title ends at the
// first line break, and a marker followed by blanks alone gives null.
test.each([
  ["提醒我周五交作业", "周五交作业"],
  ["任务：整理照片\n其余不算", "整理照片"],
  ["任务:  ", null],
  ["你能提醒我吗", null],
])("taskRequestOf(%j) is %j", (text, title) => {
  expect(taskRequestOf(text)).toBe(title);
});

describe("the built-in responder", () => {
  // The chat history case splits into four pieces at its line breaks, two of them blank, hence 2
  // messages.
  test.each([
    [
      "names the open note and its words",
      { context: { noteTitle: "周末计划", noteBody: "去公园" } },
      ["「周末计划」", "共 3 字"],
    ],
    ["a note without a title", { context: { noteTitle: "  ", noteBody: "" } }, ["「无标题」", "共 0 字"]],
    [
      "counts the chat lines it was sent",
      { context: { chatHistory: "用户1: a\nAI: b\n\n" } },
      ["最近的 2 条消息"],
    ],
    ["confirms a task", { task: "买牛奶" }, ["「买牛奶」"]],
    ["quotes the knowledge it found", { knowledge: ["李白是唐代诗人"] }, ["资料里写道：「李白是唐代诗人」"]],
  ])("%s", async (_case, overrides, parts) => {
    const reply = await builtInResponder.reply(input(overrides));
    for (const part of parts) expect(reply.text).toContain(part);
    expect(reply.tokens).toBeGreaterThan(0);
  });

  test("answers the same input the same way", async () => {
    expect(await builtInResponder.reply(input())).toEqual(await builtInResponder.reply(input()));
  });
});

describe("the model server client", () => {
  test("sends the persona, the note and the history, with the key only as bearer", async () => {
    const fetchImpl = vi.fn<typeof fetch>(() =>
      Promise.resolve(
        Response.json({ choices: [{ message: { content: "答" } }], usage: { total_tokens: 42 } }),
      ),
    );
    const responder = modelServerResponder(
      { baseUrl: "http://127.0.0.1:9/v1/", apiKey: "k-secret", model: "m1" },
      fetchImpl,
    );
    const reply = await responder.reply(
      input({
        rulesPrompt: "你是老师",
        context: { noteTitle: "T", noteBody: "B" },
        history: [{ role: "assistant", content: "早" }],
      }),
    );
    expect(reply).toEqual({ text: "答", tokens: 42 });
    const [url, init] = fetchImpl.mock.calls[0] as [string, RequestInit];
    // The base URL was given with a trailing slash, which has to go before the path is added, or
    // the address would hold "//".
    expect(url).toBe("http://127.0.0.1:9/v1/chat/completions");
    expect((init.headers as Record<string, string>).Authorization).toBe("Bearer k-secret");
    const body = JSON.parse(init.body as string) as {
      model: string;
      messages: { role: string; content: string }[];
    };
    expect(body.model).toBe("m1");
    // The order matters to the model: instructions first, then the earlier messages, and the new
    // message last.
    expect(body.messages.map((m) => m.role)).toEqual(["system", "assistant", "user"]);
    expect(body.messages[0]?.content).toContain("你是老师");
    expect(body.messages[0]?.content).toContain("「T」");
  });

  test.each([
    ["a refusal", () => new Response("{}", { status: 500 })],
    ["a reply without a message", () => Response.json({ choices: [] })],
  ])("fails on %s", async (_case, answer) => {
    // The 500 is refused on its status alone, while the empty choices list arrives with status 200
    // and fails for want of a text.
    const responder = modelServerResponder({ baseUrl: "http://x", apiKey: null, model: "m" }, () =>
      Promise.resolve(answer()),
    );
    await expect(responder.reply(input())).rejects.toThrow();
  });
});
