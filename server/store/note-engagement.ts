import type { Db } from "./db";
import { findGroupAccess } from "./groups-store";
import { findRecordById } from "./notes-store";
import type { RecordKind, RecordRow } from "./notes-store";
import { hasLiveNoteShare } from "./shares-store";
import { userDateTime } from "./user-time";
import type { CleanComment } from "./comment-rules";

/**
 * Comments and likes on notes and artworks, addressed by id alone (one id
 * sequence). Visitors take part without an account, so the open rule stands
 * in for ownership: without it anyone could comment on any note by guessing ids.
 */
export interface CommentRow {
  id: number;
  note_id: number;
  user_id: number | null;
  nickname: string;
  body: string;
  created_at: string;
}

export interface EngagedRecord {
  kind: RecordKind;
  row: RecordRow;
}

/**
 * The live record when the caller may see its comments and likes: published, shared by a live link,
 * or in the caller's group. An item of a private column counts as not published here, its owner too.
 */
export function openForEngagement(db: Db, id: number, callerId: number | null): EngagedRecord | null {
  const found = findRecordById(db, id);
  if (!found) return null;
  const { row } = found;
  const inCallersGroup =
    callerId !== null && row.group_id !== null && findGroupAccess(db, row.group_id, callerId) !== null;
  const published = row.is_private === 0 && row.in_private_column === 0;
  return published || hasLiveNoteShare(db, row.id) || inCallersGroup ? found : null;
}

/** Oldest first, the order the reader shows them in. */
export function listComments(db: Db, noteId: number): CommentRow[] {
  return db.prepare("SELECT * FROM note_comments WHERE note_id = ? ORDER BY id").all(noteId) as CommentRow[];
}

/** Stamped on the note owner's clock: a visitor brings no zone of their own. */
export function addComment(
  db: Db,
  record: EngagedRecord,
  userId: number | null,
  comment: CleanComment,
): CommentRow {
  const { lastInsertRowid } = db
    .prepare(
      "INSERT INTO note_comments (note_id, user_id, nickname, body, created_at) VALUES (?, ?, ?, ?, ?)",
    )
    .run(record.row.id, userId, comment.nickname, comment.body, userDateTime(db, record.row.user_id));
  return db.prepare("SELECT * FROM note_comments WHERE id = ?").get(lastInsertRowid) as CommentRow;
}

const TABLES: Record<RecordKind, string> = { note: "notes", artwork: "artworks" };

/** Moves the like count by one, never below 0; a like is no edit, so neither clock moves. */
export function changeLikes(db: Db, record: EngagedRecord, liked: boolean): number {
  const table = TABLES[record.kind];
  db.prepare(`UPDATE ${table} SET like_count = max(0, like_count + ?) WHERE id = ?`).run(
    liked ? 1 : -1,
    record.row.id,
  );
  return Number(db.prepare(`SELECT like_count FROM ${table} WHERE id = ?`).pluck().get(record.row.id));
}

export const presentComment = (row: CommentRow) => ({
  id: row.id,
  nickname: row.nickname,
  created_at: row.created_at,
  body: row.body,
});
