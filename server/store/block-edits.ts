import { MAX_CONTENT_TEXT } from "./block-list";
import { isBodyTable } from "./body-tables";
import type { BodyTable } from "./body-tables";
import { bodyClock } from "./blocks-store";
import type { StoredBlock } from "./blocks-store";
import { nextClock } from "../infra/clock";
import type { Db } from "./db";
import { userDateTime } from "./user-time";

/**
 * Edits of one stored block outside a whole-body save (the block test bench):
 * its key, or its properties and plain text. Each edit moves the body clock,
 * so an editor holding the body from before sees its next save as stale.
 */

/** Where a stored block lives: its body. */
export interface BlockPlace {
  id: number;
  table: BodyTable;
  noteId: number;
}

/** The fields a block edit may change; at least one is present. */
export interface BlockChanges {
  sort?: number;
  properties?: Record<string, unknown>;
  content_text?: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The changes a request body asks for, or the reason it cannot be applied.
 * Checked here rather than by the schema, whose coercion would read a null key as 0.
 */
export function readBlockChanges(body: unknown): BlockChanges | string {
  if (!isObject(body)) return "The body must be an object";
  const changes: BlockChanges = {};
  if (body.sort !== undefined) {
    if (typeof body.sort !== "number" || !Number.isFinite(body.sort)) return "sort must be a finite number";
    changes.sort = body.sort;
  }
  if (body.properties !== undefined) {
    if (!isObject(body.properties)) return "properties must be an object";
    changes.properties = body.properties;
  }
  if (body.content_text !== undefined) {
    if (typeof body.content_text !== "string") return "content_text must be a text";
    changes.content_text = body.content_text.slice(0, MAX_CONTENT_TEXT);
  }
  return Object.keys(changes).length > 0 ? changes : "Send sort, properties or content_text";
}

export function findBlockPlace(db: Db, id: number): BlockPlace | undefined {
  const row = db.prepare("SELECT note_table, note_id FROM blocks WHERE id = ?").get(id) as
    { note_table: string; note_id: number } | undefined;
  return row && isBodyTable(row.note_table) ? { id, table: row.note_table, noteId: row.note_id } : undefined;
}

function moveBodyClock(db: Db, place: BlockPlace, ownerId: number): string {
  const updatedAt = nextClock(bodyClock(db, place.table, place.noteId), userDateTime(db, ownerId));
  db.prepare("UPDATE note_bodies SET updated_at = ? WHERE note_table = ? AND note_id = ?").run(
    updatedAt,
    place.table,
    place.noteId,
  );
  return updatedAt;
}

function readBlock(db: Db, id: number): StoredBlock {
  const row = db
    .prepare("SELECT id, type, sort, parent_id, properties, content_text FROM blocks WHERE id = ?")
    .get(id) as Omit<StoredBlock, "properties"> & { properties: string };
  let properties: unknown = {};
  try {
    properties = JSON.parse(row.properties) as unknown;
  } catch {
    // a damaged row reads as empty properties, as whole-body reads do
  }
  return { ...row, properties };
}

/** Applies the changes; `ownerId` is the body's owner, whose clock the body keeps. */
export function patchStoredBlock(
  db: Db,
  place: BlockPlace,
  ownerId: number,
  changes: BlockChanges,
): { block: StoredBlock; updated_at: string } {
  const sets: string[] = [];
  const values: Record<string, string | number> = { id: place.id };
  if (changes.sort !== undefined) {
    sets.push("sort = @sort");
    values.sort = changes.sort;
  }
  if (changes.properties !== undefined) {
    sets.push("properties = @properties");
    values.properties = JSON.stringify(changes.properties);
  }
  if (changes.content_text !== undefined) {
    sets.push("content_text = @content_text");
    values.content_text = changes.content_text;
  }
  db.prepare(`UPDATE blocks SET ${sets.join(", ")} WHERE id = @id`).run(values);
  return { block: readBlock(db, place.id), updated_at: moveBodyClock(db, place, ownerId) };
}

/** Removes the block and, for a table, its cells, which would otherwise belong to nothing. */
export function deleteStoredBlock(db: Db, place: BlockPlace, ownerId: number): { updated_at: string } {
  db.prepare("DELETE FROM blocks WHERE parent_id = ? AND note_table = ? AND note_id = ?").run(
    place.id,
    place.table,
    place.noteId,
  );
  db.prepare("DELETE FROM blocks WHERE id = ?").run(place.id);
  return { updated_at: moveBodyClock(db, place, ownerId) };
}
