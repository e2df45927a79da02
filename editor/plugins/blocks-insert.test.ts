/*
 * Drives the picture, file and trailing-paragraph registrations through commands and updates on a
 * test editor, then checks the outline of the body and where the selection went. editorWith gives
 * an editor with one registration, and paragraphAb sets the starting body and caret. The awaits on
 * a resolved promise give updates that are not discrete, which Lexical commits in a microtask,
 * time to land before the outline is read.
 */
import type { LexicalEditor } from "lexical";
import {
  $createNodeSelection,
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $getSelection,
  $isNodeSelection,
  $isRangeSelection,
  $setSelection,
  KEY_ENTER_COMMAND,
} from "lexical";
import { $createFileNode, $createImageNode, INSERT_FILE_COMMAND, INSERT_IMAGE_COMMAND } from "../nodes";
import { registerInsertFile } from "./insert-file";
import { registerInsertImage } from "./insert-image";
import { registerTrailingParagraph } from "./trailing-paragraph";
import { makeEditor, outline } from "./test-kit";
import { LOAD_BLOCKS_TAG, UPLOAD_PLACEHOLDER_TAG } from "../update-tags";

const FILE = { url: "/f/a.pdf", key: "k1", name: "a.pdf", size: 10, mime: "application/pdf" };

/**
 * The cleanup that `register` returns is dropped, as each editor serves a single test.
 */
function editorWith(register: (editor: LexicalEditor) => () => void): LexicalEditor {
  const editor = makeEditor();
  register(editor);
  return editor;
}

/** A paragraph "ab" with the caret at `offset`, or in an empty paragraph after it, or nowhere. */
function paragraphAb(editor: LexicalEditor, offset: number | "empty" | null): void {
  editor.update(
    () => {
      const text = $createTextNode("ab");
      $getRoot().clear().append($createParagraphNode().append(text));
      if (offset === "empty") $getRoot().append($createParagraphNode()).selectEnd();
      else if (offset === null) $setSelection(null);
      else text.select(offset, offset);
    },
    { discrete: true },
  );
}

const caretText = (editor: LexicalEditor) =>
  editor.read(() => {
    const s = $getSelection();
    // Gives the whole text of the node that holds the caret, not the offset in it: "" for an empty
    // paragraph, null when the selection is not a range.
    return $isRangeSelection(s) ? s.anchor.getNode().getTextContent() : null;
  });

describe("inserting a picture", () => {
  // At offset 1 "ab" is split into "a" and "b" around the picture and the caret lands in "b"; at
  // offset 2 the second half is empty. In the empty paragraph the picture uses that paragraph up,
  // so no blank line stays above it.
  test.each<[string, number | "empty" | null, string[], string]>([
    ["inside a paragraph splits it", 1, ["paragraph:a", "image", "paragraph:b"], "b"],
    ["at a paragraph's end", 2, ["paragraph:ab", "image", "paragraph:"], ""],
    ["with no selection goes last", null, ["paragraph:ab", "image", "paragraph:"], ""],
    ["in an empty paragraph takes its place", "empty", ["paragraph:ab", "image", "paragraph:"], ""],
  ])("%s, and the caret goes into the paragraph after it", async (_, offset, shape, caret) => {
    const editor = editorWith(registerInsertImage);
    paragraphAb(editor, offset);
    editor.dispatchCommand(INSERT_IMAGE_COMMAND, { src: "/f/x.png", width: "60%", align: "center" });
    await Promise.resolve();
    expect(outline(editor)).toEqual(shape);
    expect(caretText(editor)).toBe(caret);
  });
});

describe("inserting a file card", () => {
  // With no selection the file ends the body. The picture gets a paragraph after it in the same
  // case, while here only registerInsertFile is active and adds none.
  test.each<[string, number | null, string[]]>([
    ["at the caret", 1, ["paragraph:a", "file", "paragraph:b"]],
    ["with no selection at the end", null, ["paragraph:ab", "file"]],
  ])("goes %s", async (_, offset, shape) => {
    const editor = editorWith(registerInsertFile);
    paragraphAb(editor, offset);
    editor.dispatchCommand(INSERT_FILE_COMMAND, FILE);
    await Promise.resolve();
    expect(outline(editor)).toEqual(shape);
  });
});

