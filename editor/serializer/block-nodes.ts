/** One top-level block as nodes: as JSON where possible, through the HTML import where not. */
import type { LexicalEditor, LexicalNode } from "lexical";
import { $createParagraphNode, $isDecoratorNode, $isElementNode, $parseSerializedNode } from "lexical";
import type { Block, NodeJSON } from "./types";
import { LOG_TAG, isNodeJSON } from "./types";
import type { CellIndex } from "./tables";
import { cellsOf, legacyRowsTable, rebuildTable } from "./tables";
import { $nodesFromHtml, legacyCodeJSON, legacyFileJSON, legacyHtml, legacyImageJSON } from "./legacy";
import { nodeText, textParagraphJSON } from "./text";

function props(block: Block): Record<string, unknown> {
  return block.properties ?? {};
}

function rootChildren(state: unknown): NodeJSON[] {
  const root = typeof state === "object" && state !== null ? (state as { root?: unknown }).root : undefined;
  const children =
    typeof root === "object" && root !== null ? (root as { children?: unknown }).children : undefined;
  return Array.isArray(children) ? children.filter(isNodeJSON) : [];
}

function fallbackText(block: Block): NodeJSON[] {
  const text = typeof block.content_text === "string" ? block.content_text : "";
  return text.trim() === "" ? [] : [textParagraphJSON(text)];
}

/**
 * The node JSON a top-level block contributes, or null when only the HTML
 * import can read it (stored HTML). Cells are read with their table.
 */
export function blockJSON(block: Block, cells: CellIndex): NodeJSON[] | null {
  const p = props(block);
  switch (block.type) {
    case "table_cell":
      return [];
    case "table": {
      const own = cellsOf(block, cells);
      if (own.length > 0) return [rebuildTable(own)];
      if (isNodeJSON(p.json) && p.json.type === "table") return [p.json];
      if (Array.isArray(p.rows)) return [legacyRowsTable(p.rows)];
      return [rebuildTable([])];
    }
    case "lexical_json":
      // a whole state kept beside current-form blocks gives its top-level nodes
      return rootChildren(p.json);
  }
  if (isNodeJSON(p.json)) return [p.json];
  if (block.type === "text" && legacyHtml(block) !== null) return null;
  const legacy =
    block.type === "image"
      ? legacyImageJSON(block)
      : block.type === "code"
        ? legacyCodeJSON(block)
        : block.type === "file"
          ? legacyFileJSON(block)
          : null;
  return legacy !== null ? [legacy] : fallbackText(block);
}

/** A node that cannot be read keeps its plain text as a paragraph. */
function $nodeFromJSON(json: NodeJSON): LexicalNode[] {
  try {
    return [$parseSerializedNode(json)];
  } catch (error) {
    console.warn(`${LOG_TAG} node could not be read, kept as text`, error);
    const text = nodeText(json, Number.POSITIVE_INFINITY);
    return text === "" ? [] : [$parseSerializedNode(textParagraphJSON(text))];
  }
}

function $wrapInline(nodes: LexicalNode[]): LexicalNode[] {
  const out: LexicalNode[] = [];
  let run: LexicalNode[] = [];
  for (const node of nodes) {
    if (($isElementNode(node) || $isDecoratorNode(node)) && !node.isInline()) {
      if (run.length > 0) out.push($createParagraphNode().append(...run));
      run = [];
      out.push(node);
    } else {
      run.push(node);
    }
  }
  if (run.length > 0) out.push($createParagraphNode().append(...run));
  return out;
}

/** The nodes of one block, never throwing: what cannot be read falls back to its text. */
export function $blockNodes(editor: LexicalEditor, block: Block, cells: CellIndex): LexicalNode[] {
  const json = blockJSON(block, cells);
  if (json !== null) return $wrapInline(json.flatMap($nodeFromJSON));
  try {
    const nodes = $nodesFromHtml(editor, legacyHtml(block) ?? "");
    if (nodes.length > 0) return nodes;
  } catch (error) {
    console.warn(`${LOG_TAG} HTML block could not be read, kept as text`, error);
  }
  return fallbackText(block).flatMap($nodeFromJSON);
}
