/*
 * Renders nothing; registers the block drag handle for the editor whenever a root element is set,
 * not when it is removed.
 */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerBlockDragHandle } from "./block-drag/register";

export function BlockDragHandlePlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(
    () => editor.registerRootListener((root) => (root ? registerBlockDragHandle(editor) : undefined)),
    [editor],
  );
  return null;
}
