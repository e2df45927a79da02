import type { Db } from "./db";

/**
 * The schema, as an ordered list of steps. Each step runs once, inside its own
 * transaction, and is recorded in `schema_migrations`. Append new steps at the
 * end with the next version; never edit or reorder a step that has shipped.
 *
 * Date-times shown to the client are stored as local "YYYY-MM-DD HH:mm:ss"
 * text (they travel as such); session times are epoch milliseconds because
 * they are only compared, never shown.
 */
export interface Migration {
  version: number;
  name: string;
  up(db: Db): void;
}

export const migrations: Migration[] = [
  {
    version: 1,
    name: "users and sessions",
    up(db) {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          username TEXT NOT NULL UNIQUE COLLATE NOCASE,
          email TEXT,
          password_hash TEXT,
          nickname TEXT,
          avatar_url TEXT,
          space_logo_url TEXT,
          gender TEXT,
          age INTEGER,
          glimmo_tabs TEXT,
          membership TEXT NOT NULL DEFAULT 'free' CHECK (membership IN ('free', 'pro', 'premium')),
          is_admin INTEGER NOT NULL DEFAULT 0,
          app_name TEXT,
          deleted_at TEXT,
          created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          last_used_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_user_id ON sessions(user_id);
      `);
    },
  },
  {
    version: 2,
    name: "profiles",
    up(db) {
      // the profile fields the sign-in record needs (nickname, pictures, gender, age) stay on users;
      // the JSON columns hold whatever shape the settings screen saved
      db.exec(`
        CREATE TABLE profiles (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          title TEXT,
          bio TEXT,
          page_title TEXT,
          slogan TEXT,
          timezone TEXT,
          social_links TEXT,
          column_config TEXT,
          tags_config TEXT,
          updated_at TEXT NOT NULL
        );
      `);
    },
  },
  {
    version: 3,
    name: "uploaded files",
    up(db) {
      db.exec(`
        CREATE TABLE files (
          key TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          mime TEXT NOT NULL,
          size INTEGER NOT NULL,
          kind TEXT NOT NULL CHECK (kind IN ('image', 'avatar', 'file', 'audio', 'cover')),
          created_at TEXT NOT NULL
        );
        CREATE INDEX files_user_id ON files(user_id);
      `);
    },
  },
  {
    version: 4,
    name: "activity log",
    up(db) {
      db.exec(`
        CREATE TABLE user_logs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          type TEXT NOT NULL,
          action TEXT NOT NULL,
          at TEXT NOT NULL
        );
        CREATE INDEX user_logs_user_at ON user_logs(user_id, at);
      `);
    },
  },
];

/** Applies the steps not yet recorded, in order; returns the versions applied now. */
export function runMigrations(db: Db, list: readonly Migration[] = migrations): number[] {
  checkOrder(list);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  )`);
  const applied = new Set(
    db
      .prepare("SELECT version FROM schema_migrations")
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const newest = Math.max(0, ...applied);
  const known = list.at(-1)?.version ?? 0;
  if (newest > known) {
    throw new Error(`The database has schema version ${newest}, newer than this service knows (${known}).`);
  }
  const record = db.prepare("INSERT INTO schema_migrations (version, name) VALUES (?, ?)");
  const done: number[] = [];
  for (const step of list) {
    if (applied.has(step.version)) continue;
    db.transaction(() => {
      step.up(db);
      record.run(step.version, step.name);
    })();
    done.push(step.version);
  }
  return done;
}

function checkOrder(list: readonly Migration[]): void {
  list.forEach((step, index) => {
    const previous = list[index - 1];
    if (
      !Number.isInteger(step.version) ||
      step.version < 1 ||
      (previous && step.version <= previous.version)
    ) {
      throw new Error(
        `Migration "${step.name}" has version ${step.version}: versions must be positive and ascending.`,
      );
    }
  });
}
