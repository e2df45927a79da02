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
  if (base === null) return false;
  // the restores a base names are changes only while the tree holds them, which the trees tell
  return JSON.stringify(payloadOf(tree)) === JSON.stringify({ folders: base.folders, noteMap: base.noteMap });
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

/**
 * The tree a start read from the service, with what the user did here while it was on its way
 * (`before`: the tree shown when the read went out; `now`: the tree shown as it came back): a leaf
 * made meanwhile that the served tree does not hold yet goes back into its folder, and a title
 * typed meanwhile on a leaf stays as typed, its save still to come.
 */
export function keepChangesMeanwhile(
  served: readonly TreeNode[],
  before: readonly TreeNode[],
  now: readonly TreeNode[],
): TreeNode[] {
  if (before === now) return [...served];
  const namesBefore = new Map<string, string | undefined>();
  indexLeaves(before, (leaf) => namesBefore.set(String(leaf.id), leaf.name));
  // the shown leaves the user made or retitled meanwhile, by record when it has one
  const own = new Map<string, TreeNode>();
  const pending: { leaf: TreeNode; parent: NodeId | null }[] = [];
  indexLeaves(now, (leaf, parent) => {
    const made = !namesBefore.has(String(leaf.id));
    if (!made && namesBefore.get(String(leaf.id)) === leaf.name) return;
    const key = nodeLeafKey(leaf);
    if (key) own.set(key, leaf);
    else if (made) pending.push({ leaf, parent });
  });
  const folders = new Set<string>();
  const walk = (nodes: readonly TreeNode[]): TreeNode[] =>
    nodes.map((node): TreeNode => {
      if (node.type === "folder") {
        folders.add(folderKey(node.id));
        return { ...node, children: walk(node.children ?? []) } as TreeNode;
      }
      const key = nodeLeafKey(node);
      const mine = key ? own.get(key) : undefined;
      if (key) own.delete(key);
      return mine ? { ...mine, order_id: node.order_id } : node;
    });
  let tree = walk(served);
  // made here and not yet in the served tree: back into its folder, when that folder is there
  for (const [, leaf] of own)
    if (!namesBefore.has(String(leaf.id))) pending.push({ leaf, parent: parentIn(now, leaf.id) });
  for (const { leaf, parent } of pending) {
    if (parent === null) tree = [...tree, leaf];
    else if (folders.has(folderKey(parent))) tree = addNodeSorted(tree, parent, leaf);
  }
  return tree;
}

/**
 * `tree` with the folders the user renamed or made here between `before` and `now`: a renamed folder
 * takes its name in `now`, a folder made meanwhile goes back under its parent (at the top when that
 * is gone), with what it holds that `tree` lacks. Their save is still to come, so its base is the
 * tree before this step.
 */
export function keepFoldersMeanwhile(
  tree: TreeNode[],
  before: readonly TreeNode[],
  now: readonly TreeNode[],
): TreeNode[] {
  if (before === now) return tree;
  // where each folder shown before is in `tree` (one this tab made has the service's number there)
  const ids = matchFolders(payloadOf(before), payloadOf(tree));
  const idIn = (id: NodeId): NodeId => ids.get(folderKey(id)) ?? id;
  const namesBefore = new Map<string, string | undefined>();
  indexFolders(before, (folder) => namesBefore.set(folderKey(folder.id), folder.name));
  const shown = new Set<string>();
  const shownLeaves = new Set<string>();
  indexFolders(tree, (folder) => shown.add(folderKey(folder.id)));
  indexLeaves(tree, (leaf) => shownLeaves.add(String(leaf.id)));
  const isShown = (id: NodeId) => shown.has(folderKey(idIn(id)));
  const renamed = new Map<string, string | undefined>();
  const made: { folder: TreeNode; parent: NodeId | null }[] = [];
  indexFolders(now, (folder, parent) => {
    const key = folderKey(folder.id);
    if (namesBefore.has(key)) {
      if (namesBefore.get(key) !== folder.name) renamed.set(folderKey(idIn(folder.id)), folder.name);
    } else if (
      !isShown(folder.id) &&
      (parent === null || namesBefore.has(folderKey(parent)) || isShown(parent))
    )
      made.push({ folder, parent });
  });
  if (renamed.size === 0 && made.length === 0) return tree;
  const walk = (nodes: readonly TreeNode[]): TreeNode[] =>
    nodes.map((node): TreeNode => {
      if (node.type !== "folder") return node;
      const key = folderKey(node.id);
      const children = walk(node.children ?? []);
      return (
        renamed.has(key) ? { ...node, name: renamed.get(key), children } : { ...node, children }
      ) as TreeNode;
    });
  // what a made folder holds, less what the tree already shows elsewhere
  const own = (folder: TreeNode): TreeNode =>
    ({
      ...folder,
      children: (folder.children ?? [])
        .filter((child) =>
          child.type === "folder" ? !isShown(child.id) : !shownLeaves.has(String(child.id)),
        )
        .map((child) => (child.type === "folder" ? own(child) : child)),
    }) as TreeNode;
  let next = walk(tree);
  for (const { folder, parent } of made)
    next =
      parent !== null && isShown(parent)
        ? addNodeSorted(next, idIn(parent), own(folder))
        : [...next, own(folder)];
  return next;
}

function indexFolders(
  nodes: readonly TreeNode[],
  visit: (folder: TreeNode, parent: NodeId | null) => void,
  parent: NodeId | null = null,
) {
  for (const node of nodes) {
    if (node.type !== "folder") continue;
    visit(node, parent);
    indexFolders(node.children ?? [], visit, node.id);
  }
}

function parentIn(nodes: readonly TreeNode[], id: NodeId): NodeId | null {
  let found: NodeId | null = null;
  indexLeaves(nodes, (leaf, parent) => {
    if (leaf.id === id) found = parent;
  });
  return found;
}

function indexLeaves(nodes: readonly TreeNode[], visit: (leaf: TreeNode, parent: NodeId | null) => void) {
  const walk = (list: readonly TreeNode[], parent: NodeId | null) => {
    for (const node of list) {
      if (node.type === "folder") walk(node.children ?? [], node.id);
      else visit(node, parent);
    }
  };
  walk(nodes, null);
}
