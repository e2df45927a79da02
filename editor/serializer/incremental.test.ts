import type { EditorState, LexicalEditor, LexicalNode } from "lexical";
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isElementNode,
  $isTextNode,
  ParagraphNode,
  REDO_COMMAND,
  UNDO_COMMAND,
} from "lexical";
import { createEmptyHistoryState, registerHistory } from "@lexical/history";
import { $isTableNode } from "@lexical/table";
import { $isImageNode } from "../nodes";
import { editorStateToBlocks, reindexSort } from "./blockSerializer";
import type { BlockConversion } from "./incremental";
import { incrementalConversion } from "./incremental";
import { load, makeEditor, mixedBody } from "./test-kit";

const firstText = (pick: (node: ReturnType<typeof $getRoot>) => LexicalNode | null) => () => {
  const found = pick($getRoot());
  if ($isTextNode(found)) found.setTextContent(found.getTextContent() + "x");
};

function $firstTextIn(node: LexicalNode | null | undefined): LexicalNode | null {
  if ($isTextNode(node)) return node;
  if (!$isElementNode(node)) return null;
  for (const child of node.getChildren()) {
    const t = $firstTextIn(child);
    if (t) return t;
  }
  return null;
}

const edits: [string, () => void][] = [
  ["a keystroke in a paragraph", firstText((root) => $firstTextIn(root.getChildAtIndex(3)))],
  ["a keystroke in a table cell", firstText((root) => $firstTextIn(root.getChildren().find($isTableNode)))],
  [
    "a picture's width",
    () => {
      const image = $getRoot().getChildren().find($isImageNode);
      image?.setWidth("65%");
    },
  ],
  [
    "a block moved",
    () => {
      const root = $getRoot();
      const a = root.getChildAtIndex(1);
      const b = root.getChildAtIndex(5);
      if (a && b) b.insertAfter(a);
    },
  ],
  ["a block removed", () => $getRoot().getChildAtIndex(2)?.remove()],
  ["a block added", () => $getRoot().append($createParagraphNode().append($createTextNode("new")))],
  [
    "bold on a word",
    () => {
      const t = $firstTextIn($getRoot().getChildAtIndex(0));
      if ($isTextNode(t)) t.toggleFormat("bold");
    },
  ],
];

async function body(): Promise<LexicalEditor> {
  const editor = makeEditor();
  await load(editor, mixedBody(60));
  return editor;
}

test.each([
  ["walking every block", false],
  ["following the editor's updates", true],
])(
  "an incremental conversion %s and a full one of the same state give the same blocks, edit after edit",
  async (_name, follow) => {
    const editor = await body();
    const convert = incrementalConversion(follow ? editor : undefined);
    let previous = reindexSort(editorStateToBlocks(editor));
    expect(convert(editor, previous)).toEqual(editorStateToBlocks(editor, previous));
    for (const [, edit] of edits) {
      editor.update(edit, { discrete: true });
      const incremental = reindexSort(convert(editor, previous));
      expect(incremental).toEqual(reindexSort(editorStateToBlocks(editor, previous)));
      previous = incremental;
    }
  },
);

test.each(
  edits.flatMap(
    ([name, edit]) =>
      [
        [name, edit, false],
        [name, edit, true],
      ] as const,
  ),
)("%s alone is seen by the incremental conversion (following: %s)", async (_name, edit, follow) => {
  const editor = await body();
  const convert = incrementalConversion(follow ? editor : undefined);
  const before = JSON.stringify(convert(editor));
  editor.update(edit, { discrete: true });
  const after = convert(editor);
  expect(JSON.stringify(after)).not.toBe(before);
  expect(after).toEqual(editorStateToBlocks(editor));
});

test("a body loaded anew as a whole is converted anew", async () => {
  const editor = await body();
  const convert = incrementalConversion(editor);
  convert(editor);
  await load(editor, mixedBody(20));
  expect(convert(editor)).toEqual(editorStateToBlocks(editor));
});

/** Types "!" at the end of the first paragraph's text. */
const $typeInFirst = () => {
  const text = $firstTextIn($getRoot().getFirstChild());
  if ($isTextNode(text)) text.setTextContent(text.getTextContent() + "!");
};

type SetWhole = (editor: LexicalEditor, before: EditorState, convert: BlockConversion) => void;

const wholeStates: [string, SetWhole][] = [
  ["a state restored directly", (editor, before) => editor.setEditorState(before)],
  [
    "a state parsed back from its JSON",
    (editor, before) => editor.setEditorState(editor.parseEditorState(JSON.stringify(before.toJSON()))),
  ],
  ["undo", (editor) => editor.dispatchCommand(UNDO_COMMAND, undefined)],
  [
    "redo after undo",
    (editor, _before, convert) => {
      editor.dispatchCommand(UNDO_COMMAND, undefined);
      convert(editor);
      editor.dispatchCommand(REDO_COMMAND, undefined);
    },
  ],
];

test.each(wholeStates)(
  "after %s the next conversion gives what a full one gives",
  async (_name, setWhole) => {
    const editor = await body();
    const stopHistory = registerHistory(editor, createEmptyHistoryState(), 0);
    const convert = incrementalConversion(editor);
    convert(editor);
    const before = editor.getEditorState();
    editor.update($typeInFirst, { discrete: true });
    expect(convert(editor)).toEqual(editorStateToBlocks(editor));
    setWhole(editor, before, convert);
    expect(convert(editor)).toEqual(editorStateToBlocks(editor));
    stopHistory();
  },
);

test("moving the caret alone leaves every converted block for the next save", async () => {
  const editor = await body();
  const convert = incrementalConversion(editor);
  convert(editor);
  editor.update(
    () => {
      const text = $firstTextIn($getRoot().getChildAtIndex(4));
      if ($isTextNode(text)) text.select(1, 1);
    },
    { discrete: true },
  );
  const exported = vi.spyOn(ParagraphNode.prototype, "exportJSON");
  const blocks = convert(editor);
  const exports = exported.mock.calls.length;
  exported.mockRestore();
  expect(exports).toBe(0);
  expect(blocks).toEqual(editorStateToBlocks(editor));
});
