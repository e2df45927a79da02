/** Finding an opened id in the shown trees, and who may edit a group note's body. */
import { useMemo } from "react";
import { readStoredUser } from "../../core/api/session";
import {
  findNode,
  findNodeByD1Id,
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
  if (!text.startsWith("n_")) return null;
  const record = text.slice(2);
  return findNodeByD1Id(tree, record) ?? findNodeByFolderNoteId(tree, record);
}

/** The node of an id (or of `n_<record id>`) and its group: the personal tree first, then each group's. */
export function locateNode(
  tree: readonly TreeNode[],
  shared: readonly TreeNode[],
  id: NodeId,
): { node: TreeNode; groupId: GroupId | null } | null {
  const own = findIn(tree, id);
  if (own) return { node: own, groupId: null };
  for (const top of shared) {
    const node = findIn([top], id);
    if (node) return { node, groupId: top.sharedGroup?.id ?? null };
  }
  return null;
}

/** Another member's group note opens read-only for a member who is neither its author nor the group's owner. */
export function isReadOnlyFor(node: LeafNode, userId: unknown): boolean {
  return isGroupNote(node) && !mayDoShared("note.edit", node, userId);
}

export function useReadOnlyRule(): (node: LeafNode) => boolean {
  const userId = readStoredUser()?.id;
  return useMemo(() => (node: LeafNode) => isReadOnlyFor(node, userId), [userId]);
}
