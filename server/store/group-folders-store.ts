import type { Db } from "./db";
import { badRequest, HttpError, notFound } from "../infra/errors";
import { formatLocalDateTime } from "../infra/time";

/**
 * A group's shared folders. Deletion is soft and takes the whole subtree with
 * one stamp, so that a later restore can bring back exactly what went.
 * `children_order` is the JSON text of order keys the client sent, kept as is.
 */
export interface GroupFolderRow {
  id: number;
  group_id: number;
  parent_id: number | null;
  name: string;
  children_order: string | null;
  created_by: number | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export const FOLDERS_PER_LEVEL = 10;
export const FOLDER_LIMIT_TEXT = "该群组同一级最多支持 10 个文件夹，整理一下再加吧 ✨";

export function liveFoldersOf(db: Db, groupIds: readonly number[]): GroupFolderRow[] {
  if (groupIds.length === 0) return [];
  return db
    .prepare(
      `SELECT * FROM group_folders
       WHERE group_id IN (SELECT value FROM json_each(?)) AND deleted_at IS NULL ORDER BY id`,
    )
    .all(JSON.stringify(groupIds)) as GroupFolderRow[];
}

export function findLiveFolder(db: Db, groupId: number, folderId: number): GroupFolderRow | undefined {
  return db
    .prepare("SELECT * FROM group_folders WHERE id = ? AND group_id = ? AND deleted_at IS NULL")
    .get(folderId, groupId) as GroupFolderRow | undefined;
}

/** A live folder of this group, else 404: ids of other groups' folders read as unknown. */
export function requireFolder(db: Db, groupId: number, folderId: number): GroupFolderRow {
  const folder = findLiveFolder(db, groupId, folderId);
  if (!folder) throw notFound("Folder not found");
  return folder;
}

function requireParent(db: Db, groupId: number, parentId: number | null): void {
  if (parentId !== null && !findLiveFolder(db, groupId, parentId)) throw notFound("Parent folder not found");
}

function siblingCount(db: Db, groupId: number, parentId: number | null): number {
  return db
    .prepare(
      "SELECT COUNT(*) FROM group_folders WHERE group_id = ? AND parent_id IS ? AND deleted_at IS NULL",
    )
    .pluck()
    .get(groupId, parentId) as number;
}

export function createFolder(
  db: Db,
  groupId: number,
  parentId: number | null,
  name: string,
  userId: number,
): number {
  return db.transaction(() => {
    requireParent(db, groupId, parentId);
    if (siblingCount(db, groupId, parentId) >= FOLDERS_PER_LEVEL) throw new HttpError(409, FOLDER_LIMIT_TEXT);
    const now = formatLocalDateTime();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO group_folders (group_id, parent_id, name, created_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(groupId, parentId, name, userId, now, now);
    return Number(lastInsertRowid);
  })();
}

export function renameFolder(db: Db, folder: GroupFolderRow, name: string): void {
  db.prepare("UPDATE group_folders SET name = ?, updated_at = ? WHERE id = ?").run(
    name,
    formatLocalDateTime(),
    folder.id,
  );
}

/** True when `candidate` is the folder itself or lies anywhere below it. */
export function isWithin(folders: readonly GroupFolderRow[], folderId: number, candidate: number): boolean {
  const parentOf = new Map(folders.map((f) => [f.id, f.parent_id]));
  let current: number | null | undefined = candidate;
  // a bound, so that links already broken into a loop cannot hang the walk
  for (let steps = 0; current != null && steps <= folders.length; steps += 1) {
    if (current === folderId) return true;
    current = parentOf.get(current);
  }
  return false;
}

export function moveFolder(db: Db, folder: GroupFolderRow, parentId: number | null): void {
  db.transaction(() => {
    requireParent(db, folder.group_id, parentId);
    if (parentId !== null && isWithin(liveFoldersOf(db, [folder.group_id]), folder.id, parentId)) {
      throw badRequest("A folder cannot move into itself or its subfolders");
    }
    db.prepare("UPDATE group_folders SET parent_id = ?, updated_at = ? WHERE id = ?").run(
      parentId,
      formatLocalDateTime(),
      folder.id,
    );
  })();
}

export function reorderFolder(db: Db, folder: GroupFolderRow, order: readonly string[]): void {
  db.prepare("UPDATE group_folders SET children_order = ?, updated_at = ? WHERE id = ?").run(
    JSON.stringify(order),
    formatLocalDateTime(),
    folder.id,
  );
}

/** The folder and every live folder below it. */
export function subtreeIds(db: Db, folder: GroupFolderRow): number[] {
  const folders = liveFoldersOf(db, [folder.group_id]);
  return folders.filter((f) => isWithin(folders, folder.id, f.id)).map((f) => f.id);
}

/** Soft-deletes the given folders under one stamp, which it answers. */
export function softDeleteFolders(db: Db, ids: readonly number[]): string {
  const stamp = formatLocalDateTime();
  db.prepare(
    `UPDATE group_folders SET deleted_at = ?, updated_at = ?
     WHERE id IN (SELECT value FROM json_each(?)) AND deleted_at IS NULL`,
  ).run(stamp, stamp, JSON.stringify(ids));
  return stamp;
}
