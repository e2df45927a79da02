/*
 * Holds the incremental conversion to the full one: for the same editor state both must give equal
 * blocks, whether the state came from an edit, a load or a replacement as a whole. Where the
 * converter is created matters: made before a load, its listener sees the load and can reuse the
 * loaded JSON; made after, its memory starts with the first conversion. Equality alone can't show
 * that work was saved, so two tests also count paragraph exports.
 */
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
import type { Block, NodeJSON } from "./types";
import { load, makeEditor, mixedBody, para, stateBlock, text } from "./test-kit";

/**
 * Gives back an updater, so `pick` runs inside the update, where the `$` functions have an active
 * state. When no text is found it changes nothing.
 */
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

/**
 * The indexes are places among the body's top-level nodes. A missing target makes an edit do
 * nothing without an error; the test that runs each edit alone catches this, since it requires the
 * output to differ.
 */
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
      // `insertAfter` moves a node that is already attached: 0 1 2 3 4 5 becomes 0 2 3 4 5 1. No
      // block's own content changes, so the new order has to come from the root's children, not
      // from the remembered entries.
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
      // `discrete` commits at once. A batched update would still be pending when the next line
      // converts, and both conversions would agree on the old state.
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
  // Kept as a string, so the comparison below doesn't depend on objects the converter may hand out
  // again.
  const before = JSON.stringify(convert(editor));
  editor.update(edit, { discrete: true });
  const after = convert(editor);
  expect(JSON.stringify(after)).not.toBe(before);
  expect(after).toEqual(editorStateToBlocks(editor));
});

/** A body as the editor saves it: every node's JSON as the engine writes it. */
async function savedBody(n: number): Promise<Block[]> {
  const editor = makeEditor();
  await load(editor, mixedBody(n));
  return reindexSort(editorStateToBlocks(editor));
}

test("a body loaded anew as a whole is converted anew", async () => {
  const editor = await body();
  const convert = incrementalConversion(editor);
  convert(editor);
  // Stored JSON given back as it was read equals a full export only if it already has the form the
  // engine writes, hence a body that has been saved once.
  const saved = await savedBody(20);
  await load(editor, saved);
  expect(convert(editor, saved)).toEqual(editorStateToBlocks(editor, saved));
});

test.each(edits)(
  "after a load the conversion followed, %s is seen and every other block kept as loaded",
  async (_name, edit) => {
    const saved = await savedBody(60);
    const editor = makeEditor();
    // Created before the load, so the listener fills the memory from the load's sources; the first
    // conversion then finds entries made without any export.
    const convert = incrementalConversion(editor);
    await load(editor, saved);
    expect(convert(editor, saved)).toEqual(editorStateToBlocks(editor, saved));
    editor.update(edit, { discrete: true });
    expect(convert(editor, saved)).toEqual(editorStateToBlocks(editor, saved));
  },
);

test("an edit made before the first conversion after a load is seen", async () => {
  const saved = await savedBody(24);
  const editor = makeEditor();
  const convert = incrementalConversion(editor);
  await load(editor, saved);
  // The load leaves an empty set of touched nodes, not null, so this edit is recorded though
  // nothing was converted yet, and the first block is written anew instead of read from its
  // source.
  editor.update($typeInFirst, { discrete: true });
  const blocks = convert(editor, saved);
  expect(blocks).toEqual(editorStateToBlocks(editor, saved));
  expect(JSON.stringify(blocks[0]?.properties)).toContain("!");
});

test("a loaded body's blocks are read back from what was loaded, except those the load's transforms changed", async () => {
  // With `start` 1 the two items should count 1 and 2; the stored 5 and 9 force the load's
  // transforms to change the list, while the paragraph stays untouched.
  const stale: NodeJSON = {
    type: "list",
    version: 1,
    listType: "number",
    start: 1,
    children: [5, 9].map((value, i) => ({
      type: "listitem",
      version: 1,
      value,
      children: [text(`item ${i}`)],
    })),
  };
  const loaded = [stateBlock([para(text("as stored")), stale])];
  const editor = makeEditor();
  const convert = incrementalConversion(editor);
  const exported = vi.spyOn(ParagraphNode.prototype, "exportJSON");
  await load(editor, loaded);
  const blocks = convert(editor);
  const exports = exported.mock.calls.length;
  exported.mockRestore();
  // the paragraph gives back the very JSON it was read from: nothing wrote it again
  expect(exports).toBe(0);
  expect(blocks[0]?.properties.json).toBe(
    (loaded[0]?.properties.json as { root: NodeJSON }).root.children?.[0],
  );
  // the list's items were numbered anew by the load: it is written as it stands
  const items = (blocks[1]?.properties.json as NodeJSON).children ?? [];
  expect(items.map((item) => item.value)).toEqual([1, 2]);
  expect(blocks[1]).toEqual(editorStateToBlocks(editor)[1]);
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
      // Converting between the two commands fills the memory again and restarts the record of
      // touched nodes. Without it redo would meet a memory already emptied, and a stale entry
      // could not show.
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
    // Typing replaces the text node's object but leaves its paragraph's object as it was, so the
    // paragraph can be the same object in both states. A follower compares only that top-level
    // object for untouched blocks; unless the memory is dropped here, the block with "!" would
    // pass as current.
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
      // A selection change marks no node dirty, so the listener records nothing and each entry
      // still matches its node.
      const text = $firstTextIn($getRoot().getChildAtIndex(4));
      if ($isTextNode(text)) text.select(1, 1);
    },
    { discrete: true },
  );
  const exported = vi.spyOn(ParagraphNode.prototype, "exportJSON");
  const blocks = convert(editor);
  // Counted before the full conversion below, whose own exports could mix in.
  const exports = exported.mock.calls.length;
  exported.mockRestore();
  expect(exports).toBe(0);
  expect(blocks).toEqual(editorStateToBlocks(editor));
});
