/*
 * Ties registerListShortcut to the surrounding composer's editor while mounted, renders nothing,
 * and uses its return value as cleanup.
 */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerListShortcut } from "./list-shortcut";

export function ListShortcutPlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerListShortcut(editor), [editor]);
  return null;
}
