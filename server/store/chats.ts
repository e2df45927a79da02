import type { Db } from "./db";
import { userDateTime } from "./user-time";

/**
 * Chat records. Opening a chat is create-or-get: one assistant chat per user
 * and assistant, one direct chat per pair of users, whoever opens it.
 */
export type ChatKind = "group" | "direct" | "self" | "ai";

export interface ChatRow {
  id: number;
  kind: ChatKind;
  group_id: number | null;
  user_id: number | null;
  peer_user_id: number | null;
  ai_id: number | null;
  created_at: string;
}

const findChat = (db: Db, id: number | bigint) =>
  db.prepare("SELECT * FROM chats WHERE id = ?").get(id) as ChatRow;

export function openAssistantChat(db: Db, userId: number, aiId: number): ChatRow {
  return db.transaction(() => {
    const existing = db
      .prepare("SELECT * FROM chats WHERE kind = 'ai' AND user_id = ? AND ai_id = ?")
      .get(userId, aiId) as ChatRow | undefined;
    if (existing) return existing;
    const { lastInsertRowid } = db
      .prepare("INSERT INTO chats (kind, user_id, ai_id, created_at) VALUES ('ai', ?, ?, ?)")
      .run(userId, aiId, userDateTime(db, userId));
    return findChat(db, lastInsertRowid);
  })();
}

/** The pair's direct chat outside any group, whichever of the two opened it first. */
export function openDirectChat(db: Db, userId: number, peerId: number): ChatRow {
  return db.transaction(() => {
    const existing = db
      .prepare(
        `SELECT * FROM chats WHERE kind = 'direct' AND group_id IS NULL
         AND ((user_id = @a AND peer_user_id = @b) OR (user_id = @b AND peer_user_id = @a))`,
      )
      .get({ a: userId, b: peerId }) as ChatRow | undefined;
    if (existing) return existing;
    const { lastInsertRowid } = db
      .prepare("INSERT INTO chats (kind, user_id, peer_user_id, created_at) VALUES ('direct', ?, ?, ?)")
      .run(userId, peerId, userDateTime(db, userId));
    return findChat(db, lastInsertRowid);
  })();
}

/** The record the chat screens read; callers of create-or-get read its `id`. */
export const presentChat = (row: ChatRow) => ({
  id: row.id,
  group_id: row.group_id,
  is_group_chat: row.kind === "group",
  is_ai_chat: row.kind === "ai",
  user_id: row.user_id,
  peer_user_id: row.peer_user_id,
  ai_id: row.ai_id,
  created_at: row.created_at,
});
