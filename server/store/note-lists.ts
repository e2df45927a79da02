/*
 * Builds one SELECT that joins notes and artworks with UNION ALL, and lets recents and search each
 * supply the condition it filters by. Each record takes the later of its own and its body's update
 * time, with a missing body counting as an empty string because SQLite's two-argument MAX gives
 * null if either side is null. Stats uses a simpler union of its own, without the bodies.
 */
import type { Db } from "./db";

/**
 * The owner's overviews across both kinds: recents, search and stats. Folder
 * documents and deleted records are left out of all three.
 */
export interface OverviewItem {
  id: number;
  item_type: "note" | "artwork";
  title: string;
  updated_at: string;
}

export const RECENT_LIMIT = 30;
export const SEARCH_LIMIT = 50;

// an edit of the body counts as much as an edit of the fields
const bothKinds = (where: string) => `
  SELECT r.id, 'note' AS item_type, r.title, MAX(r.updated_at, COALESCE(b.updated_at, '')) AS updated_at
  FROM notes r LEFT JOIN note_bodies b ON b.note_table = '21notes' AND b.note_id = r.id
  WHERE r.user_id = @userId AND r.deleted_at IS NULL AND r.is_folder_doc = 0 AND (${where.replaceAll("@table", "'21notes'")})
  UNION ALL
  SELECT r.id, 'artwork', r.title, MAX(r.updated_at, COALESCE(b.updated_at, ''))
  FROM artworks r LEFT JOIN note_bodies b ON b.note_table = '21artworks' AND b.note_id = r.id
  WHERE r.user_id = @userId AND r.deleted_at IS NULL AND (${where.replaceAll("@table", "'21artworks'")})`;

/**
 * The condition "1" is true for each row, so only the owner, deletion and folder filters apply;
 * equal times fall back to the higher id.
 */
export function recentItems(db: Db, userId: number): OverviewItem[] {
  return db
    .prepare(`${bothKinds("1")} ORDER BY updated_at DESC, id DESC LIMIT ${RECENT_LIMIT}`)
    .all({ userId }) as OverviewItem[];
}

/** `%`, `_` and the escape itself match only themselves. */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The owner's records whose title, legacy text or body text holds the query, ignoring case. */
export function searchItems(db: Db, userId: number, query: string): OverviewItem[] {
  const text = query.trim();
  // A blank query would become the pattern %% and match any title.
  if (text === "") return [];
  const match = `r.title LIKE @pattern ESCAPE '\\' OR r.contents LIKE @pattern ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM blocks k WHERE k.note_table = @table AND k.note_id = r.id
               AND k.content_text LIKE @pattern ESCAPE '\\')`;
  return db
    .prepare(`${bothKinds(match)} ORDER BY updated_at DESC, id DESC LIMIT ${SEARCH_LIMIT}`)
    .all({ userId, pattern: likePattern(text) }) as OverviewItem[];
}

export interface NoteStats {
  earliest_date: string | null;
  total_notes: number;
  published_notes: {
    id: number;
    type: "note" | "artwork";
    title: string;
    date: string | null;
    column_id: string | null;
  }[];
}

export function noteStats(db: Db, userId: number): NoteStats {
  const own = `
    SELECT id, 'note' AS type, title, date, column_id, is_private, created_at FROM notes
    WHERE user_id = @userId AND deleted_at IS NULL AND is_folder_doc = 0
    UNION ALL
    SELECT id, 'artwork', title, date, column_id, is_private, created_at FROM artworks
    WHERE user_id = @userId AND deleted_at IS NULL`;
  // Private records count here too. With no records the total is 0 and the earliest date null.
  const totals = db
    .prepare(`SELECT COUNT(*) AS total, MIN(substr(created_at, 1, 10)) AS earliest FROM (${own})`)
    .get({ userId }) as { total: number; earliest: string | null };
  const published = db
    .prepare(
      `SELECT id, type, title, date, column_id FROM (${own}) WHERE is_private = 0 ORDER BY created_at DESC, id DESC`,
    )
    .all({ userId }) as NoteStats["published_notes"];
  return { earliest_date: totals.earliest, total_notes: totals.total, published_notes: published };
}
