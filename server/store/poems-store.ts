import type { Db } from "./db";
import { ensureRootFolder } from "./poem-folders-store";
import { pickColumns, setClause } from "./sql-columns";
import { userDateTime } from "./user-time";

/**
 * Poems and their versions. Poems live on the service only and show in the
 * folder tree as `31poems` entries of `pf_` folders. Each version has its own
 * body, kept as blocks of table `31poem_versions` under the version's id.
 */
export const POEM_STATUSES = ["draft", "pending", "published"] as const;
export type PoemStatus = (typeof POEM_STATUSES)[number];
export const POEM_ERAS = ["现代诗", "古典诗", "古典词", "口语诗", "其他"] as const;
export const MAX_POEM_VERSIONS = 50;
export const UNTITLED_POEM = "未命名";

export interface PoemRow {
  id: number;
  user_id: number;
  title: string;
  era: string | null;
  status: PoemStatus;
  contents: string;
  folder_id: string | null;
  read_count: number;
  collect_count: number;
  tip_total: number;
  perf_count: number;
  created_at: string;
  updated_at: string;
}

export interface PoemVersionRow {
  id: number;
  poem_id: number;
  background: string;
  diff_note: string;
  view_count: number;
  like_count: number;
  created_at: string;
}

export interface NewPoem {
  title: string;
  contents: string;
  folderId: string;
}

/** The only columns a request may change; ownership, counters and clocks are the service's. */
export const POEM_WRITABLE = ["title", "era", "status", "contents"] as const;
export const VERSION_WRITABLE = ["background", "diff_note"] as const;
export type PoemChanges = Partial<Pick<PoemRow, (typeof POEM_WRITABLE)[number]>>;
export type VersionChanges = Partial<Pick<PoemVersionRow, (typeof VERSION_WRITABLE)[number]>>;

export function findOwnPoem(db: Db, userId: number, id: number): PoemRow | undefined {
  return db.prepare("SELECT * FROM poems WHERE id = ? AND user_id = ?").get(id, userId) as
    PoemRow | undefined;
}

/** The user's poems with their version counts, oldest first. */
export function listPoems(db: Db, userId: number): (PoemRow & { version_count: number })[] {
  return db
    .prepare(
      `SELECT poems.*, (SELECT COUNT(*) FROM poem_versions WHERE poem_id = poems.id) AS version_count
       FROM poems WHERE user_id = ? ORDER BY created_at, id`,
    )
    .all(userId) as (PoemRow & { version_count: number })[];
}

export function createPoem(db: Db, userId: number, poem: NewPoem): number {
  const now = userDateTime(db, userId);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO poems (user_id, title, contents, folder_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, poem.title, poem.contents, poem.folderId, now, now);
  return Number(lastInsertRowid);
}

export function updatePoem(db: Db, poem: PoemRow, changes: PoemChanges): void {
  const values = Object.fromEntries(pickColumns(POEM_WRITABLE, changes));
  if (Object.keys(values).length === 0) return;
  db.prepare(
    `UPDATE poems SET ${setClause(POEM_WRITABLE, values)}, updated_at = @updated_at WHERE id = @id`,
  ).run({ ...values, updated_at: userDateTime(db, poem.user_id), id: poem.id });
}

/** A folder id of null files the poem at the user's root. */
export function filePoem(db: Db, poem: PoemRow, folderId: string | null): void {
  const target = folderId ?? ensureRootFolder(db, poem.user_id);
  db.prepare("UPDATE poems SET folder_id = ? WHERE id = ?").run(target, poem.id);
}

/** Deletes the poem with its versions; their share links then answer 410. */
export function deletePoem(db: Db, poemId: number): void {
  db.prepare("DELETE FROM poems WHERE id = ?").run(poemId);
}

/** The poem's versions in the order they were made; the client takes the last as the newest. */
export function listVersions(db: Db, poemId: number): PoemVersionRow[] {
  return db
    .prepare("SELECT * FROM poem_versions WHERE poem_id = ? ORDER BY id")
    .all(poemId) as PoemVersionRow[];
}

export function countVersions(db: Db, poemId: number): number {
  return Number(db.prepare("SELECT COUNT(*) FROM poem_versions WHERE poem_id = ?").pluck().get(poemId));
}

export function createVersion(db: Db, poem: PoemRow, fields: VersionChanges): PoemVersionRow {
  const { lastInsertRowid } = db
    .prepare("INSERT INTO poem_versions (poem_id, background, diff_note, created_at) VALUES (?, ?, ?, ?)")
    .run(poem.id, fields.background ?? "", fields.diff_note ?? "", userDateTime(db, poem.user_id));
  return db.prepare("SELECT * FROM poem_versions WHERE id = ?").get(lastInsertRowid) as PoemVersionRow;
}

/** A version together with its poem, when the poem is the user's. */
export function findOwnVersion(
  db: Db,
  userId: number,
  versionId: number,
): { version: PoemVersionRow; poem: PoemRow } | undefined {
  const version = db.prepare("SELECT * FROM poem_versions WHERE id = ?").get(versionId) as
    PoemVersionRow | undefined;
  const poem = version && findOwnPoem(db, userId, version.poem_id);
  return version && poem ? { version, poem } : undefined;
}

/** The version made just before this one, if any. */
export function previousVersion(db: Db, version: PoemVersionRow): PoemVersionRow | undefined {
  return db
    .prepare("SELECT * FROM poem_versions WHERE poem_id = ? AND id < ? ORDER BY id DESC LIMIT 1")
    .get(version.poem_id, version.id) as PoemVersionRow | undefined;
}

export function updateVersion(db: Db, versionId: number, changes: VersionChanges): void {
  const values = Object.fromEntries(pickColumns(VERSION_WRITABLE, changes));
  if (Object.keys(values).length === 0) return;
  db.prepare(`UPDATE poem_versions SET ${setClause(VERSION_WRITABLE, values)} WHERE id = @id`).run({
    ...values,
    id: versionId,
  });
}

export function deleteVersion(db: Db, versionId: number): void {
  db.prepare("DELETE FROM poem_versions WHERE id = ?").run(versionId);
}

export const presentPoem = (row: PoemRow, authorNickname: string | null) => ({
  id: row.id,
  title: row.title,
  era: row.era,
  status: row.status,
  contents: row.contents,
  folder_id: row.folder_id,
  nickname: authorNickname,
  read_count: row.read_count,
  collect_count: row.collect_count,
  tip_total: row.tip_total,
  perf_count: row.perf_count,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

export const presentVersion = (row: PoemVersionRow) => ({
  id: row.id,
  poem_id: row.poem_id,
  created_at: row.created_at,
  background: row.background,
  diff_note: row.diff_note,
  view_count: row.view_count,
  like_count: row.like_count,
});
