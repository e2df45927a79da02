/*
 * Opens real databases through openDatabase, one on disk in a throwaway folder and one in memory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "./db";

test("creates the folder and turns on WAL and foreign keys", () => {
  const dir = mkdtempSync(join(tmpdir(), "quillory-db-"));
  // Neither `nested` nor `deeper` exists yet, so opening depends on the missing parents being
  // created.
  const db = openDatabase(join(dir, "nested", "deeper", "q.sqlite"));
  try {
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
  } finally {
    // Closed before the removal, since Windows refuses to delete open files.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test("accepts :memory: without touching the disk", () => {
  const db = openDatabase(":memory:");
  expect(db.memory).toBe(true);
  db.close();
});
