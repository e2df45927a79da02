/** Test kit: small tree builders with overrides, and a console stand-in that records warnings. */
import type { NodeId, TreeNode } from "./tree-types";

export const folder = (id: NodeId, children: TreeNode[] = [], more: Partial<TreeNode> = {}): TreeNode => ({
  id,
  type: "folder",
  name: `F${id}`,
  children,
  ...more,
});

export const note = (id: NodeId, d1_id?: TreeNode["d1_id"], more: Partial<TreeNode> = {}): TreeNode => ({
  id,
  type: "note",
  name: `N${id}`,
  ...(d1_id === undefined ? {} : { d1_id }),
  ...more,
});

export const artwork = (id: NodeId, d1_id?: TreeNode["d1_id"], more: Partial<TreeNode> = {}): TreeNode =>
  note(id, d1_id, { type: "artwork", contentType: "artwork", ...more });

export const poem = (id: NodeId, poem_id: number, more: Partial<TreeNode> = {}): TreeNode => ({
  id,
  type: "poem",
  contentType: "poem",
  poem_id,
  ...more,
});

/** `count` notes with service ids from `from` on. */
export const syncedNotes = (count: number, from = 1): TreeNode[] =>
  Array.from({ length: count }, (_, i) => note(`n_${from + i}`, from + i));

/** Ids of a tree, nested as the tree is: `["1", ["n_1"]]`. */
export function shape(tree: readonly TreeNode[]): unknown[] {
  return tree.flatMap((node) => (node.children ? [node.id, shape(node.children)] : [node.id]));
}

export function recordingLog() {
  const lines: unknown[][] = [];
  return { lines, warn: (...args: unknown[]) => void lines.push(args) };
}
