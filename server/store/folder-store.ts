import type { Db } from "./db";
import { folderRef } from "./folder-refs";
import type { KnownFolders } from "./folder-refs";
import { findRecord, insertRecord, restoreRecord, softDeleteRecord } from "./notes-store";
import { userDateTime } from "./user-time";

/** A row of `folders`: one folder of a user's personal tree. */
export interface FolderRow {
  id: number;
  user_id: number;
  parent_id: number | null;
  name: string;
  order_id: number | null;
  expanded: number;
  locked: number;
  /** The lock text, as the user typed it: the client checks it itself. */
  password: string;
  /** The folder's own document, a note kept out of the tree's note map. */
  note_id: number | null;
  is_wechat_inbox: number;
  /** A fixed folder (pinned): never renamed, moved or deleted by a tree save. */
  is_locked: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** What a tree save writes on a folder. */
export interface FolderFields {
  parent_id: number | null;
  name: string;
  order_id: number | null;
  expanded: boolean;
  locked: boolean;
  password: string;
}

/** Every folder of the user, deleted ones included. */
export function listFolderRows(db: Db, userId: number): FolderRow[] {
  return db.prepare("SELECT * FROM folders WHERE user_id = ? ORDER BY id").all(userId) as FolderRow[];
}

export function findOwnFolder(db: Db, userId: number, id: number): FolderRow | undefined {
  return db
    .prepare("SELECT * FROM folders WHERE id = ? AND user_id = ? AND deleted_at IS NULL")
    .get(id, userId) as FolderRow | undefined;
}

export function knownFolders(db: Db, userId: number): KnownFolders {
  const ownIds = new Set(
    (db.prepare("SELECT id FROM folders WHERE user_id = ?").pluck().all(userId) as number[]).map(Number),
  );
  const pairs = db
    .prepare("SELECT local_id, folder_id FROM folder_local_ids WHERE user_id = ?")
    .all(userId) as { local_id: string; folder_id: number }[];
  return { ownIds, localIds: new Map(pairs.map((pair) => [pair.local_id, pair.folder_id])) };
}

/** Creates a folder with its empty document note. */
export function insertFolder(
  db: Db,
  userId: number,
  fields: FolderFields,
  flags: { is_wechat_inbox?: boolean; is_locked?: boolean } = {},
): FolderRow {
  return db.transaction(() => {
    const now = userDateTime(db, userId);
    const doc = insertRecord(db, "note", userId, {}, { isFolderDoc: true });
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO folders (user_id, parent_id, name, order_id, expanded, locked, password, note_id,
           is_wechat_inbox, is_locked, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        fields.parent_id,
        fields.name,
        fields.order_id,
        fields.expanded ? 1 : 0,
        fields.locked ? 1 : 0,
        fields.password,
        doc.id,
        flags.is_wechat_inbox ? 1 : 0,
        flags.is_locked ? 1 : 0,
        now,
        now,
      );
    return db.prepare("SELECT * FROM folders WHERE id = ?").get(lastInsertRowid) as FolderRow;
  })();
}

/** Writes a saved folder's fields; a deleted folder that is sent again comes back. */
export function writeFolder(db: Db, row: FolderRow, fields: FolderFields): void {
  // a fixed folder keeps its name and place; only its display state follows the tree
  const fixed = row.is_locked === 1 || row.is_wechat_inbox === 1;
  db.prepare(
    `UPDATE folders SET parent_id = ?, name = ?, order_id = ?, expanded = ?, locked = ?, password = ?,
       updated_at = ?, deleted_at = NULL WHERE id = ?`,
  ).run(
    fixed ? row.parent_id : fields.parent_id,
    fixed ? row.name : fields.name,
    fields.order_id,
    fields.expanded ? 1 : 0,
    fields.locked ? 1 : 0,
    fields.password,
    userDateTime(db, row.user_id),
    row.id,
  );
  if (row.deleted_at !== null && row.note_id !== null) restoreRecord(db, "note", row.note_id);
}

export function mapLocalId(db: Db, userId: number, key: string, folderId: number): void {
  db.prepare("INSERT OR REPLACE INTO folder_local_ids (user_id, local_id, folder_id) VALUES (?, ?, ?)").run(
    userId,
    key,
    folderId,
  );
}

/** Soft-deletes the folder and its document. */
export function softDeleteFolder(db: Db, row: FolderRow): void {
  db.prepare("UPDATE folders SET deleted_at = ? WHERE id = ?").run(userDateTime(db, row.user_id), row.id);
  const doc = row.note_id === null ? undefined : findRecord(db, "note", row.note_id);
  if (doc) softDeleteRecord(db, "note", doc);
}

/** Gives a live folder a document again when its own was deleted (the client never makes one). */
export function ensureFolderDoc(db: Db, row: FolderRow): void {
  const doc = row.note_id === null ? undefined : findRecord(db, "note", row.note_id);
  if (doc?.user_id === row.user_id) return;
  const created = insertRecord(db, "note", row.user_id, {}, { isFolderDoc: true });
  db.prepare("UPDATE folders SET note_id = ? WHERE id = ?").run(created.id, row.id);
}

/**
 * The live folder a create body's `folder_id` names, or null (unplaced: the
 * next tree save places the record). Nothing is created from a create body.
 */
export function resolveRecordFolder(
  db: Db,
  userId: number,
  value: string | number | null | undefined,
): number | null {
  if (value == null || value === "") return null;
  const ref = folderRef(value, knownFolders(db, userId));
  if (ref.kind !== "service") return null;
  return findOwnFolder(db, userId, ref.id) ? ref.id : null;
}
