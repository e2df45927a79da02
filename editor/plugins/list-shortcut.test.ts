/*
 * Drives the dot shortcut and the Backspace handling on test-kit editors and compares the document
 * with outline strings, where "list:a|b" is one list of two items. The shortcut tests type text
 * and move fake time around the 400 ms delay. The Backspace tests build a list directly, place the
 * caret, then either dispatch the key command or call `$backspaceOutOfItem` itself. Node work
 * happens inside editor updates or reads, as the `$` functions require.
 */
import type { LexicalEditor } from "lexical";
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $getSelection,
  $isRangeSelection,
  KEY_BACKSPACE_COMMAND,
} from "lexical";
import type { ListItemNode, ListNode, ListType } from "@lexical/list";
import { $createListItemNode, $createListNode, $isListNode } from "@lexical/list";
import { $backspaceOutOfItem, registerListShortcut } from "./list-shortcut";
import { fakeService, makeEditor, openBody, outline, sentTexts, typeText } from "./test-kit";

// The shortcut waits on `setTimeout`, so fake timers have to be in place before an editor
// registers it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function listEditor(): LexicalEditor {
  const editor = makeEditor();
  registerListShortcut(editor);
  return editor;
}

const listTypes = (editor: LexicalEditor) =>
  editor.read(() =>
    $getRoot()
      .getChildren()
      .filter($isListNode)
      .map((list) => list.getListType()),
  );

describe("the bullet shortcut", () => {
  test.each(["..", "。。"])(
    "a paragraph typed as %j becomes an empty bulleted item 400 ms later",
    async (trigger) => {
      const editor = listEditor();
      typeText(editor, trigger);
      // One millisecond short of the delay the text must be untouched; the next millisecond fires
      // the timer.
      await vi.advanceTimersByTimeAsync(399);
      expect(outline(editor)).toEqual([`paragraph:${trigger}`]);
      await vi.advanceTimersByTimeAsync(1);
      expect(outline(editor)).toEqual(["list:"]);
      expect(listTypes(editor)).toEqual(["bullet"]);
    },
  );

  test.each([
    ["...", ["..."]],
    ["a..", ["a.."]],
  ])("typing %j makes no list", async (typed, keys) => {
    const editor = listEditor();
    for (const key of keys) typeText(editor, key);
    // Well past the 400 ms delay, so a timer started by mistake would have fired and changed the
    // outline.
    await vi.advanceTimersByTimeAsync(1000);
    expect(outline(editor)).toEqual([`paragraph:${typed}`]);
  });

  test("a third dot within 400 ms calls the list off", async () => {
    const editor = listEditor();
    typeText(editor, "..");
    await vi.advanceTimersByTimeAsync(200);
    // This edit reaches the update listener at 200 ms, which clears the pending timer; "..." is
    // not a trigger, so no new one starts.
    typeText(editor, ".");
    await vi.advanceTimersByTimeAsync(1000);
    expect(outline(editor)).toEqual(["paragraph:..."]);
  });

  test("the list it makes is saved like any edit", async () => {
    const service = fakeService([]);
    const { editor } = await openBody(service);
    registerListShortcut(editor);
    typeText(editor, "..");
    await vi.advanceTimersByTimeAsync(400);
    expect(outline(editor)).toEqual(["list:"]);
    typeText(editor, "x");
    // The autosave is also on fake time. A single call is expected for both the new list and the
    // letter typed into it.
    await vi.advanceTimersByTimeAsync(1500);
    expect(service.saveBlocks).toHaveBeenCalledTimes(1);
    expect(sentTexts(service)).toContain("");
  });
});

/** A list of the given items with the caret placed in item `at` at `offset`. */
function withList(
  editor: LexicalEditor,
  items: string[],
  at: number,
  offset = 0,
  type: ListType = "bullet",
): void {
  editor.update(
    () => {
      const list = $createListNode(type);
      for (const text of items) list.append($createListItemNode().append($createTextNode(text)));
      // The empty paragraph after the list shows up as the closing "paragraph:" in the expected
      // outlines.
      $getRoot().clear().append(list, $createParagraphNode());
      list.getChildren()[at]?.selectStart();
      const selection = $getSelection();
      if ($isRangeSelection(selection) && offset > 0) {
        // `selectStart` leaves the caret at offset 0. Moving both points by the same amount keeps
        // the selection collapsed, which the Backspace handling requires before it looks at the
        // offset.
        selection.anchor.offset = offset;
        selection.focus.offset = offset;
      }
    },
    { discrete: true },
  );
}

