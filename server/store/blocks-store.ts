import { planBlockList } from "./block-list";
import type { SentBlock } from "./block-list";
import type { BodyTable } from "./body-tables";
import { nextClock } from "../infra/clock";
import type { Db } from "./db";
import { userDateTime } from "./user-time";

/** A block as it is stored and read back. */
export interface StoredBlock {
  id: number;
  type: string;
  sort: number;
  parent_id: number | null;
  properties: unknown;
  content_text: string;
}

/** A body: its blocks in the order saved and its clock (null until the first save). */
export interface Body {
  blocks: StoredBlock[];
  updated_at: string | null;
}

interface BlockRow {
  id: number;
  type: string;
  sort: number;
  parent_id: number | null;
  properties: string;
  content_text: string;
}

function parseProperties(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

/** The body clock; the record's own `updated_at` is another clock. */
export function bodyClock(db: Db, table: BodyTable, id: number): string | null {
  const clock = db
    .prepare("SELECT updated_at FROM note_bodies WHERE note_table = ? AND note_id = ?")
    .pluck()
    .get(table, id) as string | undefined;
  return clock ?? null;
}

export function readBody(db: Db, table: BodyTable, id: number): Body {
  const rows = db
    .prepare(
      `SELECT id, type, sort, parent_id, properties, content_text FROM blocks
       WHERE note_table = ? AND note_id = ? ORDER BY position`,
    )
    .all(table, id) as BlockRow[];
  return {
    blocks: rows.map((row) => ({ ...row, properties: parseProperties(row.properties) })),
    updated_at: bodyClock(db, table, id),
  };
}

/**
 * Replaces the body's whole list and moves its clock; run it inside the
 * transaction that checked the client's base time, so no save slips between.
 */
export function saveBody(
  db: Db,
  table: BodyTable,
  id: number,
  ownerId: number,
  sent: readonly SentBlock[],
): Body {
  const updatedAt = nextClock(bodyClock(db, table, id), userDateTime(db, ownerId));
  db.prepare(
    `INSERT INTO note_bodies (note_table, note_id, user_id, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (note_table, note_id) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  ).run(table, id, ownerId, updatedAt);

  const storedIds = new Set(
    db
      .prepare("SELECT id FROM blocks WHERE note_table = ? AND note_id = ?")
      .pluck()
      .all(table, id) as number[],
  );
  const plan = planBlockList(sent, storedIds);
  const kept = new Set(plan.flatMap((block) => (block.reuseId === null ? [] : [block.reuseId])));
  const drop = db.prepare("DELETE FROM blocks WHERE id = ?");
  for (const stored of storedIds) if (!kept.has(stored)) drop.run(stored);

  const update = db.prepare(
    `UPDATE blocks SET position = @position, type = @type, sort = @sort, parent_id = NULL,
       properties = @properties, content_text = @content_text WHERE id = @id`,
  );
  const insert = db.prepare(
    `INSERT INTO blocks (note_table, note_id, position, type, sort, parent_id, properties, content_text)
     VALUES (@note_table, @note_id, @position, @type, @sort, NULL, @properties, @content_text)`,
  );
  const ids = plan.map((block, position) => {
    const fields = {
      position,
      type: block.type,
      sort: block.sort,
      properties: block.properties,
      content_text: block.content_text,
    };
    if (block.reuseId !== null) {
      update.run({ ...fields, id: block.reuseId });
      return block.reuseId;
    }
    return Number(insert.run({ ...fields, note_table: table, note_id: id }).lastInsertRowid);
  });
  // parents are linked once every block of the list has its id: a cell may come before its table
  const link = db.prepare("UPDATE blocks SET parent_id = ? WHERE id = ?");
  plan.forEach((block, position) => {
    if (block.parentIndex !== null) link.run(ids[block.parentIndex], ids[position]);
  });
  return readBody(db, table, id);
}
