/**
 * What a drop inside one group's shared tree does: move a folder or a note to another folder, or
 * reorder the children of the folder they share. The hook applies the plan; this only decides.
 */
import { findNode } from "./tree-search";
import { sharedFolderNodeId, sharedOrderKey } from "./shared-tree";
import type { SharedFolderRecord } from "./shared-tree";
import type { DropPosition } from "./tree-edit";
import type { NodeId, TreeNode } from "./tree-types";

type ServiceId = number | string;

export type SharedDropPlan =
  | { kind: "refuse" }
  /** nothing to change, yet the drop counts as handled */
  | { kind: "none" }
  | { kind: "moveFolder"; groupId: ServiceId; folderId: ServiceId; parentId: ServiceId }
  | { kind: "moveNote"; groupId: ServiceId; noteId: ServiceId; folderId: ServiceId }
  | { kind: "reorder"; groupId: ServiceId; parentId: ServiceId; keys: string[] };

/** How far up a destination's ancestry a folder move looks for the moved folder itself. */
export const CYCLE_CHECK_STEPS = 32;

type Loose = number | string | null | undefined;
const sameId = (a: Loose, b: Loose) => a != null && b != null && String(a) === String(b);

/** Whether `folderId` is the destination or one of its first 31 ancestors. */
function reachesFolder(
  folders: readonly SharedFolderRecord[],
  destination: ServiceId,
  folderId: ServiceId,
): boolean {
  let current: ServiceId | null | undefined = destination;
  for (let step = 0; step < CYCLE_CHECK_STEPS && current != null; step += 1) {
    if (sameId(current, folderId)) return true;
    const at: ServiceId = current;
    current = folders.find((f) => sameId(f.id, at))?.parent_id;
  }
  return false;
}

function destinationOf(target: TreeNode, position: DropPosition): ServiceId | null {
  if (target.type === "folder") {
    if (position === "inside") return target.sharedFolderId ?? null;
    return target.parent_id ?? null; // beside a top-level group folder: no folder to go to
  }
  return target.sharedFolderId ?? null;
}

function reorderedKeys(
  parent: TreeNode,
  draggedId: NodeId,
  targetId: NodeId,
  position: "before" | "after",
): string[] | null {
  const children = [...(parent.children ?? [])];
  const from = children.findIndex((c) => c.id === draggedId);
  const to = children.findIndex((c) => c.id === targetId);
  if (from < 0 || to < 0) return null;
  const [moved] = children.splice(from, 1);
  if (!moved) return null;
  const index = (from < to ? to - 1 : to) + (position === "after" ? 1 : 0);
  children.splice(index, 0, moved);
  return children.map(sharedOrderKey);
}

/**
 * The plan of a drop of `dragged` on `target`. A group note moves by its own note id (its
 * `sharedFolderId` names the folder it sits in); a group folder by its folder id.
 */
export function planSharedDrop(
  dragged: TreeNode,
  target: TreeNode,
  position: DropPosition,
  tree: readonly TreeNode[],
  folders: readonly SharedFolderRecord[],
  draggedId: NodeId = dragged.id,
  targetId: NodeId = target.id,
): SharedDropPlan {
  const isFolder = dragged.type === "folder" && !!dragged.sharedGroup;
  const serverId = isFolder
    ? (dragged.sharedFolderId ?? dragged.d1_id)
    : (dragged.sharedNoteId ?? dragged.d1_id);
  const destination = destinationOf(target, position);
  const groupId = dragged.sharedGroup?.id ?? target.sharedGroup?.id;
  if (serverId == null || destination == null || groupId == null) return { kind: "refuse" };

  const currentParent = isFolder ? dragged.parent_id : dragged.sharedFolderId;
  if (!sameId(currentParent, destination)) {
    if (!isFolder) return { kind: "moveNote", groupId, noteId: serverId, folderId: destination };
    if (reachesFolder(folders, destination, serverId)) return { kind: "refuse" };
    return { kind: "moveFolder", groupId, folderId: serverId, parentId: destination };
  }
  if (position !== "before" && position !== "after") return { kind: "refuse" };
  const parent = findNode(tree, sharedFolderNodeId(destination));
  const keys = parent ? reorderedKeys(parent, draggedId, targetId, position) : null;
  return keys ? { kind: "reorder", groupId, parentId: destination, keys } : { kind: "none" };
}
