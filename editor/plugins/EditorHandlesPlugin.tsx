import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import type { HandleOptions } from "./handles";
import { registerEditorHandles } from "./handles";

export function EditorHandlesPlugin({ appendRef, focusRef, insertImageRef, isReady }: HandleOptions): null {
  const [editor] = useLexicalComposerContext();
  useEffect(
    () => registerEditorHandles(editor, { appendRef, focusRef, insertImageRef, isReady }),
    [editor, appendRef, focusRef, insertImageRef, isReady],
  );
  return null;
}
