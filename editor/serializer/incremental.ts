/**
 * The autosave's conversion: the JSON of a top-level node is written again only when the node or
 * one of its descendants is not the same object as at the last conversion. The engine keeps
 * unchanged nodes between states, so one keystroke rewrites one block's JSON, not the body's.
 * Following the editor, a body it loaded gives each node no transform touched the blocks of the
 * JSON it was read from (see ./load-sources): that JSON reads back as the node it is.
 */
import type { ElementNode, LexicalEditor, LexicalNode, NodeKey } from "lexical";
import { $exportNodeJSON, $getRoot, $isElementNode } from "lexical";
import { loadSourcesOf } from "./load-sources";
import type { NodeBlocks } from "./save";
import { assembleBlocks, nodeBlocks } from "./save";
import type { Block, NodeJSON } from "./types";

interface Entry {
  /**
   * The node and its descendants in document order, as they were converted; the node alone when
   * the conversion follows the editor, which walks again only the blocks an update touched.
   */
  nodes: LexicalNode[];
  /** Its blocks; for a node as a load left it, made from its JSON when first asked for. */
  blocks: NodeBlocks | { loaded: NodeJSON };
}

function blocksOf(entry: Entry): NodeBlocks {
  const { blocks } = entry;
  if (blocks === null || !("loaded" in blocks)) return blocks;
  return (entry.blocks = nodeBlocks(blocks.loaded));
}

function $collect(node: LexicalNode, into: LexicalNode[]): LexicalNode[] {
  into.push(node);
  if ($isElementNode(node)) {
    for (let child = node.getFirstChild(); child !== null; child = child.getNextSibling())
      $collect(child, into);
  }
  return into;
}

type NodeMap = ReadonlyMap<NodeKey, LexicalNode>;

/**
 * Walks the subtree against the remembered list without building a new one. It reads the state's
 * node map and the nodes' own links directly: a committed state's nodes are final, and this runs
 * for every block of the body at each save.
 */
function unchanged(node: LexicalNode, seen: readonly LexicalNode[], nodeMap: NodeMap): boolean {
  let i = 0;
  const walk = (at: LexicalNode): boolean => {
    if (seen[i++] !== at) return false;
    if (!$isElementNode(at)) return true;
    for (let key = at.__first; key !== null;) {
      const child = nodeMap.get(key);
      if (child === undefined || !walk(child)) return false;
      key = child.__next;
    }
    return true;
  };
  return walk(node) && i === seen.length;
}

/** As the engine's own state export writes it; the children are read from the committed state's map. */
function $nodeJSON(node: LexicalNode, nodeMap: NodeMap): NodeJSON {
  const json = $exportNodeJSON(node) as unknown as NodeJSON;
  if ($isElementNode(node)) {
    const children = json.children as NodeJSON[];
    for (let key = node.__first; key !== null;) {
      const child = nodeMap.get(key);
      if (child === undefined) break;
      children.push($nodeJSON(child, nodeMap));
      key = child.__next;
    }
  }
  return json;
}

export interface BlockConversion {
  (editor: LexicalEditor, prevBlocks?: readonly Block[]): Block[];
  /** Stops following the editor's updates. */
  dispose: () => void;
}

/** The top-level node holding `key` in the state, or null (the root itself, or a removed node). */
function topLevelKey(key: NodeKey, nodeMap: NodeMap): NodeKey | null {
  let node = nodeMap.get(key);
  while (node !== undefined && node.__parent !== null && node.__parent !== "root")
    node = nodeMap.get(node.__parent);
  return node !== undefined && node.__parent === "root" ? node.__key : null;
}

/**
 * A conversion with its own memory of the last one; one per editor. Given the editor, it follows
 * its updates, so that only the blocks an update touched are walked again; without it, every block
 * is walked.
 */
export function incrementalConversion(follow?: LexicalEditor): BlockConversion {
  let cache = new Map<NodeKey, Entry>();
  let touched: Set<NodeKey> | null = null;
  const topLevelKeys = (
    nodeMap: NodeMap,
    dirtyElements: ReadonlyMap<NodeKey, unknown>,
    dirtyLeaves: ReadonlySet<NodeKey>,
    into: Set<NodeKey>,
  ) => {
    for (const key of dirtyLeaves) {
      const top = topLevelKey(key, nodeMap);
      if (top !== null) into.add(top);
    }
    for (const key of dirtyElements.keys()) {
      const top = topLevelKey(key, nodeMap);
      if (top !== null) into.add(top);
    }
    return into;
  };
  const stop = follow?.registerUpdateListener(
    ({ editorState, prevEditorState, dirtyElements, dirtyLeaves }) => {
      const load = loadSourcesOf(follow, dirtyElements);
      if (load !== undefined) {
        // what the load's transforms changed is written anew; the rest reads back as its source
        const nodeMap = editorState._nodeMap;
        const changed = topLevelKeys(nodeMap, dirtyElements, dirtyLeaves, new Set());
        cache = new Map();
        for (let key = (nodeMap.get("root") as ElementNode | undefined)?.__first ?? null; key !== null;) {
          const node = nodeMap.get(key);
          if (node === undefined) break;
          const loaded = changed.has(key) ? undefined : load.parsedFrom.get(key);
          if (loaded !== undefined) cache.set(key, { nodes: [node], blocks: { loaded } });
          key = node.__next;
        }
        touched = new Set();
        return;
      }
      if (editorState === prevEditorState || touched === null) return;
      if (dirtyElements.size === 0 && dirtyLeaves.size === 0) return; // only the caret moved
      if (dirtyLeaves.size === 0 && dirtyElements.size === 1 && dirtyElements.has("root")) {
        // a state set as a whole (restore, undo, redo) marks the root alone and says nothing of what changed
        touched = null;
        cache = new Map();
        return;
      }
      topLevelKeys(editorState._nodeMap, dirtyElements, dirtyLeaves, touched);
    },
  );

  const convert = (editor: LexicalEditor, prevBlocks: readonly Block[] = []) => {
    const state = editor.getEditorState();
    const nodeMap = state._nodeMap;
    const known = follow === editor ? touched : null;
    const next = new Map<NodeKey, Entry>();
    const parts = state.read(() =>
      $getRoot()
        .getChildren()
        .map((node) => {
          const key = node.getKey();
          const hit = cache.get(key);
          const same =
            hit !== undefined &&
            (known !== null && !known.has(key) ? hit.nodes[0] === node : unchanged(node, hit.nodes, nodeMap));
          const entry = same
            ? hit
            : {
                nodes: follow === editor ? [node] : $collect(node, []),
                blocks: nodeBlocks($nodeJSON(node, nodeMap)),
              };
          next.set(key, entry);
          return blocksOf(entry);
        }),
    );
    cache = next;
    touched = new Set();
    return assembleBlocks(parts, prevBlocks);
  };
  return Object.assign(convert, { dispose: () => stop?.() });
}
