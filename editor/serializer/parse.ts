import type { ElementNode, EditorState, LexicalEditor } from "lexical";
import { $getNodeByKey } from "lexical";
import type { NodeJSON } from "./types";
import { loadMarks } from "./load-marks";
import { whileLoading } from "./load-sources";

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * Sets a freshly parsed state with only the nodes its transforms can change marked dirty (see
 * ./load-marks). The marks are placed before the engine takes the state; should another commit
 * take them first (an update still pending, the DOM's pending changes), they are placed again in a
 * second update under the same tag.
 */
function setParsedState(editor: LexicalEditor, state: EditorState, root: NodeJSON, tag: string): void {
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
    whileLoading(editor, { dirtyElements: elements, parsedFrom: parsedFrom(state, root) }, () =>
      editor.setEditorState(state, { tag }),
    );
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

/** The JSON each top-level node was parsed from, by the node's key: the parse keeps their order. */
function parsedFrom(state: EditorState, root: NodeJSON): Map<string, NodeJSON> {
  const children = Array.isArray(root.children) ? root.children : [];
  const byKey = new Map<string, NodeJSON>();
  const nodeMap = state._nodeMap;
  let key = (nodeMap.get("root") as ElementNode | undefined)?.__first ?? null;
  for (const json of children) {
    const node = key !== null ? nodeMap.get(key) : undefined;
    if (node === undefined || node.__type !== json.type) return new Map<string, NodeJSON>();
    byKey.set(node.__key, json);
    key = node.__next;
  }
  return key === null ? byKey : new Map<string, NodeJSON>();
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
    setParsedState(editor, state, root, tag);
    return failure;
  } catch (error) {
    return failure ?? asError(error);
  } finally {
    editor._onError = handler;
  }
}
