/*
 * Ties registerTrailingParagraph to the surrounding composer's editor while mounted, renders
 * nothing, and uses its return value as cleanup.
 */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerTrailingParagraph } from "./trailing-paragraph";

export function TrailingParagraphPlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerTrailingParagraph(editor), [editor]);
  return null;
}
