/**
 * Lookups over a tree (the top-level array). Every search walks depth-first, a node before its
 * children, and compares ids exactly (the number 5 and the text "5" differ) unless said otherwise.
 */
import { leafKindOf } from "./tree-ids";
import type { LeafKind, NodeId, TreeNode } from "./tree-types";

/** A node's children, typed as the tree they belong to. */
export const childrenOf = <T extends TreeNode>(node: T): T[] | undefined => node.children as T[] | undefined;

function firstMatch<T extends TreeNode>(tree: readonly T[], test: (node: T) => boolean): T | null {
  for (const node of tree) {
    if (test(node)) return node;
    const kids = childrenOf(node);
    const found = kids ? firstMatch(kids, test) : null;
    if (found) return found;
  }
  return null;
}

type Loose = number | string | null | undefined;

const sameText = (a: Loose, b: Loose): boolean => a != null && b != null && String(a) === String(b);

export function findNode<T extends TreeNode>(tree: readonly T[], id: NodeId): T | null {
  return firstMatch(tree, (node) => node.id === id);
}

/**
 * The first node whose `d1_id` equals the value as text. A note and an artwork may carry the same
 * number: give `kind` to find the one of that kind.
 */
export function findNodeByD1Id<T extends TreeNode>(
  tree: readonly T[],
  d1Id: Loose,
  kind?: LeafKind,
): T | null {
  return firstMatch(tree, (node) => sameText(node.d1_id, d1Id) && (!kind || leafKindOf(node) === kind));
}

/** The leaf of that kind whose record (`poem_id` for poems, `d1_id` otherwise) has that service id. */
export function findLeaf<T extends TreeNode>(tree: readonly T[], kind: LeafKind, serviceId: Loose): T | null {
  return firstMatch(
    tree,
    (node) =>
      node.type !== "folder" &&
      leafKindOf(node) === kind &&
      sameText(kind === "poem" ? node.poem_id : node.d1_id, serviceId),
  );
}

export function findNodeByFolderNoteId<T extends TreeNode>(tree: readonly T[], id: Loose): T | null {
  return firstMatch(tree, (node) => node.type === "folder" && sameText(node.folderNoteId, id));
}

export interface ParentRecord<T extends TreeNode> {
  /** The enclosing folder, null at the top level. */
  parent: T | null;
  index: number;
  /** The array that holds the node: the tree itself at the top level. */
  siblings: readonly T[];
}

export function findParent<T extends TreeNode>(tree: readonly T[], id: NodeId): ParentRecord<T> | null {
  const search = (siblings: readonly T[], parent: T | null): ParentRecord<T> | null => {
    for (const [index, node] of siblings.entries()) {
      if (node.id === id) return { parent, index, siblings };
      const kids = childrenOf(node);
      const found = kids ? search(kids, node) : null;
      if (found) return found;
    }
    return null;
  };
  return search(tree, null);
}

/** The ids of the node's ancestors from the top down; empty at the top level, null when absent. */
export function getAncestorIds(tree: readonly TreeNode[], id: NodeId): NodeId[] | null {
  for (const node of tree) {
    if (node.id === id) return [];
    const below = node.children ? getAncestorIds(node.children, id) : null;
    if (below) return [node.id, ...below];
  }
  return null;
}

/** Depth index of the node (0 at the top level), −1 when absent. */
export function getFolderDepth(tree: readonly TreeNode[], id: NodeId): number {
  const ancestors = getAncestorIds(tree, id);
  return ancestors ? ancestors.length : -1;
}

export function getFolderName(tree: readonly TreeNode[], id: NodeId): string {
  return findNode(tree, id)?.name ?? "";
}

/** How many folder levels lie below the node: 0 without folder children. */
export function getMaxSubDepth(node: TreeNode): number {
  let deepest = 0;
  for (const child of node.children ?? []) {
    if (child.type === "folder") deepest = Math.max(deepest, 1 + getMaxSubDepth(child));
  }
  return deepest;
}

/** True when `id` lies anywhere below the ancestor. */
export function isDescendant(tree: readonly TreeNode[], ancestorId: NodeId, id: NodeId): boolean {
  const ancestor = findNode(tree, ancestorId);
  return !!ancestor?.children && findNode(ancestor.children, id) !== null;
}
