/**
 * Folder limits: folders sit at depth 0, 1 or 2 (three levels), and at most 10 folders sit directly
 * under one folder or at the top level. Leaves may sit anywhere.
 */
import { findNode, getFolderDepth, getMaxSubDepth } from "./tree-search";
import type { NodeId, TreeNode } from "./tree-types";

/** Depth index of the deepest folder level (the top level is 0). */
export const MAX_FOLDER_DEPTH = 2;
export const MAX_FOLDERS_PER_LEVEL = 10;

export const FOLDER_COUNT_ALERT = "这个文件夹下子文件夹已达上限（10 个），整理才是好习惯 ✨";
export const FOLDER_DEPTH_ALERT = "最多只允许三级文件夹";

const folderCount = (nodes: readonly TreeNode[] | undefined) =>
  (nodes ?? []).filter((node) => node.type === "folder").length;

/**
 * Whether one more folder fits under the parent (null or absent: the top level). An id that is
 * not in the tree counts as depth −1 with no children, so it is allowed.
 */
export function canCreateFolderUnder(tree: readonly TreeNode[], parentId?: NodeId | null): boolean {
  if (parentId == null) return folderCount(tree) < MAX_FOLDERS_PER_LEVEL;
  if (getFolderDepth(tree, parentId) >= MAX_FOLDER_DEPTH) return false;
  return folderCount(findNode(tree, parentId)?.children) < MAX_FOLDERS_PER_LEVEL;
}

/** Whether the folder, put at `depth`, would hold a folder below the deepest level. */
export function exceedsFolderDepth(depth: number, folder: TreeNode): boolean {
  return depth + getMaxSubDepth(folder) > MAX_FOLDER_DEPTH;
}
