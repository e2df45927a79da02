import { findAgent } from "./assistants";
import type { Db } from "./db";
import { findGroupAccess } from "./groups-store";
import { userDateTime } from "./user-time";

/**
 * Chat records. Opening a chat is create-or-get: one assistant chat per user
 * and assistant, one direct chat per pair of users and group (or none),
 * one group chat per group and one self chat per user.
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

export const findChat = (db: Db, id: number | bigint) =>
  db.prepare("SELECT * FROM chats WHERE id = ?").get(id) as ChatRow | undefined;

function getOrInsert(db: Db, find: () => ChatRow | undefined, insert: () => number | bigint): ChatRow {
  return db.transaction(() => find() ?? (findChat(db, insert()) as ChatRow))();
}

export function openAssistantChat(db: Db, userId: number, aiId: number): ChatRow {
  return getOrInsert(
    db,
    () =>
      db.prepare("SELECT * FROM chats WHERE kind = 'ai' AND user_id = ? AND ai_id = ?").get(userId, aiId) as
        ChatRow | undefined,
    () =>
      db
        .prepare("INSERT INTO chats (kind, user_id, ai_id, created_at) VALUES ('ai', ?, ?, ?)")
        .run(userId, aiId, userDateTime(db, userId)).lastInsertRowid,
  );
}

/** The pair's direct chat in the group (or outside any group), whichever of the two opened it first. */
export function openDirectChat(
  db: Db,
  userId: number,
  peerId: number,
  groupId: number | null = null,
): ChatRow {
  return getOrInsert(
    db,
    () =>
      db
        .prepare(
          `SELECT * FROM chats WHERE kind = 'direct' AND coalesce(group_id, 0) = @g
           AND ((user_id = @a AND peer_user_id = @b) OR (user_id = @b AND peer_user_id = @a))`,
        )
        .get({ a: userId, b: peerId, g: groupId ?? 0 }) as ChatRow | undefined,
    () =>
      db
        .prepare(
          "INSERT INTO chats (kind, group_id, user_id, peer_user_id, created_at) VALUES ('direct', ?, ?, ?, ?)",
        )
        .run(groupId, userId, peerId, userDateTime(db, userId)).lastInsertRowid,
  );
}

export function openGroupChat(db: Db, groupId: number, byUserId: number): ChatRow {
  return getOrInsert(
    db,
    () =>
      db.prepare("SELECT * FROM chats WHERE kind = 'group' AND group_id = ?").get(groupId) as
        ChatRow | undefined,
    () =>
      db
        .prepare("INSERT INTO chats (kind, group_id, created_at) VALUES ('group', ?, ?)")
        .run(groupId, userDateTime(db, byUserId)).lastInsertRowid,
  );
}

export function openSelfChat(db: Db, userId: number): ChatRow {
  return getOrInsert(
    db,
    () =>
      db.prepare("SELECT * FROM chats WHERE kind = 'self' AND user_id = ?").get(userId) as
        ChatRow | undefined,
    () =>
      db
        .prepare("INSERT INTO chats (kind, user_id, peer_user_id, created_at) VALUES ('self', ?, ?, ?)")
        .run(userId, userId, userDateTime(db, userId)).lastInsertRowid,
  );
}

/** Whether the user takes part in the chat; leaving a group ends access to its chats at once. */
export function isParticipant(db: Db, chat: ChatRow, userId: number): boolean {
  const inGroup = () => chat.group_id !== null && findGroupAccess(db, chat.group_id, userId) !== null;
  switch (chat.kind) {
    case "group":
      return inGroup();
    case "direct":
      return (
        (chat.user_id === userId || chat.peer_user_id === userId) && (chat.group_id === null || inGroup())
      );
    case "self":
    case "ai":
      return chat.user_id === userId;
  }
}

/** The record the chat screens read; callers of create-or-get read its `id`. */
export function presentChat(row: ChatRow, db?: Db) {
  const agent = db && row.ai_id !== null ? findAgent(db, row.ai_id) : undefined;
  return {
    id: row.id,
    group_id: row.group_id,
    is_group_chat: row.kind === "group",
    is_ai_chat: row.kind === "ai",
    is_self_chat: row.kind === "self",
    user_id: row.user_id,
    peer_user_id: row.peer_user_id,
    ai_id: row.ai_id,
    ...(agent ? { ai: { ai_name: agent.ai_name, avatar_url: agent.avatar_url } } : {}),
    created_at: row.created_at,
  };
}
