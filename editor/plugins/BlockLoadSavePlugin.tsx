/*
 * Connects the loading and saving of a note's body to the editor's React life cycle and renders
 * nothing. One effect registers the work and returns its cleanup, so a change of note, token,
 * draft, round or read-only state ends the old registration before a new one starts. The other
 * props go through a ref and cause no reload.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import type { Block } from "../serializer/blockSerializer";
import { BODY_SERVICE } from "./body-service";
import type { BodyId, BodyStatus, SaveProblem } from "./load-save";
import { registerBlockLoadSave } from "./load-save";

export interface BlockLoadSavePluginProps {
  noteTable: string;
  noteId?: BodyId | null;
  authToken?: string | null;
  draft?: boolean;
  initialBlocks?: readonly Block[] | null;
  legacyHtml?: string;
  onStatusChange?: (status: BodyStatus) => void;
  onBlocksChange?: (blocks: Block[]) => void;
  onHasContentChange?: (hasContent: boolean) => void;
  onLoadError?: ((error: unknown) => void) | null;
  onSaveProblem?: (problem: SaveProblem | null) => void;
  /** A new value loads the body again. */
  loadRound?: number;
  readOnly?: boolean;
  flushRef?: { current: (() => Promise<void>) | null } | null;
}

/** Loads again only when the body changes; the callbacks are read fresh on every call. */
export function BlockLoadSavePlugin(props: BlockLoadSavePluginProps): null {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(props);
  // Runs after every render, and layout effects come before ordinary ones, so the ref already
  // holds the new props when the load effect starts.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { noteTable, noteId, authToken, draft = false, loadRound = 0, readOnly = false } = props;

  useEffect(() => {
    // The initial blocks, legacy HTML and flushRef are taken once per registration; changing them
    // alone has no effect until the next one.
    const atLoad = latest.current;
    return registerBlockLoadSave(editor, {
      noteTable,
      noteId,
      authToken,
      draft,
      initialBlocks: atLoad.initialBlocks ?? null,
      legacyHtml: atLoad.legacyHtml ?? "",
      service: BODY_SERVICE,
      onStatusChange: (status) => latest.current.onStatusChange?.(status),
      onBlocksChange: (blocks) => latest.current.onBlocksChange?.(blocks),
      onHasContentChange: (hasContent) => latest.current.onHasContentChange?.(hasContent),
      onLoadError: (error) => latest.current.onLoadError?.(error),
      onSaveProblem: (problem) => latest.current.onSaveProblem?.(problem),
      flushRef: atLoad.flushRef ?? null,
      readOnly,
    });
    // loadRound only asks for the load again
  }, [editor, noteTable, noteId, authToken, draft, loadRound, readOnly]);

  return null;
}
