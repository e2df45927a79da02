/**
 * The tree's exchange with the service: the payload both ways, order ids for a tree just built, the
 * upload guard, and the leaves created here that a fresh server tree does not hold yet.
 */
import { addNodeSorted } from "./tree-edit";
import { isTempId } from "./tree-ids";
import type { NodeId, TreeNode } from "./tree-types";

export { buildFolderPayload, foldersToTree } from "./tree-payload";
export type { TreeLog } from "./tree-payload";
export { assignOrderIdsToNulls } from "./tree-order";
export { abortSyncMessage, countSyncedNotes, isNoteMapShort, shouldAbortSync } from "./tree-guard";

/** A leaf whose create has not reached the service: no record id yet, or the temporary one of the queue. */
export const isPendingLocalCreate = (node: TreeNode): boolean =>
  node.type !== "folder" && node.poem_id == null && (node.d1_id == null || isTempId(node.d1_id));

function pendingLeaves(
  nodes: readonly TreeNode[],
  serverFolderId: NodeId | null,
  found: { leaf: TreeNode; serverFolderId: NodeId | null }[],
): void {
  for (const node of nodes) {
    if (node.type === "folder") {
      // a folder made here has no service id yet: its leaves belong to the nearest one that has
      pendingLeaves(node.children ?? [], node.server_id ?? serverFolderId, found);
    } else if (isPendingLocalCreate(node)) {
      found.push({ leaf: node, serverFolderId });
    }
  }
}

/**
 * The server tree with the local tree's pending creates put back, each sorted by order id into the
 * folder of the server tree whose `server_id` is the one that held it locally. Leaves without such
 * a folder (top-level ones included) are not put back.
 */
export function reinsertPendingLocalCreates(
  serverTree: TreeNode[],
  localTree: readonly TreeNode[],
): TreeNode[] {
  const found: { leaf: TreeNode; serverFolderId: NodeId | null }[] = [];
  pendingLeaves(localTree, null, found);
  if (found.length === 0) return serverTree;
  let tree = serverTree;
  for (const { leaf, serverFolderId } of found) {
    if (serverFolderId == null) continue;
    const folder = findByServerId(tree, serverFolderId);
    if (folder) tree = addNodeSorted(tree, folder.id, leaf);
  }
  return tree;
}

function findByServerId(tree: readonly TreeNode[], serverId: NodeId): TreeNode | null {
  for (const node of tree) {
    if (node.type === "folder" && node.server_id === serverId) return node;
    const below = node.children ? findByServerId(node.children, serverId) : null;
    if (below) return below;
  }
  return null;
}
