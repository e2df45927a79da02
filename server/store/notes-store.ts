import { insertClause, setClause } from "./sql-columns";
import { nextClock } from "../infra/clock";
import type { Db } from "./db";
import { privateColumnMark } from "./private-columns";
import { userDateTime } from "./user-time";

/**
 * Queries over notes (`21notes`) and artworks (`21artworks`). Both kinds draw
 * their ids from `record_ids`, so an id alone names one record. "Live" means
 * not deleted; every read here leaves deleted records out.
 */
export type RecordKind = "note" | "artwork";

export const RECORD_KINDS: readonly RecordKind[] = ["note", "artwork"];

const TABLES: Record<RecordKind, "notes" | "artworks"> = { note: "notes", artwork: "artworks" };

/** The name the body paths and the folder tree give each kind's table. */
export const BODY_TABLE_OF: Record<RecordKind, "21notes" | "21artworks"> = {
  note: "21notes",
  artwork: "21artworks",
};

export function kindOfTableName(table: string): RecordKind | null {
  if (table === "21notes") return "note";
  if (table === "21artworks") return "artwork";
  return null;
}

/** A row of `notes` or `artworks`; the last fields belong to one kind only. */
export interface RecordRow {
  id: number;
  user_id: number;
  title: string;
  contents: string;
  description: string | null;
  image_url: string | null;
  date: string | null;
  category: string | null;
  /** JSON of the value sent. */
  tags: string | null;
  folder_id: number | null;
  order_id: number | null;
  column_id: string | null;
  is_private: number;
  /** 1 when the item was saved into a private column: served to its owner only. */
  in_private_column: number;
  featured: number;
  like_count: number;
  view_count: number;
  group_id: number | null;
  group_folder_id: number | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  is_folder_doc?: number;
  medium?: string | null;
  dimensions?: string | null;
  year?: string | number | null;
}

const SHARED_COLUMNS = [
  "title",
  "contents",
  "description",
  "image_url",
  "date",
  "category",
  "tags",
  "folder_id",
  "order_id",
  "column_id",
  "is_private",
  "featured",
] as const;
const ARTWORK_COLUMNS = ["medium", "dimensions", "year"] as const;

export type RecordColumn = (typeof SHARED_COLUMNS)[number] | (typeof ARTWORK_COLUMNS)[number];
/** Column values as stored (tags already JSON, flags 0 or 1). */
export type RecordValues = Partial<Record<RecordColumn, string | number | null>>;

/** The columns a write may set for the kind; names in SQL come only from here. */
export function writableColumns(kind: RecordKind): readonly RecordColumn[] {
  return kind === "artwork" ? [...SHARED_COLUMNS, ...ARTWORK_COLUMNS] : SHARED_COLUMNS;
}

function onlyWritable(kind: RecordKind, values: RecordValues): RecordValues {
  const allowed = new Set<string>(writableColumns(kind));
  return Object.fromEntries(Object.entries(values).filter(([column]) => allowed.has(column)));
}

/** The kind an id was drawn for, deleted records included; null for an id never drawn. */
export function kindOfId(db: Db, id: number): RecordKind | null {
  const kind = db.prepare("SELECT kind FROM record_ids WHERE id = ?").pluck().get(id) as
    RecordKind | undefined;
  return kind ?? null;
}

/** A live record of any owner whose account is not deleted: a closed account's records are kept, never served. */
export function findRecord(db: Db, kind: RecordKind, id: number): RecordRow | undefined {
  return db
    .prepare(
      `SELECT r.* FROM ${TABLES[kind]} r JOIN users u ON u.id = r.user_id
       WHERE r.id = ? AND r.deleted_at IS NULL AND u.deleted_at IS NULL`,
    )
    .get(id) as RecordRow | undefined;
}

