/*
 * Checks the display rules and the save body of Pro agents. The label, colour, count and status
 * tables pair raw values, missing and unknown ones included, with what is shown. The editor tests
 * go from a stored agent through the form to the save body, since the two conversions must agree
 * for an unchanged field to survive.
 */
import {
  barAgents,
  editorBody,
  emptyForm,
  fileKb,
  formOf,
  knowledgeStatus,
  modelLabel,
  nameColor,
  taskLook,
  weekTokens,
} from "./pro-agent-rules";

test.each([
  [undefined, "默认赠送"],
  ["", "默认赠送"],
  ["@cf/meta/llama", "默认赠送"],
  ["deepseek-chat", "DeepSeek V4"],
  ["deepseek-coder", "deepseek-coder"],
  ["gpt-4o", "ChatGPT"],
  ["claude-3-opus", "Claude Code"],
  ["qwen2:7b", "qwen2:7b"],
])("modelLabel(%j) is %s", (name, label) => {
  expect(modelLabel(name)).toBe(label);
});

// "a" has code 97, and 97 % 6 picks entry 1. "abc" hashes to 96354, which divides by 6 evenly and
// so shares entry 0 with the empty name.
test.each([
  ["", "#6B7280"],
  ["a", "#78716C"],
  ["abc", "#6B7280"],
])("nameColor(%j) is %s", (name, color) => {
  expect(nameColor(name)).toBe(color);
});

// There is no unit above K, so 2,500,000 reads 2500.0K.
test.each([
  [undefined, "0"],
  ["x", "0"],
  [999, "999"],
  [1000, "1.0K"],
  [12_345, "12.3K"],
  [2_500_000, "2500.0K"],
])("weekTokens(%j) is %s", (value, text) => {
  expect(weekTokens(value)).toBe(text);
});

// 1536 bytes is 1.5 KB and rounds up to 2; 400 bytes is about 0.39 and rounds to 0.
test.each([
  [1536, 2],
  [400, 0],
  [undefined, 0],
])("a file of %j bytes shows %i KB", (bytes, kb) => {
  expect(fileKb(bytes)).toBe(kb);
});

/**
 * Agent 1 has no place and so counts as "note"; agent 4 is switched off and must be missing from
 * each result, even the unfiltered one.
 */
const agents = [
  { id: 1, enabled_by_me: true },
  { id: 2, enabled_by_me: true, display_at: "chat" },
  { id: 3, enabled_by_me: true, display_at: "both" },
  { id: 4, enabled_by_me: false, display_at: "both" },
];
test.each([
  ["note", [1, 3]],
  ["chat", [2, 3]],
  [null, [1, 2, 3]],
] as const)("a bar filtered for %s offers %j", (filter, ids) => {
  expect(barAgents(agents, filter).map((a) => a.id)).toEqual(ids);
});

test.each([
  ["done", "checkmark-circle", "✓ 已完成"],
  ["paused", "pause-circle-outline", "⏸ 已暂停"],
  ["odd", "ellipse-outline", "odd"],
])("a %s task is drawn with %s and labelled %s", (status, icon, label) => {
  // Only the icon and label are compared; the colour is left out of the check.
  expect(taskLook(status)).toMatchObject({ icon, label });
});

test.each([
  [{ id: 1, status: "done", chunks_count: 4 }, "✓ 已处理 4 段"],
  [{ id: 1, status: "pending" }, "等待处理"],
  [{ id: 1, status: "weird" }, "weird"],
])("knowledge %j reads %s", (file, text) => {
  expect(knowledgeStatus(file).text).toBe(text);
});

describe("the editor's save body", () => {
  test("a model outside the offered rows is kept, with its provider, when only the description changes", () => {
    const form = {
      ...formOf({ id: 1, ai_name: "A", model_name: "qwen2:7b", model_provider: "ollama" }),
      description: "新简介",
    };
    expect(editorBody(form)).toMatchObject({
      model_name: "qwen2:7b",
      model_provider: "ollama",
      description: "新简介",
    });
  });

  test("a picked row brings its own provider", () => {
    const form = {
      ...formOf({ id: 1, ai_name: "A", model_name: "qwen2:7b", model_provider: "ollama" }),
      model: "gpt-4o-mini",
    };
    expect(editorBody(form)).toMatchObject({ model_name: "gpt-4o-mini", model_provider: "openai" });
  });

  // The whole body is compared, so a field added to editorBody with a defined value must be added
  // here too.
  test("empty title and description go as null, an empty prompt as empty text, the name trimmed", () => {
    expect(editorBody({ ...emptyForm(), name: "  诗词老师 " })).toEqual({
      ai_name: "诗词老师",
      ai_title: null,
      description: null,
      rules_prompt: "",
      style: "warm",
      model_provider: "workers-ai",
      model_name: "@cf/qwen/qwen1.5-14b-chat-awq",
      avatar_url: null,
      display_at: "note",
    });
  });
});
