/*
 * Checks what context is built for an assistant's message and when its reply may be kept in a
 * note. Small builders supply the defaults, so a case states just the fields it depends on. Tables
 * run `buildExtraContext` and `mayKeepInNote` and compare whole results, and a separate test
 * covers the two chat limits, where the messages are generated.
 */
import type { LeafNode } from "../../core/tree";
import { buildExtraContext, type ContextMessage, type ContextSources } from "./extra-context";
import { mayKeepInNote } from "./keep-in-note";

/**
 * A bare `note()` has neither text nor a `d1_id`, which is the one combination that makes an open
 * note yield null.
 */
const note = (fields: Partial<LeafNode> = {}): LeafNode =>
  ({ id: "n_1", type: "note", name: "", content: "", ...fields }) as LeafNode;
/**
 * With nothing overridden there is no open note and no chat, so each case switches on the sources
 * it needs.
 */
const sources = (overrides: Partial<ContextSources>): ContextSources => ({
  openNode: null,
  editorText: null,
  openChatId: null,
  lastChat: null,
  ...overrides,
});
/**
 * Fills out the message shape; neither it nor `seq` affects the result.
 */
const at = "2026-01-01 10:00";
// the shapes GET /api/chat/<id> and its pages send
const person = (text: string, from: number | string = 7, seq = 1): ContextMessage =>
  ({ from, text, at, seq }) as ContextMessage;
/**
 * The sender "ai" becomes the label "AI", and only under that sender does the quota marker drop a
 * line.
 */
const assistant = (text: string): ContextMessage => ({ from: "ai", text, at, seq: 2 }) as ContextMessage;

// A null expectation means no context at all, which differs from an empty body: the note with id 9
// is still sent because it has a record. In the blocks case the empty block is filtered out before
// joining, so no extra blank lines appear. In the open chat eight messages give five lines: the
// quota notice, the system notice and the message without a sender drop out, while the picture
// message stays with empty text.
test.each<[string, Partial<ContextSources>, ReturnType<typeof buildExtraContext>]>([
  [
    "the open editor's text wins over the leaf's older content",
    { openNode: note({ name: "周末", content: "旧的", d1_id: 5 }), editorText: "去 公园\n\n带 水" },
    { note_title: "周末", note_body: "去 公园\n\n带 水", note_id: 5, note_type: "21notes" },
  ],
  [
    "a long editor text sends its first 1500 characters",
    { openNode: note({ name: "长", d1_id: 5 }), editorText: "字".repeat(3000) },
    { note_title: "长", note_body: "字".repeat(1500), note_id: 5, note_type: "21notes" },
  ],
  [
    "an artwork's editor text is its description",
    { openNode: note({ type: "artwork", name: "画", d1_id: 8 }), editorText: "油画" },
    { note_title: "画", note_body: "油画", note_id: 8, note_type: "21artworks" },
  ],
  [
    "an empty loaded editor sends an empty body, not the leaf's older content",
    { openNode: note({ content: "旧的", d1_id: 9 }), editorText: "" },
    { note_title: "", note_body: "", note_id: 9, note_type: "21notes" },
  ],
  [
    "before the editor is loaded the leaf's content stands, cut to 1500",
    { openNode: note({ name: "长", content: "字".repeat(3000), d1_id: 5 }) },
    { note_title: "长", note_body: "字".repeat(1500), note_id: 5, note_type: "21notes" },
  ],
  [
    "blocks' texts when the leaf has no text",
    {
      openNode: note({
        type: "artwork",
        blocks: [{ content_text: "一" }, { content_text: "" }, { text: "二" }],
      }),
    },
    { note_title: "", note_body: "一\n\n二", note_id: null, note_type: "21artworks" },
  ],
  [
    "a new empty note never sends the chat loaded earlier",
    { openNode: note(), lastChat: { chatId: 3, messages: [person("私事")] } },
    null,
  ],
  [
    "the open chat says who spoke each line",
    {
      openChatId: 3,
      lastChat: {
        chatId: 3,
        messages: [
          assistant("你好"),
          assistant("QUOTA_EXCEEDED：本周 AI 使用额度已用完。"),
          person("在", 7),
          person("我也在", 12),
          { from: 12, text: "", at, seq: 4, image_url: "https://x.test/p.png" } as ContextMessage,
          { from: "system", text: "小明加入了群聊" },
          { text: "无人" },
          person("字符串 id", "15"),
        ],
      },
    },
    { chat_history: "AI: 你好\n用户7: 在\n用户12: 我也在\n用户12: \n用户15: 字符串 id" },
  ],
  [
    "another chat's lines stay with that chat",
    { openChatId: 4, lastChat: { chatId: 3, messages: [person("别人的")] } },
    null,
  ],
])("context: %s", (_name, overrides, context) =>
  expect(buildExtraContext(sources(overrides))).toEqual(context),
);

test("chat history holds the last 20 lines, each cut to 200 characters", () => {
  // Texts begin with 0 to 24, so the last 20 start at 5. Each is padded to 300 characters to pass
  // the 200 limit.
  const messages = Array.from({ length: 25 }, (_, n) => person(`${n}`.padEnd(300, "x"), 7, n + 1));
  // The ids 1 and "1" must match, since they are compared as strings. A null context becomes ""
  // here and fails on the line count.
  const history =
    buildExtraContext(sources({ openChatId: 1, lastChat: { chatId: "1", messages } }))?.chat_history ?? "";
  const lines = history.split("\n");
  expect(lines).toHaveLength(20);
  // The limit applies to the text alone: "5" and 199 x's, with the speaker's label on top.
  expect(lines[0]).toBe(`用户7: ${"5".padEnd(200, "x")}`);
});

// After the name come the leaf's fields, the read-only flag and the expected answer. A temporary
// id such as "tmp_1" counts as a body record, because any `d1_id` other than null, undefined or ""
// does. The read-only case has a valid id, so the flag alone refuses it.
test.each<[string, Partial<LeafNode>, boolean, boolean]>([
  ["one's own note with a body", { d1_id: 5 }, false, true],
  ["an artwork with a body", { type: "artwork", d1_id: 6 }, false, true],
  ["a note whose create waits in the queue", { d1_id: "tmp_1" }, false, true],
  ["another member's read-only group note", { d1_id: 7 }, true, false],
  ["a note without a body record", {}, false, false],
  ["a note with an empty body id", { d1_id: "" }, false, false],
])("存入此内容 beside %s: %s", (_name, fields, readOnly, offered) =>
  expect(mayKeepInNote(note(fields), readOnly)).toBe(offered),
);
