/**
 * Changes of a tree. Each returns a new top-level array with new objects along the changed path and
 * shares every untouched node; a change that finds nothing to do returns the very same array.
 */
import { childrenOf, findNode } from "./tree-search";
import type { FolderPatch, LeafPatch, NodeId, NodePatch, TreeNode } from "./tree-types";

export type DropPosition = "before" | "inside" | "after";

/** Replaces the first node with that id (depth-first) by `change(node)`. */
function replaceFirst<T extends TreeNode>(tree: readonly T[], id: NodeId, change: (node: T) => T): T[] {
  for (const [index, node] of tree.entries()) {
    let next: T | null = null;
    if (node.id === id) {
      next = change(node);
      if (next === node) return tree as T[];
    } else {
      const kids = childrenOf(node);
      const changed = kids ? replaceFirst(kids, id, change) : kids;
      if (changed !== kids) next = { ...node, children: changed };
    }
    if (next) return tree.map((n, i) => (i === index ? next : n));
  }
  return tree as T[];
}

/** Rewrites the sibling array that holds the first node with that id. */
function rewriteSiblings<T extends TreeNode>(
  tree: readonly T[],
  id: NodeId,
  change: (siblings: readonly T[], index: number) => T[],
): T[] {
  for (const [index, node] of tree.entries()) {
    if (node.id === id) return change(tree, index);
    const kids = childrenOf(node);
    const changed = kids ? rewriteSiblings(kids, id, change) : kids;
    if (changed !== kids) return tree.map((n, i) => (i === index ? { ...node, children: changed } : n));
  }
  return tree as T[];
}

/** The first node with that id (depth-first) replaced by what `change` makes of it. */
export function replaceNode<T extends TreeNode>(tree: readonly T[], id: NodeId, change: (node: T) => T): T[] {
  return replaceFirst(tree, id, change);
}

/** The node gets `fields` merged over its own, one level deep. */
export function updateNode<T extends TreeNode>(tree: readonly T[], id: NodeId, fields: NodePatch): T[] {
  return replaceFirst(tree, id, (node) => ({ ...node, ...fields }));
}

/** As `updateNode`, for fields only a folder holds: a leaf of that id stays as it is. */
export function updateFolder<T extends TreeNode>(tree: readonly T[], id: NodeId, fields: FolderPatch): T[] {
  return replaceFirst(tree, id, (node) => (node.type === "folder" ? { ...node, ...fields } : node));
}

/** As `updateNode`, for fields only a leaf holds: a folder of that id stays as it is. */
export function updateLeaf<T extends TreeNode>(tree: readonly T[], id: NodeId, fields: LeafPatch): T[] {
  return replaceFirst(tree, id, (node) => (node.type !== "folder" ? { ...node, ...fields } : node));
}

export function toggleFolder<T extends TreeNode>(tree: readonly T[], id: NodeId): T[] {
  return replaceFirst(tree, id, (node) => ({ ...node, expanded: !node.expanded }));
}

/** Every node with that id goes, at any depth, with its subtree. */
export function removeNode<T extends TreeNode>(tree: readonly T[], id: NodeId): T[] {
  let changed = false;
  const kept: T[] = [];
  for (const node of tree) {
    if (node.id === id) {
      changed = true;
      continue;
    }
    const kids = childrenOf(node);
    const rest = kids ? removeNode(kids, id) : kids;
    if (rest !== kids) changed = true;
    kept.push(rest === kids ? node : { ...node, children: rest });
  }
  return changed ? kept : (tree as T[]);
}

/** Appends the node as the parent's last child and opens the parent. */
export function addNode<T extends TreeNode>(tree: readonly T[], parentId: NodeId, node: T): T[] {
  return replaceFirst(tree, parentId, (parent) => ({
    ...parent,
    expanded: true,
    children: [...(childrenOf(parent) ?? []), node],
  }));
}

/** Inserts the node after every child whose order id (missing as 0) is not greater than its own. */
export function addNodeSorted<T extends TreeNode>(tree: readonly T[], parentId: NodeId, node: T): T[] {
  const key = node.order_id ?? 0;
  return replaceFirst(tree, parentId, (parent) => {
    const kids = childrenOf(parent) ?? [];
    const at = kids.findIndex((child) => (child.order_id ?? 0) > key);
    const index = at < 0 ? kids.length : at;
    return { ...parent, children: [...kids.slice(0, index), node, ...kids.slice(index)] };
  });
}

const insertAt = <T>(siblings: readonly T[], index: number, node: T): T[] => [
  ...siblings.slice(0, index),
  node,
  ...siblings.slice(index),
];

export function addAfterNode<T extends TreeNode>(tree: readonly T[], siblingId: NodeId, node: T): T[] {
  return rewriteSiblings(tree, siblingId, (siblings, index) => insertAt(siblings, index + 1, node));
}

export function addBeforeNode<T extends TreeNode>(tree: readonly T[], siblingId: NodeId, node: T): T[] {
  return rewriteSiblings(tree, siblingId, (siblings, index) => insertAt(siblings, index, node));
}

/**
 * Takes the node out and puts it back "inside" the target (as its last child), "before" it, or
 * (any other position) after it. When the target is gone once the node is out (it is the node or
 * lies below it) the tree stays as it was, so a move never loses a node.
 */
export function moveNode<T extends TreeNode>(
  tree: readonly T[],
  id: NodeId,
  targetId: NodeId,
  position: DropPosition,
): T[] {
  const node = findNode(tree, id);
  if (!node) return tree as T[];
  const rest = removeNode(tree, id);
  if (!findNode(rest, targetId)) return tree as T[];
  if (position === "inside") return addNode(rest, targetId, node);
  if (position === "before") return addBeforeNode(rest, targetId, node);
  return addAfterNode(rest, targetId, node);
}
