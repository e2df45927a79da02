/** Finding an opened id in the shown trees, and who may edit a group note's body. */
import { useMemo } from "react";
import { readStoredUser } from "../../core/api/session";
import {
  findLeaf,
  findNode,
  findNodeByFolderNoteId,
  isGroupNote,
  mayDoShared,
  type LeafNode,
  type NodeId,
  type TreeNode,
} from "../../core/tree";
import type { GroupId } from "../../core/workspace-tab";

function findIn(tree: readonly TreeNode[], id: NodeId): TreeNode | null {
  const direct = findNode(tree, id);
  if (direct) return direct;
  const text = String(id);
  // notes and artworks are numbered apart: `a_` finds only an artwork, `n_` never one
  if (text.startsWith("a_")) return findLeaf(tree, "artwork", text.slice(2));
  if (!text.startsWith("n_")) return null;
  const record = text.slice(2);
  return findLeaf(tree, "note", record) ?? findNodeByFolderNoteId(tree, record);
}

/**
 * The node of an id (or of `n_<note id>`, `a_<artwork id>`) and its group: the personal tree first,
 * then each group's, then the notes opened from outside the tree.
 */
export function locateNode(
  tree: readonly TreeNode[],
  shared: readonly TreeNode[],
  id: NodeId,
  detached: readonly TreeNode[] = [],
): { node: TreeNode; groupId: GroupId | null } | null {
  const own = findIn(tree, id);
  if (own) return { node: own, groupId: null };
  for (const top of shared) {
    const node = findIn([top], id);
    if (node) return { node, groupId: top.sharedGroup?.id ?? null };
  }
  const outside = findIn(detached, id);
  return outside ? { node: outside, groupId: null } : null;
}

/** Another member's group note opens read-only for a member who is neither its author nor the group's owner. */
export function isReadOnlyFor(node: LeafNode, userId: unknown): boolean {
  return isGroupNote(node) && !mayDoShared("note.edit", node, userId);
}

export function useReadOnlyRule(): (node: LeafNode) => boolean {
  const userId = readStoredUser()?.id;
  return useMemo(() => (node: LeafNode) => isReadOnlyFor(node, userId), [userId]);
}
