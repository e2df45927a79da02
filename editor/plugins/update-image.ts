/** `UPDATE_IMAGE_COMMAND`: width, alignment and turn of one picture; handled whatever the key names. */
import type { LexicalEditor } from "lexical";
import { COMMAND_PRIORITY_EDITOR } from "lexical";
import { $updateImage, UPDATE_IMAGE_COMMAND } from "../nodes";

export function registerUpdateImage(editor: LexicalEditor): () => void {
  return editor.registerCommand(
    UPDATE_IMAGE_COMMAND,
    (payload) => {
      editor.update(() => void $updateImage(payload));
      return true;
    },
    COMMAND_PRIORITY_EDITOR,
  );
}
