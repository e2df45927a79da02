/**
 * How a tab follows a tree save that landed (its own, or another tab's or device's): when it has no
 * change of its own left to send, it shows the service's tree, keeping its own node ids (the open
 * item and the selection stay), the fields only it knows, the open state of its folders and the
 * leaves whose creates still wait in the queue.
 */
import { buildFolderPayload } from "./tree-payload";
import { addNodeSorted } from "./tree-edit";
import { nodeLeafKey } from "./tree-ids";
import { matchFolders } from "./tree-ops";
import type { FolderPayload, NodeId, TreeNode } from "./tree-types";

const quiet = { warn: () => undefined };

/** The sent form of a tree, without the console line of a short note map. */
export const payloadOf = (tree: readonly TreeNode[]): FolderPayload => buildFolderPayload(tree, quiet);

/** Whether the tree shown holds no change since `base`: nothing of its own is left to send. */
export function isTreeClean(tree: readonly TreeNode[], base: FolderPayload | null): boolean {
  return base !== null && JSON.stringify(payloadOf(tree)) === JSON.stringify(base);
}

const folderKey = (id: NodeId): string => (typeof id === "number" ? `n:${id}` : `s:${id}`);

function indexShown(shown: readonly TreeNode[]) {
  const folders = new Map<string, TreeNode>();
  const leaves = new Map<string, TreeNode>();
  const pending: { leaf: TreeNode; parent: NodeId | null }[] = [];
  const walk = (nodes: readonly TreeNode[], parent: NodeId | null) => {
    for (const node of nodes) {
      if (node.type === "folder") {
        folders.set(folderKey(node.id), node);
        walk(node.children ?? [], node.id);
        continue;
      }
      const key = nodeLeafKey(node);
      // no service id yet (its create waits in the queue or is on its way): only this tab has it
      if (key) leaves.set(key, node);
      else pending.push({ leaf: node, parent });
    }
  };
  walk(shown, null);
  return { folders, leaves, pending };
}

/** The served tree as this tab shows it (see the module note). */
export function followTree(shown: readonly TreeNode[], served: readonly TreeNode[]): TreeNode[] {
  const { folders, leaves, pending } = indexShown(shown);
  // served folder id → the shown folder it is (same id, or one this tab made under a text id)
  const shownOf = new Map<string, TreeNode>();
  for (const [shownKey, servedId] of matchFolders(payloadOf(shown), payloadOf(served))) {
    const node = folders.get(shownKey);
    if (node) shownOf.set(folderKey(servedId), node);
  }
  const walk = (nodes: readonly TreeNode[]): TreeNode[] =>
    nodes.map((node): TreeNode => {
      if (node.type === "folder") {
        const own = shownOf.get(folderKey(node.id));
        const children = walk(node.children ?? []);
        if (!own || own.type !== "folder") return { ...node, children } as TreeNode;
        return {
          ...own,
          ...node,
          id: own.id,
          expanded: own.expanded,
          folderNoteTitle: own.folderNoteTitle ?? node.folderNoteTitle,
          folderNoteContent: own.folderNoteContent ?? node.folderNoteContent,
          children,
        } as TreeNode;
      }
      const key = nodeLeafKey(node);
      const own = key ? leaves.get(key) : undefined;
      // a leaf's title is its record's: a title typed here and still on its way stays as typed
      return own ? { ...own, order_id: node.order_id } : node;
    });
  let tree = walk(served);
  // a create still queued is only here: it goes back into its folder, when that folder is still shown
  const shownIds = new Set<string>();
  const collect = (nodes: readonly TreeNode[]) => {
    for (const node of nodes) {
      if (node.type !== "folder") continue;
      shownIds.add(folderKey(node.id));
      collect(node.children ?? []);
    }
  };
  collect(tree);
  for (const { leaf, parent } of pending) {
    if (parent === null) tree = [...tree, leaf];
    else if (shownIds.has(folderKey(parent))) tree = addNodeSorted(tree, parent, leaf);
  }
  return tree;
}
