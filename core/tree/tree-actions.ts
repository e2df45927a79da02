/**
 * Tree changes of the item operations, as plain functions: where a new note or folder goes and the
 * order id it takes, a move into a folder within the folder limits, and a node into the trash.
 */
import { todayStr } from "../date-utils";
import { addAfterNode, addNode, moveNode, removeNode, updateNode } from "./tree-edit";
import { generateFolderId, newId } from "./tree-ids";
import {
  FOLDER_COUNT_ALERT,
  FOLDER_DEPTH_ALERT,
  canCreateFolderUnder,
  exceedsFolderDepth,
} from "./tree-limits";
import { computeOrderId } from "./tree-order";
import { findNode, findParent, getFolderDepth } from "./tree-search";
import type { NodeId, NoteNode, TreeNode } from "./tree-types";

export const POEM_FOLDER_ALERT = "「诗词」目录里只能创建诗词，不能新建普通文件夹。";

export const isPoemFolderId = (id: NodeId | null | undefined): boolean =>
  typeof id === "string" && id.startsWith("pf_");

export function newNoteNode(now: Date = new Date()): NoteNode {
  return {
    id: newId(now.getTime()),
    type: "note",
    contentType: "note",
    name: "",
    content: "",
    date: todayStr(now),
    tags: "",
    featured: false,
    blocks: [],
    createdThisSession: true,
  };
}

/** The node's order id from its neighbours, now that it is in place. */
function withPlacedOrder(tree: TreeNode[], id: NodeId): TreeNode[] {
  const place = findParent(tree, id);
  return place ? updateNode(tree, id, { order_id: computeOrderId(place.siblings, place.index) }) : tree;
}

export interface PlacedNote {
  tree: TreeNode[];
  node: TreeNode;
  /** The folder that received it (its parent, or the given folder at the top level). */
  folderId: NodeId;
}

/** A new note after `afterId` when given, else last in the folder; null when neither is in the tree. */
export function placeNewNote(
  tree: TreeNode[],
  folderId: NodeId,
  node: TreeNode,
  afterId?: NodeId | null,
): PlacedNote | null {
  const inserted = afterId != null ? addAfterNode(tree, afterId, node) : addNode(tree, folderId, node);
  if (inserted === tree) return null;
  const placed = withPlacedOrder(inserted, node.id);
  const parent = findParent(placed, node.id)?.parent;
  return { tree: placed, node: findNode(placed, node.id) ?? node, folderId: parent ? parent.id : folderId };
}

export type Placement = { tree: TreeNode[]; id: NodeId } | { alert: string };

/** A new folder inside the anchor ("child") or next to it; without an anchor, last at the top level. */
export function placeNewFolder(
  tree: TreeNode[],
  name: string,
  anchorId: NodeId | null,
  kind: "child" | "sibling",
): Placement {
  const parentId =
    anchorId == null ? null : kind === "child" ? anchorId : (findParent(tree, anchorId)?.parent?.id ?? null);
  if (isPoemFolderId(parentId)) return { alert: POEM_FOLDER_ALERT };
  if (!canCreateFolderUnder(tree, parentId)) return { alert: FOLDER_COUNT_ALERT };
  const folder: TreeNode = { id: generateFolderId(tree), type: "folder", name, expanded: true, children: [] };
  let next: TreeNode[];
  if (anchorId == null) next = [...tree, folder];
  else next = kind === "child" ? addNode(tree, anchorId, folder) : addAfterNode(tree, anchorId, folder);
  return { tree: next, id: folder.id };
}

/** The node moved to the end of the folder, with a new order id; folders keep to the limits. */
export function moveIntoFolder(tree: TreeNode[], id: NodeId, folderId: NodeId): Placement | null {
  const node = findNode(tree, id);
  const target = findNode(tree, folderId);
  if (!node || !target || target.type !== "folder" || node.id === folderId) return null;
  if (node.type === "folder") {
    if (exceedsFolderDepth(getFolderDepth(tree, folderId) + 1, node)) return { alert: FOLDER_DEPTH_ALERT };
    if (!canCreateFolderUnder(removeNode(tree, id), folderId)) return { alert: FOLDER_COUNT_ALERT };
  }
  const moved = moveNode(tree, id, folderId, "inside");
  return moved === tree ? null : { tree: withPlacedOrder(moved, id), id };
}

/** The node leaves the tree and goes, children included, to the front of the trash. */
export function intoTrash(
  tree: TreeNode[],
  trash: readonly TreeNode[],
  id: NodeId,
): { tree: TreeNode[]; trash: TreeNode[] } | null {
  const node = findNode(tree, id);
  if (!node) return null;
  return { tree: removeNode(tree, id), trash: [structuredClone(node), ...trash] };
}

/** Every folder of the tree, depth-first, labelled with its path ("笔记 / 工作"). */
export function folderChoices(tree: readonly TreeNode[], trail = ""): { id: NodeId; label: string }[] {
  return tree.flatMap((node) => {
    if (node.type !== "folder") return [];
    const label = trail ? `${trail} / ${node.name ?? ""}` : (node.name ?? "");
    return [{ id: node.id, label }, ...folderChoices(node.children ?? [], label)];
  });
}

/**
 * Where "new note" puts a note: the selected folder, the selected item's folder, else the first
 * ordinary folder. Poem folders take poems only: none there.
 */
export function noteTargetFolder(tree: readonly TreeNode[], selectedId: NodeId | null): TreeNode | null {
  const selected = selectedId == null ? null : findNode(tree, selectedId);
  const folder =
    selected?.type === "folder" ? selected : selected ? findParent(tree, selected.id)?.parent : null;
  if (folder) return isPoemFolderId(folder.id) ? null : folder;
  return tree.find((node) => node.type === "folder" && !isPoemFolderId(node.id)) ?? null;
}
