import { randomBytes } from "node:crypto";
import type { Db } from "./db";
import { userDateTime } from "./user-time";

/**
 * Poem folders live beside the personal tree: their ids are texts beginning
 * `pf_`, and every user has one root, `pf_root_<user id>`, named "诗词", at
 * the top level. The client never makes such ids; the service places poems.
 */
export interface PoemFolderRow {
  id: string;
  user_id: number;
  name: string;
  parent_id: string | null;
  created_at: string;
}

export const ROOT_FOLDER_NAME = "诗词";

export const rootFolderId = (userId: number): string => `pf_root_${userId}`;

/** The user's root poem folder, made on first use. */
export function ensureRootFolder(db: Db, userId: number): string {
  const id = rootFolderId(userId);
  db.prepare(
    "INSERT OR IGNORE INTO poem_folders (id, user_id, name, parent_id, created_at) VALUES (?, ?, ?, NULL, ?)",
  ).run(id, userId, ROOT_FOLDER_NAME, userDateTime(db, userId));
  return id;
}

/** The user's own folder by id; the root is made when asked for. */
export function findOwnFolder(db: Db, userId: number, id: string): PoemFolderRow | undefined {
  if (id === rootFolderId(userId)) ensureRootFolder(db, userId);
  return db.prepare("SELECT * FROM poem_folders WHERE id = ? AND user_id = ?").get(id, userId) as
    PoemFolderRow | undefined;
}

/** Every poem folder of the user, root first, then in the order made. */
export function listFolders(db: Db, userId: number): PoemFolderRow[] {
  ensureRootFolder(db, userId);
  return db
    .prepare("SELECT * FROM poem_folders WHERE user_id = ? ORDER BY parent_id IS NOT NULL, rowid")
    .all(userId) as PoemFolderRow[];
}

export function createFolder(db: Db, userId: number, name: string, parentId: string): PoemFolderRow {
  const id = `pf_${randomBytes(9).toString("base64url")}`;
  db.prepare(
    "INSERT INTO poem_folders (id, user_id, name, parent_id, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(id, userId, name, parentId, userDateTime(db, userId));
  return findOwnFolder(db, userId, id) as PoemFolderRow;
}

export function renameFolder(db: Db, folderId: string, name: string): void {
  db.prepare("UPDATE poem_folders SET name = ? WHERE id = ?").run(name, folderId);
}

/** Removes a folder that is not the root; its poems and subfolders move up to its parent. */
export function deleteFolder(db: Db, folder: PoemFolderRow): void {
  db.transaction(() => {
    db.prepare("UPDATE poems SET folder_id = ? WHERE folder_id = ?").run(folder.parent_id, folder.id);
    db.prepare("UPDATE poem_folders SET parent_id = ? WHERE parent_id = ?").run(folder.parent_id, folder.id);
    db.prepare("DELETE FROM poem_folders WHERE id = ?").run(folder.id);
  })();
}

export const presentFolder = (row: PoemFolderRow) => ({
  id: row.id,
  name: row.name,
  parent_id: row.parent_id,
  created_at: row.created_at,
});
