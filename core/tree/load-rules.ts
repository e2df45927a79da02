/**
 * What the notes screen takes from the service's tree: at start (which tree to show) and on the
 * refresh when the user comes back (which leaves to add). Plain functions over plain trees.
 */
import { isPoemFolderId } from "./tree-actions";
import { addNodeSorted } from "./tree-edit";
import { nodeLeafKey } from "./tree-ids";
import { assignOrderIdsToNulls } from "./tree-order";
import type { NodeId, TreeNode } from "./tree-types";
import { remapTempId } from "./sync-rules";
import { reinsertPendingLocalCreates } from "./tree-utils";
import type { ServiceIdOf } from "./tree-utils";

const plainFolder = (id: string, name: string, expanded: boolean, children: TreeNode[]): TreeNode => ({
  id,
  name,
  type: "folder",
  expanded,
  locked: false,
  password: "",
  folderNoteId: null,
  folderNoteTitle: "",
  folderNoteContent: "",
  children,
});

/** A top level without any folder goes into "我的笔记" (order ids 0, 1, 2, …) beside an empty "其他". */
export function wrapFolderless(tree: readonly TreeNode[]): TreeNode[] {
  if (tree.some((node) => node.type === "folder")) return [...tree];
  const children = tree.map((node, index) => ({ ...node, order_id: index }));
  return [plainFolder("1-0", "我的笔记", true, children), plainFolder("1-1", "其他", false, [])];
}

export interface StartTreeInput {
  /** `foldersToTree` of the reply: null or empty when the service holds no tree. */
  serverTree: TreeNode[] | null;
  /** The local copy shown before the reply, or null. */
  localTree: TreeNode[] | null;
  /** Queued offline writes counted before the local copy was read. */
  queuedWrites: number;
  /** A tree save still waits in the offline queue after this start's flush. */
  treeSaveQueued: boolean;
  /** Where the creates that replayed (here, in another tab or before a reload) went. */
  serviceIdOf?: ServiceIdOf;
}

/** The tree to show once the service answered; null keeps what is shown. */
export function startTree({
  serverTree,
  localTree,
  queuedWrites,
  treeSaveQueued,
  serviceIdOf,
}: StartTreeInput): TreeNode[] | null {
  if (!serverTree || serverTree.length === 0) return null;
  const hasLocal = !!localTree && localTree.length > 0;
  // the reply is older than the queued save: the local tree stays until that save lands, and the
  // page then follows the tree the service holds (its changes laid over the newest tree)
  if (treeSaveQueued && hasLocal) return null;
  const tree = wrapFolderless(serverTree);
  assignOrderIdsToNulls(tree);
  return queuedWrites > 0 && hasLocal ? reinsertPendingLocalCreates(tree, localTree, serviceIdOf) : tree;
}

export interface Addition {
  node: TreeNode;
  /** The local folder that takes it, null for the end of the top level. */
  folderId: NodeId | null;
}

function personalIndex(tree: readonly TreeNode[]) {
  const keys = new Set<string>();
  const folders = new Map<string, NodeId>();
  const walk = (nodes: readonly TreeNode[]) => {
    for (const node of nodes) {
      const key = nodeLeafKey(node);
      if (key) keys.add(key);
      if (node.type !== "folder") continue;
      if (node.server_id != null) folders.set(String(node.server_id), node.id);
      walk(node.children ?? []);
    }
  };
  walk(tree);
  return { keys, folders };
}

/**
 * Leaves of the service's tree that the shown tree does not hold, with the local folder that takes
 * each. A leaf whose folder is missing locally is skipped, and so is one the user trashed here:
 * the refresh only adds, and never brings back what was deleted on this device.
 */
export function refreshAdditions(
  shown: readonly TreeNode[],
  server: readonly TreeNode[],
  trashed: ReadonlySet<string>,
): Addition[] {
  const { keys, folders } = personalIndex(shown);
  const found: Addition[] = [];
  const walk = (nodes: readonly TreeNode[], serverFolderId: NodeId | null) => {
    for (const node of nodes) {
      if (node.type === "folder") {
        walk(node.children ?? [], node.server_id ?? node.id);
        continue;
      }
      const key = nodeLeafKey(node);
      if (!key || keys.has(key) || trashed.has(key)) continue;
      if (serverFolderId == null) {
        found.push({ node, folderId: null });
        continue;
      }
      const local = folders.get(String(serverFolderId));
      if (local !== undefined) found.push({ node, folderId: local });
    }
  };
  walk(server, null);
  return found;
}

export function applyAdditions(tree: TreeNode[], additions: readonly Addition[]): TreeNode[] {
  let next = tree;
  for (const { node, folderId } of additions) {
    next = folderId == null ? [...next, node] : addNodeSorted(next, folderId, node);
  }
  return next;
}

/** Refreshes on return are taken at most once per 5 s; the first is always taken. */
export const REFRESH_MIN_INTERVAL_MS = 5000;

export const acceptsRefresh = (lastAt: number | null, now: number): boolean =>
  lastAt === null || now - lastAt >= REFRESH_MIN_INTERVAL_MS;

/** Every leaf of a temporary id whose create has replayed takes its service id; the same array when none does. */
export function withServiceIds(tree: TreeNode[], remaps: Iterable<[string, number | string]>): TreeNode[] {
  let next = tree;
  for (const [tempId, serviceId] of remaps) next = remapTempId(next, tempId, serviceId);
  return next;
}

const folderKey = (node: TreeNode): string =>
  node.server_id != null ? `s:${String(node.server_id)}` : `i:${String(node.id)}`;

function expandedStates(tree: readonly TreeNode[], into = new Map<string, boolean>()): Map<string, boolean> {
  for (const node of tree) {
    if (node.type !== "folder") continue;
    into.set(folderKey(node), !!node.expanded);
    expandedStates(node.children ?? [], into);
  }
  return into;
}

/**
 * The tree the service sent, with the folders the user opened or closed while it was on its way
 * (between the local copy shown at start and now) as the user left them. Poem folders stay as shown:
 * the service does not keep their open state.
 */
export function withExpandChanges(
  next: TreeNode[],
  shownAtStart: readonly TreeNode[] | null,
  shownNow: readonly TreeNode[],
): TreeNode[] {
  if (!shownAtStart) return next;
  const before = expandedStates(shownAtStart);
  const now = expandedStates(shownNow);
  const wanted = (node: TreeNode): boolean | undefined => {
    const key = folderKey(node);
    if (isPoemFolderId(node.id)) return now.get(key);
    return before.has(key) && before.get(key) !== now.get(key) ? now.get(key) : undefined;
  };
  let changed = false;
  const walk = <T extends TreeNode>(nodes: T[]): T[] =>
    nodes.map((node) => {
      if (node.type !== "folder") return node;
      const open = wanted(node);
      const kids = node.children ? walk(node.children) : undefined;
      const reopened = open !== undefined && open !== !!node.expanded;
      if (reopened) changed = true;
      return reopened || kids
        ? { ...node, ...(reopened ? { expanded: open } : {}), ...(kids ? { children: kids } : {}) }
        : node;
    });
  const result = walk(next);
  return changed ? result : next;
}
