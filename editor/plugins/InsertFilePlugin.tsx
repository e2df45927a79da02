/*
 * Renders nothing; registers file insertion once per editor and undoes it on unmount.
 */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerInsertFile } from "./insert-file";

export function InsertFilePlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerInsertFile(editor), [editor]);
  return null;
}
