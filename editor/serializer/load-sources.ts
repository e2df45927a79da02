/**
 * What each top-level node of a load was parsed from, handed to the conversion that follows the
 * editor while the load commits: a node no transform touched gives back the blocks of the JSON it
 * was read from, instead of its JSON being written again.
 */
import type { LexicalEditor, NodeKey } from "lexical";
import type { NodeJSON } from "./types";

export interface LoadSources {
  /** The dirty map the load's commit carries: how its update is told from any other. */
  dirtyElements: ReadonlyMap<NodeKey, boolean>;
  parsedFrom: ReadonlyMap<NodeKey, NodeJSON>;
}

const loading = new WeakMap<LexicalEditor, LoadSources>();

export function whileLoading(editor: LexicalEditor, sources: LoadSources, run: () => void): void {
  loading.set(editor, sources);
  try {
    run();
  } finally {
    loading.delete(editor);
  }
}

/** The sources of the load whose commit this is, if it is one. */
export function loadSourcesOf(
  editor: LexicalEditor,
  dirtyElements: ReadonlyMap<NodeKey, boolean>,
): LoadSources | undefined {
  const sources = loading.get(editor);
  return sources !== undefined && sources.dirtyElements === dirtyElements ? sources : undefined;
}
