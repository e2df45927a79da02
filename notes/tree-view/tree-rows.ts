/**
 * The tree as the flat list of lines it draws, top to bottom: a row per shown node, the "还有<n>项"
 * line of a long folder, the inline new-folder fields; each with its fixed height, so that only the
 * lines in view need drawing.
 */
import type { NodeId, TreeNode } from "../../core/tree";
import { isShut } from "./lock-rules";
import { VISIBLE_CHILDREN } from "./row-rules";

export interface InlineFolderContext {
  nodeId: NodeId;
  type: "child" | "sibling";
  parentId?: NodeId | null;
}

export type TreeLine =
  | {
      kind: "row";
      key: string;
      node: TreeNode;
      depth: number;
      parentId: NodeId | null;
      /** Place among its siblings (from 1) and their number, hidden ones included. */
      posInSet: number;
      setSize: number;
    }
  | { kind: "more"; key: string; folderId: NodeId; depth: number; hidden: number }
  | { kind: "field"; key: string; context: InlineFolderContext; depth: number };

/** Heights in px; the style sheet gives each line exactly this. */
export const LINE_HEIGHT = { row: 32, more: 26, field: 30 } as const;

export interface LineOptions {
  depth: number;
  parentId: NodeId | null;
  unlockedIds: ReadonlySet<NodeId>;
  /** Folders whose children are all shown, past the first eight. */
  showAll: ReadonlySet<NodeId>;
  inlineFolderContext: InlineFolderContext | null;
}

export const isOpenFolder = (node: TreeNode, unlockedIds: ReadonlySet<NodeId>): boolean =>
  node.type === "folder" && !!node.expanded && !isShut(node, unlockedIds);

export function treeLines(nodes: readonly TreeNode[], options: LineOptions): TreeLine[] {
  const lines: TreeLine[] = [];
  const seen = new Map<string, number>();
  // a node listed twice (a group's folder shown in two places) still gets keys of its own
  const keyOf = (base: string) => {
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  };
  const context = options.inlineFolderContext;
  const walk = (
    siblings: readonly TreeNode[],
    shown: readonly TreeNode[],
    depth: number,
    parentId: NodeId | null,
  ) => {
    shown.forEach((node, index) => {
      const id = String(node.id);
      lines.push({
        kind: "row",
        key: keyOf(`r${id}`),
        node,
        depth,
        parentId,
        posInSet: index + 1,
        setSize: siblings.length,
      });
      if (context?.nodeId === node.id && context.type === "child")
        lines.push({ kind: "field", key: keyOf(`c${id}`), context, depth: depth + 1 });
      const children = node.children ?? [];
      if (isOpenFolder(node, options.unlockedIds) && children.length > 0) {
        const all = options.showAll.has(node.id);
        walk(children, all ? children : children.slice(0, VISIBLE_CHILDREN), depth + 1, node.id);
        if (!all && children.length > VISIBLE_CHILDREN)
          lines.push({
            kind: "more",
            key: keyOf(`m${id}`),
            folderId: node.id,
            depth: depth + 1,
            hidden: children.length - VISIBLE_CHILDREN,
          });
      }
      if (context?.nodeId === node.id && context.type === "sibling")
        lines.push({ kind: "field", key: keyOf(`s${id}`), context, depth });
    });
  };
  walk(nodes, nodes, options.depth, options.parentId);
  return lines;
}

/** The top of each line and, last, the height of them all. */
export function lineOffsets(lines: readonly TreeLine[]): number[] {
  const offsets = [0];
  for (const line of lines) offsets.push(offsets[offsets.length - 1]! + LINE_HEIGHT[line.kind]);
  return offsets;
}

/** The first line whose bottom is below `y`, by bisection. */
function lineAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1]! <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The lines to draw, `[start, end)`, for the span `top`..`bottom` in px of the list that is in view, with `overscan` lines more on each side. */
export function linesInView(
  offsets: readonly number[],
  top: number,
  bottom: number,
  overscan: number,
): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= top) return [0, 0];
  const start = Math.max(0, lineAt(offsets, Math.max(top, 0)) - overscan);
  const end = Math.min(count, lineAt(offsets, bottom - 0.001) + 1 + overscan);
  return start < end ? [start, end] : [0, 0];
}
