/** `INSERT_IMAGE_COMMAND`: a picture at the caret (else at the end), then a paragraph to type on. */
import type { LexicalEditor } from "lexical";
import { $createParagraphNode, $isParagraphNode, COMMAND_PRIORITY_EDITOR } from "lexical";
import type { InsertImagePayload } from "../nodes";
import { $createImageNode, INSERT_IMAGE_COMMAND } from "../nodes";
import { $insertBlockNode } from "./insert-block";

export function $insertImage(payload: InsertImagePayload): void {
  const image = $insertBlockNode($createImageNode({ ...payload }));
  // A paragraph already following the picture is reused. Otherwise, as when the picture went last
  // and the sibling is null, a new one is inserted, so the caret has a place to go.
  let next = image.getNextSibling();
  if (!$isParagraphNode(next)) {
    next = $createParagraphNode();
    image.insertAfter(next);
  }
  next.selectStart();
}

export function registerInsertImage(editor: LexicalEditor): () => void {
  return editor.registerCommand(
    INSERT_IMAGE_COMMAND,
    (payload) => {
      $insertImage(payload);
      // True marks the command as handled, so no handler of lower priority runs.
      return true;
    },
    COMMAND_PRIORITY_EDITOR,
  );
}
