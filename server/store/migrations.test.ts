/*
 * Runs the migration runner against real SQLite files, each test in its own temporary folder.
 * Handles opened through the shared helper are collected so cleanup can close them before deleting
 * the folder. The runner is given either the shipped list, that list plus one made-up step, or a
 * deliberately bad list, and the result is read back from its return value, the recorded versions
 * and the tables. The last group checks constraints of the first step's tables.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "./db";
import type { Db } from "./db";
import { migrations, runMigrations } from "./migrations";
import type { Migration } from "./migration-step";

let dir: string;
let file: string;
const open: Db[] = [];
const openDb = () => {
  const db = openDatabase(file);
  open.push(db);
  return db;
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "quillory-migrations-"));
  file = join(dir, "nested", "q.sqlite");
});
afterEach(() => {
  open.splice(0).forEach((db) => db.close());
  rmSync(dir, { recursive: true, force: true });
});

const versions = (db: Db) =>
  db.prepare("SELECT version FROM schema_migrations ORDER BY version").pluck().all();
const allVersions = migrations.map((step) => step.version);
/**
 * One past the last shipped version, so with a list ending at 81 this is 82 and keeps working as
 * steps are appended.
 */
const next = (allVersions.at(-1) ?? 0) + 1;
const extra = (version: number, sql: string): Migration => ({
  version,
  name: `step ${version}`,
  up: (db) => db.exec(sql),
});

test("each step applies once, and reopening applies nothing", () => {
  expect(runMigrations(openDb())).toEqual(allVersions);
  // Emptying the list while closing keeps the cleanup hook from meeting these handles again; the
  // next open is a fresh connection to the same file.
  open.splice(0).forEach((db) => db.close());
  const again = openDb();
  expect(runMigrations(again)).toEqual([]);
  expect(versions(again)).toEqual(allVersions);
});

test("a step appended later applies alone on the next start", () => {
  const db = openDb();
  runMigrations(db);
  expect(
    runMigrations(db, [...migrations, extra(next, "CREATE TABLE things (id INTEGER PRIMARY KEY)")]),
  ).toEqual([next]);
  expect(versions(db)).toEqual([...allVersions, next]);
});

test("a failing step leaves neither its tables nor its record", () => {
  const db = openDb();
  runMigrations(db);
  // The first statement succeeds before the second throws, so the missing table proves a rollback.
  const broken = extra(next, "CREATE TABLE half (id INTEGER); SELECT * FROM no_such_table;");
  expect(() => runMigrations(db, [...migrations, broken])).toThrow(/no_such_table/);
  expect(versions(db)).toEqual(allVersions);
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
});

test("refuses a database written by a newer schema", () => {
  const db = openDb();
  runMigrations(db, [...migrations, extra(next, "SELECT 1")]);
  expect(() => runMigrations(db)).toThrow(/newer/);
});

// Falling, repeated and below-one versions; the extra brackets make each list a single argument.
test.each([
  [[extra(2, "SELECT 1"), extra(1, "SELECT 1")]],
  [[extra(1, "SELECT 1"), extra(1, "SELECT 1")]],
  [[extra(0, "SELECT 1")]],
])("refuses steps out of order", (list) => {
  expect(() => runMigrations(openDb(), list)).toThrow(/ascending/);
});

describe("users and sessions", () => {
  test("user names are unique whatever their case, and membership starts free", () => {
    const db = openDb();
    runMigrations(db);
    db.prepare("INSERT INTO users (username) VALUES (?)").run("Alice");
    expect(() => db.prepare("INSERT INTO users (username) VALUES (?)").run("alice")).toThrow(/UNIQUE/);
    expect(db.prepare("SELECT membership, is_admin, created_at FROM users").get()).toMatchObject({
      membership: "free",
      is_admin: 0,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown,
    });
  });

  test("a session needs an existing user", () => {
    const db = openDb();
    runMigrations(db);
    // All required columns are filled, so only the absent user can fail the insert.
    const insert = db.prepare(
      "INSERT INTO sessions (token_hash, user_id, created_at, last_used_at, expires_at) VALUES (?, ?, 0, 0, 1)",
    );
    expect(() => insert.run("h", 999)).toThrow(/FOREIGN KEY/);
  });
});
