import type { EditorState, LexicalEditor } from "lexical";
import type { NodeJSON } from "./types";

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * Parses and installs a whole state under `tag`; gives the error instead of
 * throwing. The engine reports a failed parse to the editor's error handler
 * and hands back a partial state rather than throwing, so the handler is
 * borrowed for the call to tell failure from success.
 */
export function installState(editor: LexicalEditor, root: NodeJSON, tag: string): Error | null {
  const handler = editor._onError;
  let failure: Error | null = null;
  editor._onError = (error: Error) => {
    failure ??= error;
  };
  try {
    const state: EditorState = editor.parseEditorState({ root });
    if (failure !== null) return failure;
    editor.setEditorState(state, { tag });
    return failure;
  } catch (error) {
    return failure ?? asError(error);
  } finally {
    editor._onError = handler;
  }
}
