import type { Migration } from "./migration-step";

/**
 * The user's private data: notes and artworks, their bodies, the folder tree.
 *
 * Notes and artworks draw their ids from one sequence (`record_ids`), so an id
 * names one record on the paths that take an id alone (shares, comments,
 * likes, group notes). Each record has two clocks: `updated_at` for its
 * fields, and the body clock on `note_bodies`, so a title save never makes the
 * next body save look stale.
 */
export const privateDataMigrations: Migration[] = [
  {
    version: 10,
    name: "notes and artworks",
    up(db) {
      // tags hold the JSON of the value sent (a list, or a legacy text); year has no type
      // affinity, so an integer stays an integer and a text a text; folder_id is a service
      // folder of the owner, checked by the service; group_id and group_folder_id are set
      // while the record is attached to a group
      const shared = `
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          title TEXT NOT NULL DEFAULT '',
          contents TEXT NOT NULL DEFAULT '',
          description TEXT,
          image_url TEXT,
          date TEXT,
          category TEXT,
          tags TEXT,
          folder_id INTEGER,
          order_id REAL,
          column_id TEXT,
          is_private INTEGER NOT NULL DEFAULT 1 CHECK (is_private IN (0, 1)),
          featured INTEGER NOT NULL DEFAULT 0,
          like_count INTEGER NOT NULL DEFAULT 0,
          view_count INTEGER NOT NULL DEFAULT 0,
          group_id INTEGER,
          group_folder_id INTEGER,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          deleted_at TEXT`;
      db.exec(`
        CREATE TABLE record_ids (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL CHECK (kind IN ('note', 'artwork'))
        );
        CREATE TABLE notes (
          id INTEGER PRIMARY KEY REFERENCES record_ids(id),
          ${shared},
          is_folder_doc INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE artworks (
          id INTEGER PRIMARY KEY REFERENCES record_ids(id),
          ${shared},
          medium TEXT,
          dimensions TEXT,
          year
        );
        CREATE INDEX notes_user ON notes(user_id, updated_at);
        CREATE INDEX artworks_user ON artworks(user_id, updated_at);
        CREATE INDEX notes_group ON notes(group_id) WHERE group_id IS NOT NULL;
        CREATE INDEX artworks_group ON artworks(group_id) WHERE group_id IS NOT NULL;
      `);
    },
  },
  {
    version: 11,
    name: "note bodies",
    up(db) {
      // a body is keyed by its table and record id; poem version bodies live here too,
      // so the body records its owner itself; position keeps the list in the order saved
      db.exec(`
        CREATE TABLE note_bodies (
          note_table TEXT NOT NULL CHECK (note_table IN ('21notes', '21artworks', '31poem_versions')),
          note_id INTEGER NOT NULL,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          updated_at TEXT NOT NULL,
          PRIMARY KEY (note_table, note_id)
        );
        CREATE TABLE blocks (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          note_table TEXT NOT NULL,
          note_id INTEGER NOT NULL,
          position INTEGER NOT NULL,
          type TEXT NOT NULL,
          sort REAL NOT NULL,
          parent_id INTEGER,
          properties TEXT NOT NULL,
          content_text TEXT NOT NULL DEFAULT '',
          FOREIGN KEY (note_table, note_id) REFERENCES note_bodies(note_table, note_id) ON DELETE CASCADE
        );
        CREATE INDEX blocks_body ON blocks(note_table, note_id, position);
      `);
    },
  },
  {
    version: 12,
    name: "personal folders",
    up(db) {
      // password is the tree row's lock text, which the client checks itself: stored as given;
      // folder_local_ids maps the client's own folder ids to service folders, so a second save
      // before the next read lands on the same folders
      db.exec(`
        CREATE TABLE folders (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          parent_id INTEGER,
          name TEXT NOT NULL DEFAULT '',
          order_id REAL,
          expanded INTEGER NOT NULL DEFAULT 0,
          locked INTEGER NOT NULL DEFAULT 0,
          password TEXT NOT NULL DEFAULT '',
          note_id INTEGER REFERENCES notes(id),
          is_wechat_inbox INTEGER NOT NULL DEFAULT 0,
          is_locked INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          deleted_at TEXT
        );
        CREATE INDEX folders_user ON folders(user_id);
        CREATE TABLE folder_local_ids (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          local_id TEXT NOT NULL,
          folder_id INTEGER NOT NULL REFERENCES folders(id) ON DELETE CASCADE,
          PRIMARY KEY (user_id, local_id)
        );
      `);
    },
  },
];
