/** The lists and tables of the block editor (see ./lists-tables). */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerLists, registerTables } from "./lists-tables";

/**
 * The effect returns what registerLists gives back, so React runs that as the cleanup on unmount,
 * and before registering again if the context yields another editor.
 */
export function ListsPlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerLists(editor), [editor]);
  return null;
}

export function TablesPlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerTables(editor), [editor]);
  return null;
}
