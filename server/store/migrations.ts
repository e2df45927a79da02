import type { Db } from "./db";
import type { Migration } from "./migration-step";
import { plannerMigrations } from "./planner-migrations";
import { assistantMigrations } from "./assistant-migrations";
import { todoMigrations } from "./todo-migrations";
import { privateDataMigrations } from "./private-data-migrations";
import { markPrivateColumnItems } from "./private-columns";

/**
 * The schema, as an ordered list of steps. Each step runs once, inside its own
 * transaction, and is recorded in `schema_migrations`. Append new steps at the
 * end with the next version; never edit or reorder a step that has shipped.
 *
 * Date-times shown to the client are stored as local "YYYY-MM-DD HH:mm:ss"
 * text (they travel as such); session times are epoch milliseconds because
 * they are only compared, never shown.
 */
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
  ...privateDataMigrations,
  {
    version: 20,
    name: "groups and members",
    up(db) {
      // the owner is also a member row (role owner); invite_password is no longer written (see 23)
      db.exec(`
        CREATE TABLE groups (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          type TEXT NOT NULL CHECK (type IN ('family', 'friends')),
          groupname TEXT NOT NULL,
          logo_url TEXT,
          owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL
        );
        CREATE TABLE group_members (
          group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          role TEXT NOT NULL CHECK (role IN ('owner', 'member')),
          invite_password TEXT,
          joined_at TEXT NOT NULL,
          PRIMARY KEY (group_id, user_id)
        );
        CREATE INDEX group_members_user_id ON group_members(user_id);
      `);
    },
  },
  {
    version: 21,
    name: "friends and requests",
    up(db) {
      // one row per pair, smaller id first; one pending request per sender and addressee
      db.exec(`
        CREATE TABLE friendships (
          user_a INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          user_b INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          PRIMARY KEY (user_a, user_b),
          CHECK (user_a < user_b)
        );
        CREATE INDEX friendships_user_b ON friendships(user_b);
        CREATE TABLE friend_requests (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          group_id INTEGER REFERENCES groups(id) ON DELETE CASCADE,
          req_type TEXT NOT NULL CHECK (req_type IN ('family', 'friends')),
          status INTEGER NOT NULL DEFAULT 2 CHECK (status IN (0, 1, 2)),
          created_at TEXT NOT NULL,
          responded_at TEXT
        );
        CREATE INDEX friend_requests_to ON friend_requests(to_user_id, status);
        CREATE UNIQUE INDEX friend_requests_one_pending ON friend_requests(from_user_id, to_user_id)
          WHERE status = 2;
      `);
    },
  },
  {
    version: 22,
    name: "group shared folders",
    up(db) {
      db.exec(`
        CREATE TABLE group_folders (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
          parent_id INTEGER REFERENCES group_folders(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          children_order TEXT,
          created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          deleted_at TEXT
        );
        CREATE INDEX group_folders_group_parent ON group_folders(group_id, parent_id);
      `);
    },
  },
  {
    version: 23,
    name: "member rows keep no readable password",
    up(db) {
      // an account's initial password is shown once, when it is made; only its hash is kept, on the account
      db.exec("UPDATE group_members SET invite_password = NULL");
    },
  },
  {
    version: 30,
    name: "poems, versions and poem folders",
    up(db) {
      // poem folder ids are texts beginning pf_ (the root pf_root_<user id>); version ids are never
      // reused, so a body left behind by a deleted version cannot come back under a new one
      db.exec(`
        CREATE TABLE poem_folders (
          id TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          parent_id TEXT REFERENCES poem_folders(id),
          created_at TEXT NOT NULL
        );
        CREATE INDEX poem_folders_user_id ON poem_folders(user_id);
        CREATE TABLE poems (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          title TEXT NOT NULL DEFAULT '',
          era TEXT,
          status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('draft', 'pending', 'published')),
          contents TEXT NOT NULL DEFAULT '',
          folder_id TEXT REFERENCES poem_folders(id),
          read_count INTEGER NOT NULL DEFAULT 0,
          collect_count INTEGER NOT NULL DEFAULT 0,
          tip_total INTEGER NOT NULL DEFAULT 0,
          perf_count INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX poems_user_id ON poems(user_id);
        CREATE TABLE poem_versions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          poem_id INTEGER NOT NULL REFERENCES poems(id) ON DELETE CASCADE,
          background TEXT NOT NULL DEFAULT '',
          diff_note TEXT NOT NULL DEFAULT '',
          view_count INTEGER NOT NULL DEFAULT 0,
          like_count INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE INDEX poem_versions_poem_id ON poem_versions(poem_id);
      `);
    },
  },
  {
    version: 31,
    name: "share links",
    up(db) {
      // a link opens one note or artwork (one id sequence) or one poem version; no foreign keys, so a
      // link outlives what it opens and then answers 410; expires_ms is for comparing, expires_at
      // the owner's local text the dialog shows
      db.exec(`
        CREATE TABLE share_links (
          token TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          note_id INTEGER,
          poem_version_id INTEGER,
          password_hash TEXT,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          expires_ms INTEGER NOT NULL,
          revoked_at TEXT,
          view_count INTEGER NOT NULL DEFAULT 0,
          CHECK ((note_id IS NULL) <> (poem_version_id IS NULL))
        );
        CREATE INDEX share_links_user_id ON share_links(user_id);
        CREATE INDEX share_links_note_id ON share_links(note_id);
      `);
    },
  },
  {
    version: 32,
    name: "comments on notes",
    up(db) {
      // note_id names a note or an artwork (one id sequence); a visitor's comment has no user
      db.exec(`
        CREATE TABLE note_comments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          note_id INTEGER NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          nickname TEXT NOT NULL,
          body TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX note_comments_note_id ON note_comments(note_id, id);
      `);
    },
  },
  {
    version: 33,
    name: "chats",
    up(db) {
      // one assistant chat per user and assistant, one direct chat per pair (either order) and group
      db.exec(`
        CREATE TABLE chats (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL CHECK (kind IN ('group', 'direct', 'self', 'ai')),
          group_id INTEGER REFERENCES groups(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          peer_user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          ai_id INTEGER,
          created_at TEXT NOT NULL
        );
        CREATE UNIQUE INDEX chats_ai_of_user ON chats(user_id, ai_id) WHERE kind = 'ai';
        CREATE UNIQUE INDEX chats_direct_pair
          ON chats(min(user_id, peer_user_id), max(user_id, peer_user_id), coalesce(group_id, 0))
          WHERE kind = 'direct';
        CREATE INDEX chats_peer_user_id ON chats(peer_user_id);
      `);
    },
  },
  ...assistantMigrations,
  ...plannerMigrations,
  {
    version: 70,
    name: "export jobs",
    up(db) {
      // the archive's password is never stored: a job cut off by a restart cannot resume and is failed
      db.exec(`
        CREATE TABLE export_jobs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id),
          created_at TEXT NOT NULL,
          month TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'pending',
          progress INTEGER NOT NULL DEFAULT 0,
          expires_at TEXT,
          file_key TEXT
        );
        CREATE INDEX export_jobs_user ON export_jobs(user_id, id);
      `);
    },
  },
  ...todoMigrations,
  {
    version: 80,
    name: "items marked by their private column",
    up(db) {
      // items already saved into a private column take its mark, read from the column list as it is now
      db.exec(`
        ALTER TABLE notes ADD COLUMN in_private_column INTEGER NOT NULL DEFAULT 0 CHECK (in_private_column IN (0, 1));
        ALTER TABLE artworks ADD COLUMN in_private_column INTEGER NOT NULL DEFAULT 0 CHECK (in_private_column IN (0, 1));
      `);
      const owners = db
        .prepare(
          "SELECT user_id FROM notes WHERE column_id IS NOT NULL UNION SELECT user_id FROM artworks WHERE column_id IS NOT NULL",
        )
        .pluck()
        .all() as number[];
      for (const userId of owners) markPrivateColumnItems(db, userId);
    },
  },
  {
    version: 81,
    name: "replies of keyed creates",
    up(db) {
      // a create sent again with its key is answered from here; created_at is epoch ms
      db.exec(`
        CREATE TABLE create_replies (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          key TEXT NOT NULL,
          status INTEGER NOT NULL,
          body TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, key)
        );
        CREATE INDEX create_replies_created_at ON create_replies(created_at);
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
