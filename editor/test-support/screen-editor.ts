/**
 * A headless stand-in of the block editor a note's screen mounts: its nodes, and what its plugins
 * register that acts on loading a body without a page (the node transforms, the update
 * listeners). What needs the editable element (the pointer tools, the menus, the DOM's
 * reconciliation) is left out; so is nothing else.
 */
import { createEmptyHistoryState, registerHistory } from "@lexical/history";
import { registerRichText } from "@lexical/rich-text";
import type { LexicalEditor } from "lexical";
import { createEditor } from "lexical";
import { mergeRegister } from "@lexical/utils";
import { EDITOR_NODES } from "../nodes";
import { registerListShortcut } from "../plugins/list-shortcut";
import { registerLists, registerTables } from "../plugins/lists-tables";
import { registerTrailingParagraph } from "../plugins/trailing-paragraph";
import { EDITOR_THEME } from "../theme";

export interface ScreenEditor {
  editor: LexicalEditor;
  /** Ends the registrations, as leaving the note does. */
  dispose: () => void;
}

export function makeScreenEditor(): ScreenEditor {
  // never given an element: no reconciliation, and the root listeners stay idle
  const editor = createEditor({
    namespace: "Quillory",
    nodes: [...EDITOR_NODES],
    theme: EDITOR_THEME,
    onError: (error) => {
      throw error;
    },
  });
  const dispose = mergeRegister(
    registerRichText(editor),
    registerHistory(editor, createEmptyHistoryState(), 1000),
    registerLists(editor),
    registerListShortcut(editor),
    registerTables(editor),
    registerTrailingParagraph(editor),
  );
  return { editor, dispose };
}

/** How many transforms each node type has: what decides the engine's work on a load. */
export function transformCounts(editor: LexicalEditor): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [type, { transforms }] of editor._nodes) if (transforms.size > 0) counts[type] = transforms.size;
  return counts;
}
