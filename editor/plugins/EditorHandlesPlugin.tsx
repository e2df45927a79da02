/*
 * Renders nothing; passes the caller's refs to the handle registration. They are effect
 * dependencies, so a new ref object or isReady value on each render would register again each
 * time.
 */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import type { HandleOptions } from "./handles";
import { registerEditorHandles } from "./handles";

export function EditorHandlesPlugin({
  appendRef,
  focusRef,
  insertImageRef,
  textRef,
  isReady,
}: HandleOptions): null {
  const [editor] = useLexicalComposerContext();
  useEffect(
    () => registerEditorHandles(editor, { appendRef, focusRef, insertImageRef, textRef, isReady }),
    [editor, appendRef, focusRef, insertImageRef, textRef, isReady],
  );
  return null;
}
