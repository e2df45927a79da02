/*
 * Ties registerInsertImage to the surrounding composer's editor while mounted; what it returns is
 * the effect's cleanup.
 */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerInsertImage } from "./insert-image";

export function InsertImagePlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerInsertImage(editor), [editor]);
  return null;
}
