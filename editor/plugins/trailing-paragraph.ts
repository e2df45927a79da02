/**
 * The body always ends in a paragraph, so there is a place to type after a picture or a table;
 * Enter on a whole selected picture or file card moves on instead of replacing it.
 */
import type { LexicalEditor } from "lexical";
import {
  $createNodeSelection,
  $createParagraphNode,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isNodeSelection,
  $isParagraphNode,
  $setSelection,
  COMMAND_PRIORITY_LOW,
  KEY_ENTER_COMMAND,
} from "lexical";
import { mergeRegister } from "@lexical/utils";
import { ENSURE_TRAILING_TAG, LOAD_BLOCKS_TAG } from "../update-tags";

export function $needsTrailingParagraph(): boolean {
  return !$isParagraphNode($getRoot().getLastChild());
}

export function $ensureTrailingParagraph(): void {
  if ($needsTrailingParagraph()) $getRoot().append($createParagraphNode());
}

/** With one node selected whole: the caret goes to the next node, or a new paragraph after it. */
export function $leaveSelectedNode(): boolean {
  const selection = $getSelection();
  if (!$isNodeSelection(selection)) return false;
  const nodes = selection.getNodes();
  const node = nodes[0];
  if (nodes.length !== 1 || node === undefined) return false;
  const next = node.getNextSibling();
  if (next === null) {
    const paragraph = $createParagraphNode();
    node.insertAfter(paragraph);
    paragraph.select();
  } else if ($isElementNode(next)) {
    next.selectStart();
  } else {
    const whole = $createNodeSelection();
    whole.add(next.getKey());
    $setSelection(whole);
  }
  return true;
}

export function registerTrailingParagraph(editor: LexicalEditor): () => void {
  return mergeRegister(
    editor.registerUpdateListener(({ tags, editorState }) => {
      if (tags.has(LOAD_BLOCKS_TAG) || tags.has(ENSURE_TRAILING_TAG)) return;
      if (!editorState.read($needsTrailingParagraph)) return;
      editor.update($ensureTrailingParagraph, { tag: ENSURE_TRAILING_TAG });
    }),
    editor.registerCommand<KeyboardEvent | null>(
      KEY_ENTER_COMMAND,
      (event) => {
        if (!$leaveSelectedNode()) return false;
        event?.preventDefault();
        return true;
      },
      COMMAND_PRIORITY_LOW,
    ),
  );
}