/** A record of the user, deleted or not: the trash's own paths (purge, revive). */
export function findOwnRecordAny(
  db: Db,
  kind: RecordKind,
  userId: number,
  id: number,
): RecordRow | undefined {
  return db.prepare(`SELECT * FROM ${TABLES[kind]} WHERE id = ? AND user_id = ?`).get(id, userId) as
    RecordRow | undefined;
}

/** A live record of the user; the ownership check of every private path. */
export function findOwnRecord(db: Db, kind: RecordKind, userId: number, id: number): RecordRow | undefined {
  const row = findRecord(db, kind, id);
  return row?.user_id === userId ? row : undefined;
}

/** A live record by id alone, whichever kind it is. */
export function findRecordById(db: Db, id: number): { kind: RecordKind; row: RecordRow } | undefined {
  const kind = kindOfId(db, id);
  const row = kind ? findRecord(db, kind, id) : undefined;
  return kind && row ? { kind, row } : undefined;
}

/**
 * Whether a public read may hand the record to the caller (null for a visitor): published
 * (`is_private` 0), no folder document, and outside a private column unless the caller owns it.
 */
export function isServedPublicly(row: RecordRow, callerId: number | null): boolean {
  return (
    row.is_private === 0 &&
    row.is_folder_doc !== 1 &&
    (row.in_private_column === 0 || row.user_id === callerId)
  );
}

/** A live record that visitors may read: published, and in no private column. */
export function findPublishedRecord(db: Db, kind: RecordKind, id: number): RecordRow | undefined {
  const row = findRecord(db, kind, id);
  return row && isServedPublicly(row, null) ? row : undefined;
}

export interface InsertOptions {
  /** The document of a folder: kept out of the tree's note map, recents, search and stats. */
  isFolderDoc?: boolean;
}

const columnText = (value: string | number | null | undefined): string | null =>
  value === null || value === undefined || value === "" ? null : String(value);

/** Draws the next id of the shared sequence and stores the record with both clocks at now. */
export function insertRecord(
  db: Db,
  kind: RecordKind,
  userId: number,
  values: RecordValues = {},
  options: InsertOptions = {},
): RecordRow {
  return db.transaction(() => {
    const id = Number(db.prepare("INSERT INTO record_ids (kind) VALUES (?)").run(kind).lastInsertRowid);
    const now = userDateTime(db, userId);
    const written = onlyWritable(kind, values);
    const row: Record<string, string | number | null> = {
      ...written,
      id,
      user_id: userId,
      created_at: now,
      updated_at: now,
      in_private_column: privateColumnMark(db, userId, columnText(written.column_id)),
    };
    if (kind === "note" && options.isFolderDoc) row.is_folder_doc = 1;
    const { columns, params } = insertClause(
      [
        ...writableColumns(kind),
        "id",
        "user_id",
        "created_at",
        "updated_at",
        "in_private_column",
        "is_folder_doc",
      ],
      row,
    );
    db.prepare(`INSERT INTO ${TABLES[kind]} (${columns}) VALUES (${params})`).run(row);
    return findRecord(db, kind, id) as RecordRow;
  })();
}

/** Writes the values and moves the record clock; the body clock stays. */
export function updateRecord(db: Db, kind: RecordKind, row: RecordRow, values: RecordValues): RecordRow {
  const changes = onlyWritable(kind, values);
  const updatedAt = nextClock(row.updated_at, userDateTime(db, row.user_id));
  const assigned: RecordValues & { updated_at: string; in_private_column?: number } = {
    ...changes,
    updated_at: updatedAt,
  };
  // the column's mark is taken when the item is saved into it
  if (changes.column_id !== undefined) {
    assigned.in_private_column = privateColumnMark(db, row.user_id, columnText(changes.column_id), row);
  }
  db.prepare(
    `UPDATE ${TABLES[kind]} SET ${setClause([...writableColumns(kind), "updated_at", "in_private_column"], assigned)} WHERE id = @id`,
  ).run({ ...assigned, id: row.id });
  return findRecord(db, kind, row.id) as RecordRow;
}

