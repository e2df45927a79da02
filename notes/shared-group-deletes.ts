/**
 * Deleting group notes and folders, after a confirmation (a typed name for a folder). The shown
 * item is cleared at once; the tree changes with the refresh that follows a successful delete.
 */
import { readStoredToken } from "../core/api/session";
import { deleteGroupFolder, deleteGroupNote } from "../core/apiClient";
import { showConfirm } from "../core/confirm-bus";
import { notify } from "../core/notify-bus";
import { sharedNoteIdOf } from "../core/tree";
import { allowed, errorText } from "./shared-write-context";
import type { SharedWriteContext } from "./shared-write-context";
import type { GroupFolderNode, GroupLeafNode, GroupNode } from "../core/tree";

/**
 * Clears the open note and the active item separately, each only if it is this node, so deleting
 * one item leaves another open one alone.
 */
function clearIfOpen(
  ctx: SharedWriteContext,
  node: GroupNode,
  openNoteId: unknown,
  activeItemId: unknown,
): void {
  if (openNoteId === node.id) ctx.setOpenNoteId(null);
  if (activeItemId === node.id) ctx.setActiveItemId(null);
}

/**
 * Resolves once the request has been started, not when it is done. A failure is reported through a
 * notification.
 */
export async function deleteSharedNote(
  ctx: SharedWriteContext,
  note: GroupLeafNode,
  openNoteId: unknown,
  activeItemId: unknown,
): Promise<void> {
  if (!(await showConfirm(`删除共享笔记 "${note.name ?? ""}"？`))) return;
  const group = note.sharedGroup;
  const noteId = sharedNoteIdOf(note);
  // Rights are checked after the question, so a user without them is asked first and then refused.
  if (!group || noteId == null || !allowed(ctx, "note.delete", note)) return;
  const token = readStoredToken();
  if (!token) return;
  void deleteGroupNote(group.id, noteId, token)
    .then(() => ctx.refresh())
    .catch((error: unknown) => notify(errorText(error, "Delete shared note failed")));
  // Reached without waiting for the request above, so the item closes before the service answers.
  clearIfOpen(ctx, note, openNoteId, activeItemId);
}

/**
 * Unlike the note delete, this checks rights before asking anything.
 */
export function deleteSharedFolder(
  ctx: SharedWriteContext,
  folder: GroupFolderNode,
  openNoteId: unknown,
  activeItemId: unknown,
): void {
  const group = folder.sharedGroup;
  if (!group || folder.sharedFolderId == null || !allowed(ctx, "folder.delete", folder)) return;
  const name = folder.name ?? "";
  const typed = window.prompt(
    `删除共享文件夹「${name}」会软删除它和它下面所有的子文件夹及笔记。\n\n如需确认，请输入文件夹名称：${name}`,
  );
  // null means the prompt was cancelled, which ends quietly. A wrong name gets a message instead.
  if (typed == null) return;
  // Blanks around the typed name are forgiven, so "  F1  " matches "F1".
  if (typed.trim() !== name) {
    notify("输入的名称不匹配，已取消删除。");
    return;
  }
  const token = readStoredToken();
  if (!token) return;
  void deleteGroupFolder(group.id, folder.sharedFolderId, token)
    .then(() => ctx.refresh())
    .catch((error: unknown) => notify(errorText(error, "Delete shared folder failed")));
  clearIfOpen(ctx, folder, openNoteId, activeItemId);
}
