/** Plain rules over stored lists: emptiness and top-level numbering. */
import type { Block, NodeJSON } from "./types";
import { isNodeJSON } from "./types";

/**
 * Anchored at both ends, so `<p class="a"> <br/></p>` matches while two blank paragraphs in a row
 * do not.
 */
const BLANK_PARAGRAPH = /^<p[^>]*>(\s|<br\s*\/?>)*<\/p>$/i;

/** HTML holding nothing but one paragraph of white space and line breaks. */
export function isBlankHtml(html: unknown): boolean {
  if (html == null || html === "") return true;
  // A value that is neither missing nor a string counts as content.
  return typeof html === "string" && (html.trim() === "" || BLANK_PARAGRAPH.test(html.trim()));
}

function childrenOf(node: NodeJSON): unknown[] {
  return Array.isArray(node.children) ? node.children : [];
}

/**
 * A state without a root or without children is empty, and so is one holding a single childless
 * paragraph.
 */
function isEmptyState(state: unknown): boolean {
  const root = typeof state === "object" && state !== null ? (state as { root?: unknown }).root : undefined;
  if (typeof root !== "object" || root === null) return true;
  const children = childrenOf(root as NodeJSON);
  if (children.length === 0) return true;
  const only = children[0];
  return (
    children.length === 1 && isNodeJSON(only) && only.type === "paragraph" && childrenOf(only).length === 0
  );
}

/**
 * Also accepts a paragraph whose one child has the text "". Any other node type counts as content.
 */
function isEmptyNode(json: unknown): boolean {
  if (!isNodeJSON(json) || json.type !== "paragraph") return false;
  const children = childrenOf(json);
  if (children.length === 0) return true;
  const only = children[0];
  return children.length === 1 && isNodeJSON(only) && only.text === "";
}

/**
 * Stored JSON decides before HTML and plain text, which are read only when `json` is missing.
 */
function isEmptyBlock(block: Block): boolean {
  const p = block.properties ?? {};
  if (block.type === "lexical_json") return isEmptyState(p.json);
  if (p.json != null) return isEmptyNode(p.json);
  if (block.type === "text") {
    const text = typeof block.content_text === "string" ? block.content_text : "";
    return text.trim() === "" && isBlankHtml(p.html);
  }
  // Other types without JSON, such as an old-form image, count as content.
  return false;
}

/** True when a list has no content worth storing. */
export function isEditorEmpty(blocks: readonly Block[] | null | undefined): boolean {
  if (!Array.isArray(blocks) || blocks.length === 0) return true;
  const list: readonly (Block | null | undefined)[] = blocks;
  // Cells are left out: their table already counts.
  const top = list.filter((b): b is Block => b != null && b.parent_id == null);
  return top.every(isEmptyBlock);
}

/** Top-level blocks numbered 1, 2, 3 … in list order; cells keep 1000 × row + col. */
export function reindexSort(blocks: readonly Block[]): Block[] {
  let n = 0;
  // Only top-level blocks advance `n`: text, table, cell, text gives 1, 2, unchanged, 3. Numbered
  // blocks are copies.
  return blocks.map((b) => (b.parent_id != null || b._parent_tmp != null ? b : { ...b, sort: ++n }));
}