/** Puts the record in a folder of its owner's tree; placement is no edit, so neither clock moves. */
export function placeRecord(
  db: Db,
  kind: RecordKind,
  id: number,
  folderId: number | null,
  orderId: number | null,
): void {
  db.prepare(`UPDATE ${TABLES[kind]} SET folder_id = ?, order_id = ? WHERE id = ?`).run(
    folderId,
    orderId,
    id,
  );
}

/** Soft delete: the row and its body stay, every read leaves them out. */
export function softDeleteRecord(db: Db, kind: RecordKind, row: RecordRow): void {
  db.prepare(`UPDATE ${TABLES[kind]} SET deleted_at = ? WHERE id = ?`).run(
    userDateTime(db, row.user_id),
    row.id,
  );
}

/** Undoes a soft delete (a folder brought back brings its document back). */
export function restoreRecord(db: Db, kind: RecordKind, id: number): void {
  db.prepare(`UPDATE ${TABLES[kind]} SET deleted_at = NULL WHERE id = ?`).run(id);
}

/**
 * Removes a record for good with its body, share links and comments. Only a record already in
 * the trash (soft-deleted) is purged, so a stale permanent delete never destroys a live record.
 */
export function purgeRecord(db: Db, kind: RecordKind, row: RecordRow): boolean {
  if (row.deleted_at === null) return false;
  db.transaction(() => {
    const table = BODY_TABLE_OF[kind];
    db.prepare("DELETE FROM blocks WHERE note_table = ? AND note_id = ?").run(table, row.id);
    db.prepare("DELETE FROM note_bodies WHERE note_table = ? AND note_id = ?").run(table, row.id);
    db.prepare("DELETE FROM share_links WHERE note_id = ?").run(row.id);
    db.prepare("DELETE FROM note_comments WHERE note_id = ?").run(row.id);
    db.prepare(`DELETE FROM ${TABLES[kind]} WHERE id = ?`).run(row.id);
  })();
  return true;
}

const NOT_FOLDER_DOC: Record<RecordKind, string> = { note: "AND is_folder_doc = 0", artwork: "" };

/** The user's live records of the kind, folder documents left out, newest change first. */
export function listOwnRecords(db: Db, kind: RecordKind, userId: number): RecordRow[] {
  return db
    .prepare(
      `SELECT * FROM ${TABLES[kind]} WHERE user_id = ? AND deleted_at IS NULL ${NOT_FOLDER_DOC[kind]}
       ORDER BY updated_at DESC, id DESC`,
    )
    .all(userId) as RecordRow[];
}

/**
 * Published records of the kind: one user's, or everyone's most recent (at most `limit`). Items of a
 * private column are listed only when `viewerId` is their owner.
 */
export function listPublishedRecords(
  db: Db,
  kind: RecordKind,
  filter: { userId?: number; limit?: number; viewerId?: number | null } = {},
): RecordRow[] {
  const byUser = filter.userId === undefined ? "" : "AND user_id = @userId";
  return db
    .prepare(
      `SELECT * FROM ${TABLES[kind]} WHERE is_private = 0 AND deleted_at IS NULL ${NOT_FOLDER_DOC[kind]} ${byUser}
         AND (in_private_column = 0 OR user_id = @viewerId)
         AND user_id IN (SELECT id FROM users WHERE deleted_at IS NULL)
       ORDER BY updated_at DESC, id DESC LIMIT @limit`,
    )
    .all({
      limit: filter.limit ?? -1,
      viewerId: filter.viewerId ?? null,
      ...(filter.userId === undefined ? {} : { userId: filter.userId }),
    }) as RecordRow[];
}

/** The user's items that stand in a column of their space (published with a column), newest change first. */
export function listOwnColumnRecords(db: Db, kind: RecordKind, userId: number): RecordRow[] {
  return listPublishedRecords(db, kind, { userId, viewerId: userId }).filter(
    (row) => row.column_id !== null && row.column_id !== "",
  );
}
