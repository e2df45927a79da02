/*
 * Adds two schema steps, 34 and 35, each running its SQL in a single exec call. Deleting a chat
 * takes its messages and read marks along, and deleting an agent takes its digests, tasks, usage,
 * Pro switches and knowledge files; SQLite does this only while foreign keys are enabled on the
 * connection. The statements have no IF NOT EXISTS, so each step must run once per database, and a
 * repeat fails at its first CREATE TABLE. Step 34 also needs the chats table to exist already,
 * with its kind, user_id and group_id columns.
 */
import type { Migration } from "./migration-step";

/**
 * Chat messages and read marks, and the assistants: personal, group and Pro
 * agents in one table (a Pro agent's id is also an assistant id), with their
 * memory, digests, tasks, the share scopes, weekly usage and knowledge files.
 */
export const assistantMigrations: Migration[] = [
  {
    version: 34,
    name: "chat messages and read marks",
    // The key is chat and seq together, so whoever writes a message must supply the next seq: two
    // chats may both hold a 5, but a second 5 in one chat is refused. Deleting a user keeps their
    // messages with user_id set to null, so a null sender doesn't prove that the assistant wrote
    // it; from_ai does. The two partial indexes allow one self chat per user and one group chat
    // per group, leave other kinds of chat alone, and can't be created while chats holds
    // duplicates of either.
    up(db) {
      // seq rises per chat; from_ai marks the assistant's messages, user_id the sender's otherwise
      db.exec(`
        CREATE TABLE chat_messages (
          chat_id INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
          seq INTEGER NOT NULL,
          from_ai INTEGER NOT NULL DEFAULT 0,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          text TEXT NOT NULL DEFAULT '',
          image_url TEXT,
          file_url TEXT,
          file_name TEXT,
          file_size INTEGER,
          extra_context TEXT,
          at TEXT NOT NULL,
          PRIMARY KEY (chat_id, seq)
        );
        CREATE TABLE chat_reads (
          chat_id INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          last_read_seq INTEGER NOT NULL,
          PRIMARY KEY (chat_id, user_id)
        );
        CREATE UNIQUE INDEX chats_self_of_user ON chats(user_id) WHERE kind = 'self';
        CREATE UNIQUE INDEX chats_group_of_group ON chats(group_id) WHERE kind = 'group';
      `);
    },
  },
  {
    version: 35,
    name: "assistants",
    // The partial unique index gives each user or group at most one assistant and leaves Pro rows
    // free of that limit. target_id points at two different tables, so it has no foreign key, and
    // deleting a user or group doesn't remove its assistant by cascade. permissions and memory
    // have no default, so an insert must supply both. The key of ai_usage is what chargeTokens
    // names in its upsert, so the two must change together. AUTOINCREMENT keeps the id of a
    // deleted agent from being given to a new one.
    up(db) {
      // target_type "pro" rows are the Pro agents; target_id is the user (personal) or the group
      db.exec(`
        CREATE TABLE ai_agents (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          target_type TEXT NOT NULL CHECK (target_type IN ('user', 'family', 'friends', 'pro')),
          target_id INTEGER,
          ai_name TEXT NOT NULL,
          avatar_url TEXT,
          is_enabled INTEGER NOT NULL DEFAULT 1,
          rules_prompt TEXT NOT NULL DEFAULT '',
          speak_frequency TEXT NOT NULL DEFAULT 'medium',
          activeness TEXT NOT NULL DEFAULT 'reactive',
          style TEXT NOT NULL DEFAULT 'warm',
          permissions TEXT NOT NULL,
          model_provider TEXT,
          model_name TEXT,
          ai_title TEXT,
          description TEXT,
          display_at TEXT,
          created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          memory TEXT NOT NULL,
          last_absorb_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE UNIQUE INDEX ai_agents_target ON ai_agents(target_type, target_id) WHERE target_type <> 'pro';
        CREATE TABLE ai_digests (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          agent_id INTEGER NOT NULL REFERENCES ai_agents(id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          summary_text TEXT NOT NULL,
          notes_count INTEGER NOT NULL DEFAULT 0,
          todos_count INTEGER NOT NULL DEFAULT 0,
          chats_count INTEGER NOT NULL DEFAULT 0,
          until_at TEXT,
          details TEXT NOT NULL DEFAULT '[]',
          created_at TEXT NOT NULL
        );
        CREATE INDEX ai_digests_agent ON ai_digests(agent_id, id);
        CREATE TABLE ai_tasks (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          ai_id INTEGER NOT NULL REFERENCES ai_agents(id) ON DELETE CASCADE,
          assigner_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          title TEXT NOT NULL,
          detail TEXT,
          status TEXT NOT NULL DEFAULT 'pending'
            CHECK (status IN ('pending', 'done', 'paused', 'failed', 'cancelled')),
          due_at TEXT,
          done_at TEXT,
          source TEXT,
          last_run_note TEXT,
          last_run_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX ai_tasks_ai ON ai_tasks(ai_id, id);
        CREATE TABLE ai_share_scopes (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
          scope TEXT NOT NULL CHECK (scope IN ('none', 'public_only', 'all')),
          PRIMARY KEY (user_id, group_id)
        );
        CREATE TABLE ai_usage (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          agent_id INTEGER NOT NULL REFERENCES ai_agents(id) ON DELETE CASCADE,
          week TEXT NOT NULL,
          tokens INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (user_id, agent_id, week)
        );
        CREATE TABLE ai_quota (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          extra_tokens INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE pro_agent_enabled (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          agent_id INTEGER NOT NULL REFERENCES ai_agents(id) ON DELETE CASCADE,
          enabled_at TEXT NOT NULL,
          PRIMARY KEY (user_id, agent_id)
        );
        CREATE TABLE knowledge_files (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          agent_id INTEGER NOT NULL REFERENCES ai_agents(id) ON DELETE CASCADE,
          filename TEXT NOT NULL,
          file_size INTEGER NOT NULL,
          status TEXT NOT NULL DEFAULT 'pending'
            CHECK (status IN ('pending', 'processing', 'done', 'failed')),
          chunks_count INTEGER NOT NULL DEFAULT 0,
          error_message TEXT,
          content TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX knowledge_files_agent ON knowledge_files(agent_id);
      `);
    },
  },
];
