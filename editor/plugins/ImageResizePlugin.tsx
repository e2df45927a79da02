/*
 * Renders nothing; registers picture resizing each time the editor gets a root element, and skips
 * the call when it loses one.
 */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerImageResize } from "./image-resize/register";

export function ImageResizePlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(
    () => editor.registerRootListener((root) => (root ? registerImageResize(editor) : undefined)),
    [editor],
  );
  return null;
}
