/** The editor's content as a current-form block list. */
import type { LexicalEditor } from "lexical";
import type { Block, BlockId, NodeJSON } from "./types";
import { CONTENT_TEXT_LIMIT } from "./types";
import { tableToBlocks } from "./tables";
import { nodeText } from "./text";

const BLOCK_TYPE_OF_NODE: Readonly<Record<string, string>> = {
  image: "image",
  "image-block": "image",
  file: "file",
  code: "code",
};

export function blockTypeOfNode(nodeType: string): string {
  return BLOCK_TYPE_OF_NODE[nodeType] ?? "text";
}

/**
 * Ids of the previous list, reused by block type and order only: the n-th new
 * block of a type takes the n-th old id of that type; an id is given once.
 */
export function idTaker(prevBlocks: readonly Block[]): (type: string) => BlockId | undefined {
  const pools = new Map<string, BlockId[]>();
  for (const block of prevBlocks) {
    if (block == null || block.id == null) continue;
    const pool = pools.get(block.type);
    if (pool === undefined) pools.set(block.type, [block.id]);
    else pool.push(block.id);
  }
  const next = new Map<string, number>();
  const taken = new Set<BlockId>();
  return (type) => {
    const pool = pools.get(type);
    if (pool === undefined) return undefined;
    let i = next.get(type) ?? 0;
    while (i < pool.length && taken.has(pool[i] as BlockId)) i++;
    const id = pool[i];
    next.set(type, i + 1);
    if (id !== undefined) taken.add(id);
    return id;
  };
}

function contentText(type: string, node: NodeJSON): string {
  if (type !== "file") return nodeText(node);
  return typeof node.name === "string" ? node.name.slice(0, CONTENT_TEXT_LIMIT) : "";
}

/** One block per top-level node (`sort` = position + 1); tables as a table block and its cells. */
export function editorStateToBlocks(editor: LexicalEditor, prevBlocks: readonly Block[] = []): Block[] {
  const root = editor.getEditorState().toJSON().root as unknown as NodeJSON;
  return blocksFromNodes(Array.isArray(root.children) ? root.children : [], prevBlocks);
}

/** What one top-level node stores, before ids and places are given: nothing for a placeholder. */
export type NodeBlocks = { table: false; block: Block } | { table: true; blocks: Block[] } | null;

const noId = () => undefined;

export function nodeBlocks(node: NodeJSON): NodeBlocks {
  if (node.type === "upload") return null;
  if (node.type === "table") return { table: true, blocks: tableToBlocks(node, 0, "", noId) };
  const type = blockTypeOfNode(node.type);
  return {
    table: false,
    block: { type, sort: 0, properties: { json: node }, content_text: contentText(type, node) },
  };
}

/** Ids (by type and order, from the previous list), places and table links for each node's blocks. */
export function assembleBlocks(parts: readonly NodeBlocks[], prevBlocks: readonly Block[] = []): Block[] {
  const takeId = idTaker(Array.isArray(prevBlocks) ? prevBlocks : []);
  // each block is copied once, its id (when it takes one) first
  const placed = (block: Block, place: Partial<Block>): Block => {
    const id = takeId(block.type);
    return id === undefined ? { ...block, ...place } : { id, ...block, ...place };
  };
  const out: Block[] = [];
  let tables = 0;
  parts.forEach((part, i) => {
    if (part === null) return;
    if (!part.table) {
      out.push(placed(part.block, { sort: i + 1 }));
      return;
    }
    const tmp = `tmp_t_${tables++}`;
    part.blocks.forEach((block, j) => {
      out.push(placed(block, j === 0 ? { sort: i + 1, _tmp_id: tmp } : { _parent_tmp: tmp }));
    });
  });
  return out;
}

/** The block list of the top-level nodes' JSON, in order. */
export function blocksFromNodes(children: readonly NodeJSON[], prevBlocks: readonly Block[] = []): Block[] {
  return assembleBlocks(children.map(nodeBlocks), prevBlocks);
}
