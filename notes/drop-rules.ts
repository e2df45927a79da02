/**
 * What a drop in the tree does, decided as data: nothing, an alert, a hand-over to the group
 * space, or a move of a personal node (with the confirmation a change of folder asks for).
 * The drag hook carries the plan out; the tree change itself is `placeDrop`.
 */
import {
  FOLDER_COUNT_ALERT,
  FOLDER_DEPTH_ALERT,
  canCreateFolderUnder,
  computeOrderId,
  findNode,
  findParent,
  getFolderDepth,
  getMaxSubDepth,
  isDescendant,
  isGroupNode,
  moveNode,
  removeNode,
  updateNode,
} from "../core/tree";
import type { DropPosition, NodeId, TreeNode } from "../core/tree";

export interface DropInfo {
  targetId: NodeId;
  position: DropPosition;
}

export type DropPlan =
  | { kind: "none" }
  | { kind: "alert"; text: string }
  | { kind: "shared"; dragged: TreeNode; target: TreeNode }
  | { kind: "move"; confirm: { message: string; log: string; logType: "folder" | "note" } | null };

const groupOf = (node: TreeNode): string =>
  node.sharedGroup ? String(node.sharedGroup.id) : node._shared ? "?" : "";

const parentName = (parent: TreeNode | null | undefined): string =>
  parent === null || parent === undefined ? "根目录" : parent.name || "未知文件夹";

export function planDrop(
  tree: readonly TreeNode[],
  shown: readonly TreeNode[],
  dragId: NodeId,
  drop: DropInfo,
): DropPlan {
  const { targetId, position } = drop;
  if (targetId === dragId) return { kind: "none" };
  const dragged = findNode(shown, dragId);
  const target = findNode(shown, targetId);
  if (!dragged || !target || groupOf(dragged) !== groupOf(target)) return { kind: "none" };
  if (isGroupNode(dragged) || isGroupNode(target)) return { kind: "shared", dragged, target };

  const newParent = position === "inside" ? target : (findParent(tree, targetId)?.parent ?? null);
  if (dragged.type === "folder") {
    const depth = getFolderDepth(tree, targetId) + (position === "inside" ? 1 : 0);
    if (depth + getMaxSubDepth(dragged) > 2) return { kind: "alert", text: FOLDER_DEPTH_ALERT };
    if (!canCreateFolderUnder(removeNode(tree, dragId), newParent?.id ?? null))
      return { kind: "alert", text: FOLDER_COUNT_ALERT };
    if (isDescendant(tree, dragId, targetId)) return { kind: "none" };
  }
  const oldParent = findParent(tree, dragId)?.parent ?? null;
  if ((oldParent?.id ?? null) === (newParent?.id ?? null)) return { kind: "move", confirm: null };
  const from = parentName(oldParent);
  const to = position === "inside" ? target.name || "未知文件夹" : parentName(newParent);
  const kind = dragged.type === "folder" ? "文件夹" : "笔记";
  const name = dragged.name ?? "";
  return {
    kind: "move",
    confirm: {
      message: `将${kind}「${name}」从「${from}」移动到「${to}」？`,
      log: `移动了${kind}「${name}」从「${from}」到「${to}」`,
      logType: dragged.type === "folder" ? "folder" : "note",
    },
  };
}

/** The tree with the node moved to the drop place and given an order id from its new neighbours. */
export function placeDrop(tree: TreeNode[], dragId: NodeId, drop: DropInfo): TreeNode[] {
  const moved = moveNode(tree, dragId, drop.targetId, drop.position);
  const place = findParent(moved, dragId);
  return place ? updateNode(moved, dragId, { order_id: computeOrderId(place.siblings, place.index) }) : moved;
}
