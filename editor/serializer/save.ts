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
  const children = Array.isArray(root.children) ? root.children : [];
  const takeId = idTaker(Array.isArray(prevBlocks) ? prevBlocks : []);
  const out: Block[] = [];
  let tables = 0;
  for (let i = 0; i < children.length; i++) {
    const node = children[i] as NodeJSON;
    if (node.type === "upload") continue;
    if (node.type === "table") {
      for (const block of tableToBlocks(node, i + 1, `tmp_t_${tables++}`, takeId)) out.push(block);
      continue;
    }
    const type = blockTypeOfNode(node.type);
    const id = takeId(type);
    const block: Block = {
      type,
      sort: i + 1,
      properties: { json: node },
      content_text: contentText(type, node),
    };
    out.push(id === undefined ? block : { id, ...block });
  }
  return out;
}
