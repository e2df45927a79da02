import type { EditorState, LexicalEditor } from "lexical";
import { $getNodeByKey } from "lexical";
import type { NodeJSON } from "./types";
import { loadMarks } from "./load-marks";

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * Sets a freshly parsed state with only the nodes its transforms can change marked dirty (see
 * ./load-marks). The marks are placed before the engine takes the state; should another commit
 * take them first (an update still pending, the DOM's pending changes), they are placed again in a
 * second update under the same tag.
 */
function setParsedState(editor: LexicalEditor, state: EditorState, tag: string): void {
  const marks = loadMarks(editor, state);
  if (marks === null) {
    editor.setEditorState(state, { tag });
    return;
  }
  const elements = editor._dirtyElements;
  for (const key of marks.elements) elements.set(key, true);
  for (const key of marks.leaves) editor._dirtyLeaves.add(key);
  state._parsed = false;
  let taken: EditorState | null = null;
  const stop = editor.registerUpdateListener(({ dirtyElements, editorState }) => {
    if (dirtyElements === elements) taken = editorState;
  });
  try {
    editor.setEditorState(state, { tag });
  } finally {
    stop();
  }
  if (taken === editor.getEditorState()) return;
  editor.update(
    () => {
      for (const key of [...marks.elements, ...marks.leaves]) $markDirty(key);
    },
    { tag, discrete: true },
  );
}

function $markDirty(key: string): void {
  $getNodeByKey(key)?.markDirty();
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
    setParsedState(editor, state, tag);
    return failure;
  } catch (error) {
    return failure ?? asError(error);
  } finally {
    editor._onError = handler;
  }
}
