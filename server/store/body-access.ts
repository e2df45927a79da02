/**
 * Who may read and save a body. Every rule about body rights lives here:
 * the routes ask only `mayReadBody`, `mayWriteBody` and `isPublishedBody`.
 */
import type { BodyTable } from "./body-tables";
import type { Db } from "./db";
import { groupBodyRight } from "./group-notes-store";
import { findRecord, isServedPublicly, kindOfTableName } from "./notes-store";

function poemVersionOwner(db: Db, id: number): number | null {
  const owner = db
    .prepare(
      "SELECT poems.user_id FROM poem_versions JOIN poems ON poems.id = poem_versions.poem_id WHERE poem_versions.id = ?",
    )
    .pluck()
    .get(id) as number | undefined;
  return owner ?? null;
}

/**
 * The user who owns the record a body belongs to, or null when there is no
 * such live record: a note's or artwork's body is its record owner's, a poem
 * version's body its poem's owner's. The owner is also recorded on the stored
 * body, but the record decides: a body outlives nothing it belongs to.
 */
export function ownerOfBody(db: Db, table: BodyTable, id: number): number | null {
  const kind = kindOfTableName(table);
  if (kind) return findRecord(db, kind, id)?.user_id ?? null;
  return poemVersionOwner(db, id);
}

/** The owner reads; so does every member of a group the record is attached to. */
export function mayReadBody(db: Db, userId: number, table: BodyTable, id: number): boolean {
  return ownerOfBody(db, table, id) === userId || groupBodyRight(db, table, id, userId) !== null;
}

/** The owner saves; in a group also the group's owner. Anyone else is refused. */
export function mayWriteBody(db: Db, userId: number, table: BodyTable, id: number): boolean {
  return ownerOfBody(db, table, id) === userId || groupBodyRight(db, table, id, userId) === "write";
}

/** A public read (`?public=1`): the body of a note or artwork the public reads serve the caller (null: a visitor). */
export function isPublishedBody(db: Db, table: string, id: number, callerId: number | null): boolean {
  const kind = kindOfTableName(table);
  const row = kind === null ? undefined : findRecord(db, kind, id);
  return row !== undefined && isServedPublicly(row, callerId);
}
