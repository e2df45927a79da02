/**
 * The autosave's conversion: the JSON of a top-level node is written again only when the node or
 * one of its descendants is not the same object as at the last conversion. The engine keeps
 * unchanged nodes between states, so one keystroke rewrites one block's JSON, not the body's.
 */
import type { LexicalEditor, LexicalNode, NodeKey } from "lexical";
import { $exportNodeJSON, $getRoot, $isElementNode } from "lexical";
import type { NodeBlocks } from "./save";
import { assembleBlocks, nodeBlocks } from "./save";
import type { Block, NodeJSON } from "./types";

interface Entry {
  /** The node and its descendants in document order, as they were converted. */
  nodes: LexicalNode[];
  blocks: NodeBlocks;
}

function $collect(node: LexicalNode, into: LexicalNode[]): LexicalNode[] {
  into.push(node);
  if ($isElementNode(node)) {
    for (let child = node.getFirstChild(); child !== null; child = child.getNextSibling())
      $collect(child, into);
  }
  return into;
}

/** Walks the subtree against the remembered list, without building a new one. */
function $unchanged(node: LexicalNode, seen: readonly LexicalNode[]): boolean {
  let i = 0;
  const walk = (at: LexicalNode): boolean => {
    if (seen[i++] !== at) return false;
    if (!$isElementNode(at)) return true;
    for (let child = at.getFirstChild(); child !== null; child = child.getNextSibling())
      if (!walk(child)) return false;
    return true;
  };
  return walk(node) && i === seen.length;
}

/** As the engine's own state export writes it. */
function $nodeJSON(node: LexicalNode): NodeJSON {
  const json = $exportNodeJSON(node) as unknown as NodeJSON;
  if ($isElementNode(node)) {
    const children = json.children as NodeJSON[];
    for (const child of node.getChildren()) children.push($nodeJSON(child));
  }
  return json;
}

export type BlockConversion = (editor: LexicalEditor, prevBlocks?: readonly Block[]) => Block[];

/** A conversion with its own memory of the last one; one per editor. */
export function incrementalConversion(): BlockConversion {
  let cache = new Map<NodeKey, Entry>();
  return (editor, prevBlocks = []) => {
    const next = new Map<NodeKey, Entry>();
    const parts = editor.getEditorState().read(() =>
      $getRoot()
        .getChildren()
        .map((node) => {
          const hit = cache.get(node.getKey());
          const entry =
            hit !== undefined && $unchanged(node, hit.nodes)
              ? hit
              : { nodes: $collect(node, []), blocks: nodeBlocks($nodeJSON(node)) };
          next.set(node.getKey(), entry);
          return entry.blocks;
        }),
    );
    cache = next;
    return assembleBlocks(parts, prevBlocks);
  };
}
