import type { Db } from "./db";

/**
 * Which columns of a space are private, and the mark an item takes from its
 * column. The mark (`in_private_column`) is stored with the item when it is
 * saved, because the publishing settings save columns without their `type`:
 * read from the column list alone, a private column would turn public after
 * one settings save.
 */

/** The Create screen's own private column when the space has no column list yet. */
export const DEFAULT_PRIVATE_COLUMN = "col4";

type ColumnEntry = { id?: unknown; type?: unknown };

/** The entries of a stored column list in the shapes the Create screen reads; null when there is none. */
function columnEntries(configText: string | null | undefined): ColumnEntry[] | null {
  if (!configText) return null;
  let value: unknown;
  try {
    value = JSON.parse(configText);
    // the JSON text of a list or an object, as older clients stored it
    if (typeof value === "string") value = JSON.parse(value);
  } catch {
    return null;
  }
  if (Array.isArray(value)) {
    return value.filter((entry): entry is ColumnEntry => typeof entry === "object" && entry !== null);
  }
  if (typeof value === "object" && value !== null) {
    const object = value as Record<string, unknown>;
    return (["column1", "column2", "column3"] as const).flatMap((name, index) => {
      const entry = object[name];
      return typeof entry === "object" && entry !== null
        ? [{ id: `col${index + 1}`, type: (entry as ColumnEntry).type }]
        : [];
    });
  }
  return null;
}

/**
 * Whether the column is private in this stored column list: typed `private`
 * there, or `col4` while the list does not name it (the default list's
 * "私人笔记", which the settings save leaves out).
 */
export function isPrivateColumn(configText: string | null | undefined, columnId: string | null): boolean {
  if (!columnId) return false;
  const entries = columnEntries(configText);
  if (entries === null) return columnId === DEFAULT_PRIVATE_COLUMN;
  const entry = entries.find((candidate) => candidate.id === columnId);
  if (entry === undefined) return columnId === DEFAULT_PRIVATE_COLUMN;
  return entry.type === "private";
}

export function storedColumnConfig(db: Db, userId: number): string | null {
  const text = db.prepare("SELECT column_config FROM profiles WHERE user_id = ?").pluck().get(userId) as
    string | null | undefined;
  return text ?? null;
}

/**
 * The mark an item saved into `columnId` gets. An item that stays in its column
 * keeps a mark it has: a later settings save that drops the column's `type`
 * cannot unmark it. A move to another column takes that column's mark.
 */
export function privateColumnMark(
  db: Db,
  userId: number,
  columnId: string | null,
  stored?: { column_id: string | null; in_private_column: number },
): 0 | 1 {
  if (!columnId) return 0;
  if (stored?.column_id === columnId && stored.in_private_column === 1) return 1;
  return isPrivateColumn(storedColumnConfig(db, userId), columnId) ? 1 : 0;
}

/** Marks the user's items standing in columns their column list now makes private; no mark is taken away. */
export function markPrivateColumnItems(db: Db, userId: number): void {
  const config = storedColumnConfig(db, userId);
  for (const table of ["notes", "artworks"] as const) {
    const columns = db
      .prepare(
        `SELECT DISTINCT column_id FROM ${table}
         WHERE user_id = ? AND column_id IS NOT NULL AND in_private_column = 0`,
      )
      .pluck()
      .all(userId) as string[];
    const mark = db.prepare(
      `UPDATE ${table} SET in_private_column = 1 WHERE user_id = ? AND column_id = ? AND in_private_column = 0`,
    );
    for (const columnId of columns) {
      if (isPrivateColumn(config, columnId)) mark.run(userId, columnId);
    }
  }
}
