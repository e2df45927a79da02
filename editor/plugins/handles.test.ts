/*
 * Exercises the handles through which code outside the editor reads its text, appends lines,
 * inserts a picture or moves focus. Each editor test registers empty holders together with an
 * isReady callback, calls through holder.current and then inspects the editor or the fake service.
 * Timers are faked, so after an operation that changes the editor the clock is advanced, by 0 ms
 * at least, before the outcome is read. Saving is seen only once the 1500 ms have been run through
 * as well.
 */
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $getSelection,
  $isRangeSelection,
  $setSelection,
} from "lexical";
import type { AppendOperation, FocusOperation, Handle, InsertImageOperation, TextOperation } from "./handles";
import { appendedLines, registerEditorHandles } from "./handles";
import { registerInsertImage } from "./insert-image";
import { fakeService, makeEditor, openBody, outline, sentTexts, textBlock, typeText } from "./test-kit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const holder = <T>(): Handle<T> => ({ current: null });

// The first case splits into "a", "" and "b", the blank line being kept, and the two marker lines
// make five. An empty label and a missing one both give the AI wording.
test.each([
  ["a\n\nb", "", ["---AI添加的内容---", "a", "", "b", "---AI添加内容结束---"]],
  ["x", undefined, ["---AI添加的内容---", "x", "---AI添加内容结束---"]],
  ["x", "小助手", ["---小助手添加的内容---", "x", "---小助手添加内容结束---"]],
])("appending %j with label %j adds the lines %j", (text, label, lines) => {
  expect(appendedLines(text, label)).toEqual(lines);
});

test("the text operation reads the body's blocks as plain text, and nothing before the body is in", async () => {
  const service = fakeService([
    textBlock("早上 好", 1, 11),
    textBlock("", 2, 12),
    textBlock("去 公园", 3, 13),
  ]);
  const { editor } = await openBody(service);
  const textRef = holder<TextOperation>();
  // Flipped after registration: the same handle must first return null and then the text, so
  // readiness has to be asked at each call.
  let ready = false;
  const stop = registerEditorHandles(editor, { textRef, isReady: () => ready });
  expect(textRef.current?.()).toBeNull();
  ready = true;
  expect(textRef.current?.()).toBe("早上 好\n\n去 公园");
  stop();
  expect(textRef.current).toBeNull();
});

test("the append operation adds its five paragraphs at the end, saved 1500 ms later", async () => {
  const service = fakeService([textBlock("body", 1, 11)]);
  const { editor } = await openBody(service);
  const appendRef = holder<AppendOperation>();
  registerEditorHandles(editor, { appendRef, isReady: () => true });
  appendRef.current?.("a\n\nb", "");
  await vi.advanceTimersByTimeAsync(0);
  expect(outline(editor)).toEqual([
    "paragraph:body",
    "paragraph:---AI添加的内容---",
    "paragraph:a",
    "paragraph:",
    "paragraph:b",
    "paragraph:---AI添加内容结束---",
  ]);
  // The paragraphs are already in the editor at this point, but the save is still waiting for its
  // delay.
  expect(service.saveBlocks).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1500);
  expect(sentTexts(service)).toEqual(["body", "---AI添加的内容---", "a", "", "b", "---AI添加内容结束---"]);
});

test("before the body is ready appending does nothing", async () => {
  const editor = makeEditor();
  const appendRef = holder<AppendOperation>();
  registerEditorHandles(editor, { appendRef, isReady: () => false });
  appendRef.current?.("a", "AI");
  await vi.advanceTimersByTimeAsync(0);
  // An empty outline also shows that the editor started without blocks, so nothing was appended.
  expect(outline(editor)).toEqual([]);
});

test("the handles are filled while registered and emptied after", () => {
  const editor = makeEditor();
  const appendRef = holder<AppendOperation>();
  const focusRef = holder<FocusOperation>();
  const insertImageRef = holder<InsertImageOperation>();
  const stop = registerEditorHandles(editor, { appendRef, focusRef, insertImageRef, isReady: () => true });
  expect([appendRef, focusRef, insertImageRef].every((h) => typeof h.current === "function")).toBe(true);
  stop();
  expect([appendRef.current, focusRef.current, insertImageRef.current]).toEqual([null, null, null]);
});

test("the insert-picture handle inserts a 60% wide, centred picture, and ignores an empty address", async () => {
  const editor = makeEditor();
  registerInsertImage(editor);
  const insertImageRef = holder<InsertImageOperation>();
  registerEditorHandles(editor, { insertImageRef, isReady: () => true });
  // The call with an empty address comes first; the single image in the outline below shows that
  // it added nothing.
  insertImageRef.current?.("");
  insertImageRef.current?.("/f/cat.png");
  await vi.advanceTimersByTimeAsync(0);
  const image = editor.getEditorState().toJSON().root.children[0];
  expect(image).toMatchObject({ type: "image", src: "/f/cat.png", width: "60%", align: "center" });
  expect(outline(editor)).toEqual(["image", "paragraph:"]);
});

test("focusing puts back the last caret, or goes to the start when its nodes are gone", async () => {
  const editor = makeEditor();
  const focusRef = holder<FocusOperation>();
  registerEditorHandles(editor, { focusRef, isReady: () => true });
  // Gives the text of the caret's node and the offset in it, or null when there is no range
  // selection.
  const caret = () =>
    editor.read(() => {
      const s = $getSelection();
      return $isRangeSelection(s) ? [s.anchor.getNode().getTextContent(), s.anchor.offset] : null;
    });

  typeText(editor, "hello");
  // discrete commits each update at once. The caret at offset 2 thus becomes a state of its own
  // before the next update clears the selection, and there is a last caret to return to.
  editor.update(() => $getRoot().getAllTextNodes()[0]?.select(2, 2), { discrete: true });
  editor.update(() => $setSelection(null), { discrete: true });
  focusRef.current?.();
  await vi.advanceTimersByTimeAsync(0);
  expect(caret()).toEqual(["hello", 2]);

  // Clearing the root removes the text node that held the remembered caret, so focusing has to
  // fall back to the start: offset 0 of "new".
  editor.update(
    () => {
      $getRoot()
        .clear()
        .append($createParagraphNode().append($createTextNode("new")));
      $setSelection(null);
    },
    { discrete: true },
  );
  focusRef.current?.();
  await vi.advanceTimersByTimeAsync(0);
  expect(caret()).toEqual(["new", 0]);
});