describe("the trailing paragraph", () => {
  test("a body left ending in a picture gets an empty paragraph after it", async () => {
    const editor = editorWith(registerTrailingParagraph);
    const tags: string[][] = [];
    // Collects the tags of each update in order, so the last entry belongs to the update that
    // added the paragraph.
    editor.registerUpdateListener((p) => tags.push([...p.tags]));
    editor.update(
      () =>
        $getRoot()
          .clear()
          .append($createImageNode({ src: "/x.png" })),
      { discrete: true },
    );
    await Promise.resolve();
    expect(outline(editor)).toEqual(["image", "paragraph:"]);
    // The paragraph comes from an update of its own, which other listeners can tell from the
    // user's edits by this tag.
    expect(tags.at(-1)).toEqual(["ensure-trailing"]);
  });

  test("loading is left alone; the next update adds the paragraph", async () => {
    const editor = editorWith(registerTrailingParagraph);
    const $fileOnly = () => $getRoot().clear().append($createFileNode(FILE));
    // With the load tag the body stays as it was loaded, still ending in the file card.
    editor.update($fileOnly, { tag: LOAD_BLOCKS_TAG, discrete: true });
    await Promise.resolve();
    expect(outline(editor)).toEqual(["file"]);
    // Moving the selection adds no content, yet this untagged update is enough to bring the
    // paragraph.
    editor.update(() => $getRoot().selectEnd(), { discrete: true });
    await Promise.resolve();
    expect(outline(editor)).toEqual(["file", "paragraph:"]);
  });

  test("an upload placeholder update still gets its paragraph", async () => {
    const editor = editorWith(registerTrailingParagraph);
    editor.update(
      () =>
        $getRoot()
          .clear()
          .append($createImageNode({ src: "/x.png" })),
      {
        tag: UPLOAD_PLACEHOLDER_TAG,
        discrete: true,
      },
    );
    await Promise.resolve();
    expect(outline(editor)).toEqual(["image", "paragraph:"]);
  });
});

describe("Enter on a whole selected picture", () => {
  // Builds the body, selects the picture and sends Enter within one update, so the handler sees
  // the new selection. The result tells whether a handler took the key.
  function selectImageThenEnter(editor: LexicalEditor, after: "paragraph" | "file" | "nothing"): boolean {
    // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const event = new KeyboardEvent("keydown", { key: "Enter", cancelable: true });
    editor.update(
      () => {
        const image = $createImageNode({ src: "/x.png" });
        $getRoot().clear().append(image);
        if (after === "paragraph") image.insertAfter($createParagraphNode().append($createTextNode("next")));
        if (after === "file") image.insertAfter($createFileNode(FILE));
        // A node selection holds the picture as a whole by its key; there is no text position in
        // it, so Enter has no caret to work from.
        const whole = $createNodeSelection();
        whole.add(image.getKey());
        $setSelection(whole);
        editor.dispatchCommand(KEY_ENTER_COMMAND, event);
      },
      { discrete: true },
    );
    return event.defaultPrevented;
  }

  test("moves the caret to the start of the next paragraph", () => {
    const editor = makeEditor();
    registerTrailingParagraph(editor);
    expect(selectImageThenEnter(editor, "paragraph")).toBe(true);
    expect(caretText(editor)).toBe("next");
    expect(outline(editor)).toEqual(["image", "paragraph:next"]);
  });

  test("selects a next node that cannot hold a caret", () => {
    const editor = makeEditor();
    registerTrailingParagraph(editor);
    selectImageThenEnter(editor, "file");
    const selected = editor.read(() => {
      const s = $getSelection();
      // A caret or text range would give null here, so the test passes only if the file card
      // itself is selected.
      return $isNodeSelection(s) ? s.getNodes().map((n) => n.getType()) : null;
    });
    expect(selected).toEqual(["file"]);
  });

  test("with nothing after it inserts an empty paragraph and puts the caret there", () => {
    const editor = makeEditor();
    registerTrailingParagraph(editor);
    selectImageThenEnter(editor, "nothing");
    expect(outline(editor)).toEqual(["image", "paragraph:"]);
    expect(caretText(editor)).toBe("");
  });
});
