/** Settles the kept body copies that need no choice by the user. */
import { getConflictBackups, removeConflictBackup } from "../offline";
import type { ConflictBackup } from "../offline";
import { getBlocks, isNetworkError, saveBlocks } from "./notes-blocks";

type Settled = "removed" | "kept";

/** A backup goes only once its blocks are safely stored: sent, queued, or empty to begin with. */
async function settleBackup(backup: ConflictBackup, token: string): Promise<Settled> {
  if (backup.type !== "blocks" || !backup.noteTable || backup.id == null) return "kept";
  const offline = Array.isArray(backup.offline) ? backup.offline : [];
  let current: unknown[] | null;
  try {
    current = await getBlocks(backup.noteTable, backup.id, token);
  } catch (error) {
    if (isNetworkError(error)) return "kept";
    current = null;
  }
  if (offline.length === 0) return "removed";
  // the service's older copy that an offline save replaced: only the user may bring it back
  if (backup.kept === "service") return "kept";
  // an unread body is not an empty one: sending the copy now could overwrite what the service holds
  if (current === null) return "kept";
  if (current.length > 0) return "kept"; // both sides hold text: the user chooses in the conflict dialog
  try {
    await saveBlocks(backup.noteTable, backup.id, offline, token);
  } catch {
    return "kept";
  }
  return "removed";
}

/**
 * Removes the body backups whose copy is empty, and restores those whose note is empty on the
 * service; the others wait for the conflict dialog. Resolves with the number removed.
 */
export async function reconcileConflictBackups(token: string): Promise<number> {
  let backups: ConflictBackup[];
  try {
    backups = await getConflictBackups();
  } catch {
    return 0;
  }
  let removed = 0;
  for (const backup of backups) {
    if ((await settleBackup(backup, token)) !== "removed") continue;
    await removeConflictBackup(backup.at);
    removed += 1;
  }
  return removed;
}
