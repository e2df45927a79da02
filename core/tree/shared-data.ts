/**
 * Plain changes of the held shared data and the bodies the group writes send. The hook applies
 * them; the service's next reply replaces whatever they changed.
 */
import { sharedFolderNodeId, sharedKindOf } from "./shared-tree";
import type { SharedData, SharedFolderRecord, SharedNoteRecord } from "./shared-tree";
import { findNode } from "./tree-search";
import { leafKindOf } from "./tree-ids";
import { isGroupNode } from "./tree-types";
import type { GroupLeafNode, NodeId, TreeNode } from "./tree-types";

type ServiceId = number | string;

export const MAX_GROUP_FOLDERS_PER_LEVEL = 10;
export const GROUP_FOLDER_LIMIT_ALERT = "该群组同一级最多支持 10 个文件夹，整理一下再加吧 ✨";

type Loose = number | string | null | undefined;

const sameNumber = (a: Loose, b: Loose) => a != null && b != null && Number(a) === Number(b);
const sameText = (a: Loose, b: Loose) => a != null && b != null && String(a) === String(b);

/** A group note's own record id (its `sharedFolderId` is the folder it sits in). */
export const sharedNoteIdOf = (node: TreeNode): ServiceId | null => node.sharedNoteId ?? node.d1_id ?? null;

export const isGroupNote = (node: TreeNode): node is GroupLeafNode =>
  node.type !== "folder" && isGroupNode(node);

/** The noteMap entry of a group note: the same id as numbers, and the same kind. */
export function isEntryOf(entry: SharedNoteRecord, node: TreeNode): boolean {
  return sameNumber(entry.note_id, sharedNoteIdOf(node)) && sharedKindOf(entry) === leafKindOf(node);
}

export function noteEntryOf(data: SharedData, node: TreeNode): SharedNoteRecord | undefined {
  return data.noteMap.find((entry) => isEntryOf(entry, node));
}

export function patchSharedNote(
  data: SharedData,
  node: TreeNode,
  fields: Partial<SharedNoteRecord>,
): SharedData {
  return { ...data, noteMap: data.noteMap.map((e) => (isEntryOf(e, node) ? { ...e, ...fields } : e)) };
}

export function patchSharedFolder(
  data: SharedData,
  folderId: ServiceId,
  fields: Partial<SharedFolderRecord>,
): SharedData {
  return { ...data, folders: data.folders.map((f) => (sameText(f.id, folderId) ? { ...f, ...fields } : f)) };
}

/** Folders of the group directly under the parent (null: the group's top level), in the loaded data. */
export function countGroupFoldersAt(
  data: SharedData,
  groupId: ServiceId,
  parentId: ServiceId | null,
): number {
  return data.folders.filter(
    (f) =>
      sameText(f.group_id, groupId) &&
      (parentId == null ? f.parent_id == null : sameText(f.parent_id, parentId)),
  ).length;
}

/**
 * The parent folder of a new group folder: the target itself for "child", else the folder of the
 * node that `context.parentId` names (none: the group's top level).
 */
export function newSharedFolderParent(
  context: { type?: string; parentId?: NodeId | null },
  target: TreeNode,
  tree: readonly TreeNode[],
): ServiceId | null {
  if (context.type === "child") return target.sharedFolderId ?? null;
  const parent = context.parentId != null ? findNode(tree, context.parentId) : null;
  return parent?.sharedFolderId ?? null;
}

/** Node ids to open so that a new folder shows: its own and its ancestors'; a looping link ends the walk. */
export function expandedIdsForNewFolder(
  folders: readonly SharedFolderRecord[],
  folderId: ServiceId,
): string[] {
  const ids: string[] = [];
  const seen = new Set<string>();
  let current: ServiceId | null | undefined = folderId;
  while (current != null && !seen.has(String(current))) {
    seen.add(String(current));
    ids.push(sharedFolderNodeId(current));
    const at: ServiceId = current;
    current = folders.find((f) => sameText(f.id, at))?.parent_id;
  }
  return ids;
}

/** A leaf as the screen builds it for a new note. */
export interface NewSharedLeaf {
  name?: string;
  type?: string;
  contentType?: string;
  content?: string;
  tags?: unknown;
  imageUrl?: string;
  medium?: string;
  dimensions?: string;
  year?: string | number | null;
  blocks?: unknown[];
}

export const isArtworkLeaf = (leaf: NewSharedLeaf): boolean =>
  leaf.type === "artwork" || leaf.contentType === "artwork";

/** Body of `createGroupNote`. */
export function sharedNoteCreateBody(leaf: NewSharedLeaf, today: string): Record<string, unknown> {
  return {
    title: leaf.name ?? "",
    type: isArtworkLeaf(leaf) ? "artwork" : "note",
    contents: leaf.content ?? "",
    description: leaf.content ?? "",
    date: today,
    tags: leaf.tags ?? "",
    imageUrl: leaf.imageUrl ?? "",
    medium: leaf.medium ?? "",
    dimensions: leaf.dimensions ?? "",
    year: leaf.year ?? null,
  };
}

/** The blocks of a new note numbered 1, 2, 3 … in list order, as the editor counts them. */
export function numberedBlocks(blocks: readonly unknown[]): unknown[] {
  return blocks.map((block, index) => ({ ...(block as object), sort: index + 1 }));
}
