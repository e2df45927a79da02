/** The source record the move and copy dialog starts from, for a personal or a group node. */
import { findParent, getMaxSubDepth } from "../../core/tree";
import type { NodeId, TreeNode } from "../../core/tree";
import type { Source } from "../move-copy/picker-rules";
import { lockingFolder } from "../tree-view/lock-rules";

export function moveSourceOf(
  node: TreeNode,
  tree: readonly TreeNode[],
  unlocked: ReadonlySet<NodeId>,
): Source {
  if (node.sharedGroup) {
    return {
      scope: "group",
      groupId: node.sharedGroup.id,
      folderId: node.sharedFolderId ?? null,
      nodeId: node.id,
      name: node.name ?? "",
      isFolder: false,
      locked: false,
      isOwn: true,
    };
  }
  const parent = findParent(tree, node.id)?.parent ?? null;
  return {
    scope: "personal",
    parentFolderId: parent?.id ?? null,
    nodeId: node.id,
    name: node.name ?? "",
    isFolder: node.type === "folder",
    sourceSubDepth: node.type === "folder" ? getMaxSubDepth(node) : 0,
    // a note behind a locked folder is as locked as the folder
    locked: node.locked === true || (parent !== null && lockingFolder(tree, parent.id, unlocked) !== null),
  };
}
