/*
 * Checks how a stored column list decides whether a column is private, and that migrating a
 * database marks the notes already standing in such columns. The table test passes list texts
 * straight to `isPrivateColumn`; the other fills a temporary SQLite file at an older schema, runs
 * the remaining migrations and compares the marks.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "./db";
import { migrations, runMigrations } from "./migrations";
import { isPrivateColumn } from "./private-columns";

const list = (...entries: Record<string, string>[]) => JSON.stringify(entries);

// `col4` is private by default only while no readable list names it. Named with type `note` it is
// public, and text that does not parse counts as no list at all.
test.each([
  ["no column list", null, "col4", true],
  ["no column list", null, "col1", false],
  ["no column list", null, null, false],
  ["a list typing col2 private", list({ id: "col2", type: "private" }), "col2", true],
  ["a list typing col2 private", list({ id: "col2", type: "private" }), "col1", false],
  ["a list not naming col4", list({ id: "col1", name: "A", icon: "apps" }), "col4", true],
  ["a list naming col4 as notes", list({ id: "col4", name: "Travel", type: "note" }), "col4", false],
  ["the settings' untyped list", list({ id: "col1", name: "A" }, { id: "col2", name: "B" }), "col2", false],
  ["the JSON text of a list", JSON.stringify(list({ id: "col2", type: "private" })), "col2", true],
  ["the object of three columns", JSON.stringify({ column2: { name: "B", type: "private" } }), "col2", true],
  ["a text that does not parse", "{", "col4", true],
])("%s: %s is private: %s", (_case, config, column, expected) => {
  expect(isPrivateColumn(config, column)).toBe(expected);
});

test("the migration marks items already standing in a private column, and no other", () => {
  const dir = mkdtempSync(join(tmpdir(), "quillory-columns-"));
  const db = openDatabase(join(dir, "q.sqlite"));
  try {
    // Stops below version 80 so the notes exist before the later steps run; marking can only be
    // seen on rows already there.
    runMigrations(
      db,
      migrations.filter((step) => step.version < 80),
    );
    db.prepare("INSERT INTO users (id, username, created_at) VALUES (1, 'a', ''), (2, 'b', '')").run();
    // User 1 gets no profile row and so falls back to the default. User 2's list names `col4`
    // without a type, which makes it public: note 1 ends with mark 1, note 4 with 0.
    db.prepare("INSERT INTO profiles (user_id, column_config, updated_at) VALUES (2, ?, '')").run(
      list({ id: "col2", type: "private" }, { id: "col4", name: "Travel" }),
    );
    const insert = db.prepare(
      "INSERT INTO notes (id, user_id, column_id, is_private, created_at, updated_at) VALUES (?, ?, ?, 0, '', '')",
    );
    for (const [id, user, column] of [
      [1, 1, "col4"],
      [2, 1, "col1"],
      [3, 2, "col2"],
      [4, 2, "col4"],
      [5, 2, null],
    ] as const) {
      // The id is registered first because `notes.id` references `record_ids`.
      db.prepare("INSERT INTO record_ids (id, kind) VALUES (?, 'note')").run(id);
      insert.run(id, user, column);
    }
    runMigrations(db);
    // `raw()` returns each row as an array, so the result compares directly with `[id, mark]`
    // pairs.
    const marks = db.prepare("SELECT id, in_private_column FROM notes ORDER BY id").raw().all();
    expect(marks).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
      [4, 0],
      [5, 0],
    ]);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