/**
 * Sends Backspace as a command and tells whether it was handled: the shortcut calls
 * `preventDefault` only after taking an item out. The event must be cancelable, or
 * `defaultPrevented` would stay false. The discrete update commits at once, so callers can read
 * the outline straight away.
 */
function backspace(editor: LexicalEditor): boolean {
  const event = new KeyboardEvent("keydown", { key: "Backspace", cancelable: true });
  editor.update(() => void editor.dispatchCommand(KEY_BACKSPACE_COMMAND, event), { discrete: true });
  return event.defaultPrevented;
}

describe("Backspace at the start of a list item", () => {
  // The middle item leaves a list on both sides. For the first item the old list ends up empty and
  // is removed; for the last nothing follows, so no second list is made.
  test.each([
    [1, ["list:a", "paragraph:b", "list:c", "paragraph:"]],
    [0, ["paragraph:a", "list:b|c", "paragraph:"]],
    [2, ["list:a|b", "paragraph:c", "paragraph:"]],
  ])("on item %i of three splits the list around a paragraph", (at, shape) => {
    const editor = listEditor();
    withList(editor, ["a", "b", "c"], at);
    expect(backspace(editor)).toBe(true);
    expect(outline(editor)).toEqual(shape);
    // The caret has to travel with the text: it should sit at offset 0 in the node holding the
    // moved item's letter.
    const caret = editor.read(() => {
      const s = $getSelection();
      return $isRangeSelection(s) ? [s.anchor.getNode().getTextContent(), s.anchor.offset] : null;
    });
    expect(caret).toEqual([["a", "b", "c"][at], 0]);
  });

  test("the items after it stay a list of the same kind", () => {
    const editor = listEditor();
    // A numbered list is used because the helper's default is bulleted, and a split that always
    // made bullets would pass unnoticed with it.
    withList(editor, ["a", "b", "c"], 1, 0, "number");
    backspace(editor);
    expect(listTypes(editor)).toEqual(["number", "number"]);
  });

  test("away from the start of the item it is left to the engine", () => {
    const editor = listEditor();
    withList(editor, ["a", "bc", "d"], 1, 1);
    // Called directly, so the engine's own Backspace handling has no part in the result. A read is
    // enough, since the function returns false before changing any node.
    expect(editor.read($backspaceOutOfItem)).toBe(false);
  });

  test.each([
    ["an item holding a nested list", (item: ListItemNode) => item.append($nested("in"))],
    [
      "an item of a nested list",
      (item: ListItemNode) => item.insertAfter($createListItemNode().append($nested("x"))),
    ],
  ])("%s is left to the engine", (_, shape) => {
    const editor = listEditor();
    editor.update(
      () => {
        const item = $createListItemNode().append($createTextNode("b"));
        const list = $createListNode("bullet").append(
          $createListItemNode().append($createTextNode("a")),
          item,
        );
        $getRoot().clear().append(list);
        shape(item);
        // Only the second case contains "x", so there the caret goes into the nested item. In the
        // first the search finds nothing and the caret goes to the start of "b", whose item also
        // holds a list.
        const nestedText = $getRoot()
          .getAllTextNodes()
          .find((t) => t.getTextContent() === "x");
        (nestedText ?? item.getFirstDescendant())?.selectStart();
      },
      { discrete: true },
    );
    expect(editor.read($backspaceOutOfItem)).toBe(false);
  });
});

/**
 * Creates nodes, so it must run inside an update; that is why the cases above pass functions
 * instead of finished lists.
 */
function $nested(text: string): ListNode {
  return $createListNode("bullet").append($createListItemNode().append($createTextNode(text)));
}
