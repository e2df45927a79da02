import { bodyClock } from "./blocks-store";
import type { Db } from "./db";
import { notFound } from "../infra/errors";
import { findLiveFolder, softDeleteFolders, subtreeIds } from "./group-folders-store";
import type { GroupFolderRow } from "./group-folders-store";
import { allows } from "./group-rights";
import type { GroupActor } from "./group-rights";
import { findGroupAccess } from "./groups-store";
import type { GroupAccess } from "./groups-store";
import { BODY_TABLE_OF, findRecordById, kindOfTableName } from "./notes-store";
import type { RecordKind, RecordRow } from "./notes-store";

/**
 * Group placement of notes and artworks. A group note is an ordinary record
 * whose author stays its `user_id`; `group_id` and `group_folder_id` say where
 * it lies while it is shared. Placement never moves a clock: it is no edit.
 */
export interface GroupRecord {
  kind: RecordKind;
  row: RecordRow;
}

const TABLES: Record<RecordKind, "notes" | "artworks"> = { note: "notes", artwork: "artworks" };

/** A live record placed in a live folder of this group. */
export function findGroupRecord(db: Db, groupId: number, id: number): GroupRecord | null {
  const found = findRecordById(db, id);
  const folderId = found?.row.group_id === groupId ? found.row.group_folder_id : null;
  if (!found || folderId === null || !findLiveFolder(db, groupId, folderId)) return null;
  return found;
}

export function requireGroupRecord(db: Db, groupId: number, id: number): GroupRecord {
  const found = findGroupRecord(db, groupId, id);
  if (!found) throw notFound("Note not found");
  return found;
}

export const actorFor = (access: GroupAccess, row: RecordRow | null, userId: number): GroupActor => ({
  isOwner: access.role === "owner",
  isAuthor: row?.user_id === userId,
});

/** Puts a record into a group folder and out of its author's personal tree. */
export function placeInGroup(db: Db, record: GroupRecord, folder: GroupFolderRow): void {
  db.prepare(
    `UPDATE ${TABLES[record.kind]} SET group_id = ?, group_folder_id = ?, folder_id = NULL, order_id = NULL
     WHERE id = ?`,
  ).run(folder.group_id, folder.id, record.row.id);
}

/** Back to the author's own records, unplaced until the author's next tree save places it. */
export function takeOutOfGroup(db: Db, record: GroupRecord): void {
  db.prepare(`UPDATE ${TABLES[record.kind]} SET group_id = NULL, group_folder_id = NULL WHERE id = ?`).run(
    record.row.id,
  );
}

/** The caller's own live record, folder documents left out: nobody attaches another's record. */
export function requireAttachable(db: Db, userId: number, id: number): GroupRecord {
  const found = findRecordById(db, id);
  if (!found || found.row.user_id !== userId || found.row.is_folder_doc === 1)
    throw notFound("Note not found");
  return found;
}

/** The body clock (null before the first body save), which the group note's editor takes as its base. */
export const groupNoteBodyClock = (db: Db, record: GroupRecord): string | null =>
  bodyClock(db, BODY_TABLE_OF[record.kind], record.row.id);

/** Soft-deletes a group folder with its subfolders and the notes placed in them, under one stamp. */
export function removeFolderTree(db: Db, folder: GroupFolderRow): void {
  db.transaction(() => {
    const ids = subtreeIds(db, folder);
    const stamp = softDeleteFolders(db, ids);
    for (const table of Object.values(TABLES)) {
      db.prepare(
        `UPDATE ${table} SET deleted_at = ?
         WHERE group_id = ? AND group_folder_id IN (SELECT value FROM json_each(?)) AND deleted_at IS NULL`,
      ).run(stamp, folder.group_id, JSON.stringify(ids));
    }
  })();
}

export interface SharedNoteEntry {
  note_id: number;
  folder_id: number;
  group_id: number;
  name: string;
  type: "21notes" | "21artworks";
  contents: string;
  user_id: number;
  is_private: number;
  updated_at: string;
}

/**
 * The live notes placed in live folders of the given groups, for the shared trees. `updated_at` is
 * the later of the record's and the body's clocks, so an edited body counts as a recent change.
 */
export function sharedNoteMap(db: Db, groupIds: readonly number[]): SharedNoteEntry[] {
  if (groupIds.length === 0) return [];
  const select = (kind: RecordKind) => `
    SELECT r.id AS note_id, r.group_folder_id AS folder_id, r.group_id, r.title AS name,
           '${BODY_TABLE_OF[kind]}' AS type, r.contents, r.user_id, r.is_private,
           MAX(r.updated_at, COALESCE(b.updated_at, r.updated_at)) AS updated_at
    FROM ${TABLES[kind]} r JOIN group_folders f ON f.id = r.group_folder_id AND f.group_id = r.group_id
    LEFT JOIN note_bodies b ON b.note_table = '${BODY_TABLE_OF[kind]}' AND b.note_id = r.id
    WHERE r.group_id IN (SELECT value FROM json_each(@groups)) AND r.deleted_at IS NULL
      AND f.deleted_at IS NULL AND r.user_id IN (SELECT id FROM users WHERE deleted_at IS NULL)`;
  return db
    .prepare(`${select("note")} UNION ALL ${select("artwork")} ORDER BY note_id`)
    .all({ groups: JSON.stringify(groupIds) }) as SharedNoteEntry[];
}

/**
 * What a user may do with a body of the note tables because of a group:
 * "write" for the author and the group's owner, "read" for other members,
 * null when the record lies in no group of the user (the private rules apply).
 */
export function groupBodyRight(db: Db, table: string, id: number, userId: number): "read" | "write" | null {
  const kind = kindOfTableName(table);
  const groupId = kind ? findRecordById(db, id)?.row.group_id : null;
  const access = groupId == null ? null : findGroupAccess(db, groupId, userId);
  const found = access ? findGroupRecord(db, access.group.id, id) : null;
  if (!access || !found || found.kind !== kind) return null;
  const actor = actorFor(access, found.row, userId);
  if (allows("body.write", actor)) return "write";
  return allows("body.read", actor) ? "read" : null;
}
