import type { LeafNode, TreeNode } from "../../core/tree";
import { initialDrawerWidth, widthAfterResize, widthWhileDragging } from "./drawer-width";
import { buildExtraContext, type ContextMessage } from "./extra-context";
import { dropFromStack, EMPTY_STACK, openInStack } from "./viewer-stack";

const note = (fields: Partial<LeafNode> = {}): LeafNode =>
  ({ id: "n_1", type: "note", name: "", ...fields }) as LeafNode;
const said = (from: string, text: string, sender = 7): ContextMessage => ({ from, text, sender_id: sender });

test.each([
  [1000, 350],
  [1440, 360],
  [600, 210],
  [999, 349],
])("a %i px window opens the drawer at %i px", (window, width) =>
  expect(initialDrawerWidth(window)).toBe(width),
);

test.each([
  ["narrower window", 360, 800, 280],
  ["wider window never widens", 300, 2000, 300],
])("after a resize: %s", (_name, width, window, next) => expect(widthAfterResize(width, window)).toBe(next));

test.each([
  ["500 px to the left stops at 680", 350, 900, 400, 680],
  ["to the right stops at 240", 350, 100, 400, 240],
  ["40 px to the left", 350, 500, 460, 390],
])("dragging the divider %s", (_name, width, startX, x, next) =>
  expect(widthWhileDragging(width, startX, x)).toBe(next),
);

test.each<[string, Parameters<typeof buildExtraContext>[0], ReturnType<typeof buildExtraContext>]>([
  [
    "a 3000-character note sends its first 1500",
    {
      openNode: note({ name: "长", content: "字".repeat(3000), d1_id: 5 }),
      openChatId: null,
      lastChat: null,
    },
    { note_title: "长", note_body: "字".repeat(1500), note_id: 5, note_type: "21notes" },
  ],
  [
    "blocks' texts when the note has no text",
    {
      openNode: note({
        type: "artwork",
        blocks: [{ content_text: "一" }, { content_text: "" }, { text: "二" }],
      }),
      openChatId: null,
      lastChat: null,
    },
    { note_title: "", note_body: "一\n\n二", note_id: null, note_type: "21artworks" },
  ],
  [
    "an empty note with a record id sends an empty body",
    { openNode: note({ d1_id: 9 }), openChatId: null, lastChat: null },
    { note_title: "", note_body: "", note_id: 9, note_type: "21notes" },
  ],
  [
    "a new empty note never sends the chat loaded earlier",
    { openNode: note(), openChatId: null, lastChat: { chatId: 3, messages: [said("user", "私事")] } },
    null,
  ],
  [
    "the open chat sends its own lines",
    {
      openNode: null,
      openChatId: 3,
      lastChat: { chatId: 3, messages: [said("ai", "你好"), said("user", "在")] },
    },
    { chat_history: "AI: 你好\n用户7: 在" },
  ],
  [
    "another chat's lines stay with that chat",
    { openNode: null, openChatId: 4, lastChat: { chatId: 3, messages: [said("user", "别人的")] } },
    null,
  ],
])("context: %s", (_name, sources, context) => expect(buildExtraContext(sources)).toEqual(context));

test("chat history holds the last 20 lines, each cut to 200 characters", () => {
  const messages = Array.from({ length: 25 }, (_, at) => said("user", `${at}`.padEnd(300, "x")));
  const history =
    buildExtraContext({ openNode: null, openChatId: 1, lastChat: { chatId: "1", messages } })?.chat_history ??
    "";
  const lines = history.split("\n");
  expect(lines).toHaveLength(20);
  expect(lines[0]).toBe(`用户7: ${"5".padEnd(200, "x")}`);
});

test("four notes opened in turn keep the last three; a deleted one leaves", () => {
  const nodes = ["a", "b", "c", "d"].map((id) => note({ id }) as TreeNode);
  const stack = nodes.reduce(openInStack, EMPTY_STACK);
  expect(stack.ids).toEqual(["d", "c", "b"]);
  expect([...stack.kept.keys()].sort()).toEqual(["b", "c", "d"]);
  const back = openInStack(stack, nodes[1]!);
  expect(back.ids).toEqual(["b", "d", "c"]);
  expect(openInStack(back, nodes[1]!)).toBe(back);
  expect(dropFromStack(back, "d").ids).toEqual(["b", "c"]);
});
