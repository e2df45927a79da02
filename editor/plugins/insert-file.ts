/** `INSERT_FILE_COMMAND`: a file card at the caret, else at the end. */
import type { LexicalEditor } from "lexical";
import { COMMAND_PRIORITY_EDITOR } from "lexical";
import { $createFileNode, INSERT_FILE_COMMAND } from "../nodes";
import { $insertBlockNode } from "./insert-block";

export function registerInsertFile(editor: LexicalEditor): () => void {
  return editor.registerCommand(
    INSERT_FILE_COMMAND,
    (payload) => {
      $insertBlockNode($createFileNode({ ...payload }));
      return true;
    },
    COMMAND_PRIORITY_EDITOR,
  );
}
