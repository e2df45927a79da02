/**
 * The tree's exchange with the service: the payload both ways, order ids for a tree just built, the
 * upload guard, and the leaves created here that a fresh server tree does not hold yet.
 */
import { addNodeSorted } from "./tree-edit";
import { isTempId, nodeLeafKey } from "./tree-ids";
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

/** The service id a temporary id became, or null while its create has not replayed. */
export type ServiceIdOf = (tempId: string) => number | string | null;

/**
 * The server tree with the local tree's pending creates put back, each sorted by order id into the
 * folder of the server tree whose `server_id` is the one that held it locally. Leaves without such
 * a folder (top-level ones included) are not put back, and neither is a leaf whose create has
 * replayed when the server tree already holds its record: the leaf would show twice.
 */
export function reinsertPendingLocalCreates(
  serverTree: TreeNode[],
  localTree: readonly TreeNode[],
  serviceIdOf: ServiceIdOf = () => null,
): TreeNode[] {
  const found: { leaf: TreeNode; serverFolderId: NodeId | null }[] = [];
  pendingLeaves(localTree, null, found);
  if (found.length === 0) return serverTree;
  const held = recordKeys(serverTree);
  let tree = serverTree;
  for (const { leaf, serverFolderId } of found) {
    const mapped = isTempId(leaf.d1_id) ? serviceIdOf(leaf.d1_id) : null;
    const placed = mapped == null ? leaf : { ...leaf, d1_id: mapped };
    const key = nodeLeafKey(placed);
    if (serverFolderId == null || (key !== null && held.has(key))) continue;
    const folder = findByServerId(tree, serverFolderId);
    if (folder) tree = addNodeSorted(tree, folder.id, placed);
  }
  return tree;
}

function recordKeys(nodes: readonly TreeNode[], keys = new Set<string>()): Set<string> {
  for (const node of nodes) {
    const key = nodeLeafKey(node);
    if (key) keys.add(key);
    if (node.children) recordKeys(node.children, keys);
  }
  return keys;
}

function findByServerId(tree: readonly TreeNode[], serverId: NodeId): TreeNode | null {
  for (const node of tree) {
    if (node.type === "folder" && node.server_id === serverId) return node;
    const below = node.children ? findByServerId(node.children, serverId) : null;
    if (below) return below;
  }
  return null;
}
