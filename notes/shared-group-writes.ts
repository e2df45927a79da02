/**
 * Group writes that show their effect after the refresh that follows them: creating and renaming
 * group folders and notes. Rights are checked before anything is sent.
 */
import { readStoredToken } from "../core/api/session";
import {
  createGroupFolder,
  createGroupNote,
  logAction,
  saveBlocks,
  updateGroupFolder,
  updateGroupNote,
} from "../core/apiClient";
import { todayStr } from "../core/date-utils";
import { notify } from "../core/notify-bus";
import {
  countGroupFoldersAt,
  expandedIdsForNewFolder,
  GROUP_FOLDER_LIMIT_ALERT,
  isArtworkLeaf,
  MAX_GROUP_FOLDERS_PER_LEVEL,
  newSharedFolderParent,
  numberedBlocks,
  sharedFolderNodeId,
  sharedNoteCreateBody,
  sharedNoteIdOf,
  sharedNoteNodeId,
} from "../core/tree";
import type {
  GroupFolderNode,
  GroupLeafNode,
  GroupNode,
  NewSharedLeaf,
  NodeId,
  TreeNode,
} from "../core/tree";
import { allowed, errorText } from "./shared-write-context";
import type { SharedWriteContext } from "./shared-write-context";

/** The screen's inline new-folder context. */
export interface NewFolderContext {
  /**
   * Together with the target node and the tree, this decides the parent: "child" of folder 1 gives
   * parent 1, "sibling" of a top-level folder gives null.
   */
  nodeId?: NodeId | null;
  type?: "child" | "sibling";
  parentId?: NodeId | null;
}

/**
 * Checks rights, token and the level's limit in that order, then creates, refreshes and opens the
 * new folder. Each failed check ends the call with nothing sent.
 */
export async function createSharedFolder(
  ctx: SharedWriteContext,
  name: string,
  context: NewFolderContext,
  target: TreeNode,
  tree: readonly TreeNode[],
): Promise<void> {
  const group = target.sharedGroup;
  if (!group || !allowed(ctx, "folder.create", target)) return;
  const token = readStoredToken();
  if (!token) return;
  const parentId = newSharedFolderParent(context, target, tree);
  // Counts the folders already loaded, before the new one, so a level that has reached the limit
  // is refused. The service may still refuse on its own, which ends in the catch below.
  if (countGroupFoldersAt(ctx.data(), group.id, parentId) >= MAX_GROUP_FOLDERS_PER_LEVEL) {
    notify(GROUP_FOLDER_LIMIT_ALERT);
    return;
  }
  try {
    const reply = await createGroupFolder(group.id, name, token, parentId);
    // The refresh must come before expanding, because the new folder's ancestors are looked up in
    // the refreshed data. If the refresh yields none, the data at hand is used.
    const refreshed = await ctx.refresh();
    // Without an id there is no node to open, though the refresh has already run.
    if (reply?.id == null) return;
    ctx.expand(expandedIdsForNewFolder((refreshed ?? ctx.data()).folders, reply.id));
    ctx.setActiveItemId(sharedFolderNodeId(reply.id));
    ctx.setOpenNoteId(sharedFolderNodeId(reply.id));
    logAction("group", `在群组「${group.name}」中创建了文件夹「${name}」`, token);
  } catch (error) {
    notify(errorText(error, "Create shared folder failed"));
  }
}

/**
 * Creates the note first, since its blocks can only be saved under the id the service returns.
 */
export async function createSharedNote(
  ctx: SharedWriteContext,
  /** The receiving folder, or a note whose folder receives it. */
  folder: GroupNode,
  leaf: NewSharedLeaf,
): Promise<void> {
  const group = folder.sharedGroup;
  const token = readStoredToken();
  if (!group || folder.sharedFolderId == null || !token) return;
  try {
    const body = sharedNoteCreateBody(leaf, todayStr());
    const reply = await createGroupNote(group.id, folder.sharedFolderId, body, token);
    const id = reply?.id;
    // A note without blocks, or a reply without an id, skips the second request.
    if (id != null && leaf.blocks?.length) {
      const table = isArtworkLeaf(leaf) ? "21artworks" : "21notes";
      // Not awaited, and a failure stays silent: the note itself already exists and opens either
      // way.
      void saveBlocks(table, id, numberedBlocks(leaf.blocks), token).catch(() => undefined);
    }
    // Awaited before the ids are set, so the tree can already hold the new note when it becomes
    // the open item.
    await ctx.refresh();
    if (id != null) {
      ctx.setActiveItemId(sharedNoteNodeId(id));
      ctx.setOpenNoteId(sharedNoteNodeId(id));
      logAction("group", `在群组「${group.name}」中创建了笔记「${leaf.name || "新笔记"}」`, token);
    }
  } catch (error) {
    notify(errorText(error, "Create shared note failed"));
  }
}

export async function renameSharedFolder(
  ctx: SharedWriteContext,
  folder: GroupFolderNode,
  name: string,
): Promise<void> {
  // Closes the inline rename before any check, so it also closes when the rename is refused or
  // fails.
  ctx.setRenameContext(null);
  const group = folder.sharedGroup;
  if (!group || folder.sharedFolderId == null || !allowed(ctx, "folder.rename", folder)) return;
  const token = readStoredToken();
  if (!token) return;
  try {
    // The new name is not written into the tree here; it arrives with the refresh, so a failed
    // rename has nothing to undo.
    await updateGroupFolder(group.id, folder.sharedFolderId, { name }, token);
    await ctx.refresh();
  } catch (error) {
    notify(errorText(error, "Rename shared folder failed"));
  }
}

/**
 * Follows the same steps as the folder rename, but the right depends on the note: a member may
 * rename their own, the owner also those of others.
 */
export async function renameSharedNote(
  ctx: SharedWriteContext,
  note: GroupLeafNode,
  title: string,
): Promise<void> {
  ctx.setRenameContext(null);
  const group = note.sharedGroup;
  const noteId = sharedNoteIdOf(note);
  // `allowed` comes last, so a node without a group or note id ends quietly, while missing rights
  // show an alert.
  if (!group || noteId == null || !allowed(ctx, "note.rename", note)) return;
  const token = readStoredToken();
  if (!token) return;
  try {
    await updateGroupNote(group.id, noteId, { title }, token);
    await ctx.refresh();
  } catch (error) {
    notify(errorText(error, "Rename shared note failed"));
  }
}
