import type { Db } from "./db";
import { userDateTime } from "./user-time";

/**
 * Messages of a chat, ordered by `seq`, which rises by one per message. Pages
 * come back oldest first: `after` starts right after its anchor, `before`
 * ends right before it.
 */
export interface MessageRow {
  chat_id: number;
  seq: number;
  from_ai: number;
  user_id: number | null;
  text: string;
  image_url: string | null;
  file_url: string | null;
  file_name: string | null;
  file_size: number | null;
  extra_context: string | null;
  at: string;
}

export interface NewMessage {
  fromAi: boolean;
  userId: number;
  text: string;
  image_url?: string | null;
  file_url?: string | null;
  file_name?: string | null;
  file_size?: number | null;
  extra_context?: unknown;
  /** The minute it was sent, when it is stored later than that (an AI chat's question waits for its answer). */
  at?: string;
}

export const RECENT_COUNT = 50;
export const PAGE_LIMIT_MAX = 100;

/** The minute of sending, in the sender's own zone. */
export const sentAt = (db: Db, userId: number) => userDateTime(db, userId).slice(0, 16);

export function insertMessage(db: Db, chatId: number, message: NewMessage): MessageRow {
  return db.transaction(() => {
    const seq =
      ((db.prepare("SELECT max(seq) FROM chat_messages WHERE chat_id = ?").pluck().get(chatId) as
        number | null) ?? 0) + 1;
    db.prepare(
      `INSERT INTO chat_messages (chat_id, seq, from_ai, user_id, text, image_url, file_url, file_name,
         file_size, extra_context, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      chatId,
      seq,
      message.fromAi ? 1 : 0,
      message.userId,
      message.text,
      message.image_url ?? null,
      message.file_url ?? null,
      message.file_name ?? null,
      message.file_size ?? null,
      message.extra_context == null ? null : JSON.stringify(message.extra_context),
      // the minute, in the sender's own zone
      message.at ?? sentAt(db, message.userId),
    );
    return db
      .prepare("SELECT * FROM chat_messages WHERE chat_id = ? AND seq = ?")
      .get(chatId, seq) as MessageRow;
  })();
}

export function presentMessage(row: MessageRow) {
  return {
    from: row.from_ai === 1 ? "ai" : row.user_id,
    text: row.text,
    at: row.at,
    seq: row.seq,
    ...(row.image_url ? { image_url: row.image_url } : {}),
    ...(row.file_url ? { file_url: row.file_url, file_name: row.file_name, file_size: row.file_size } : {}),
  };
}

export interface PageQuery {
  before?: number;
  after?: number;
  limit: number;
}

/** One page, oldest first; has_more tells of older messages before a page, of newer ones after an `after` page. */
export function messagePage(
  db: Db,
  chatId: number,
  query: PageQuery,
): { rows: MessageRow[]; hasMore: boolean } {
  let rows: MessageRow[];
  if (query.after !== undefined) {
    rows = db
      .prepare("SELECT * FROM chat_messages WHERE chat_id = ? AND seq > ? ORDER BY seq ASC LIMIT ?")
      .all(chatId, query.after, query.limit) as MessageRow[];
  } else {
    rows = (
      db
        .prepare("SELECT * FROM chat_messages WHERE chat_id = ? AND seq < ? ORDER BY seq DESC LIMIT ?")
        .all(chatId, query.before ?? Number.MAX_SAFE_INTEGER, query.limit) as MessageRow[]
    ).reverse();
  }
  if (query.after !== undefined) {
    // an after page is truncated by its limit: more are left after its last message
    const last = rows.at(-1);
    const newer =
      last &&
      db.prepare("SELECT 1 FROM chat_messages WHERE chat_id = ? AND seq > ? LIMIT 1").get(chatId, last.seq);
    return { rows, hasMore: newer !== undefined && newer !== false };
  }
  const first = rows[0];
  if (!first) return { rows, hasMore: false };
  const older = db
    .prepare("SELECT 1 FROM chat_messages WHERE chat_id = ? AND seq < ? LIMIT 1")
    .get(chatId, first.seq);
  return { rows, hasMore: older !== undefined };
}

export function newestSeq(db: Db, chatId: number): number {
  return (
    (db.prepare("SELECT max(seq) FROM chat_messages WHERE chat_id = ?").pluck().get(chatId) as
      number | null) ?? 0
  );
}

export function markRead(db: Db, chatId: number, userId: number): void {
  db.prepare(
    `INSERT INTO chat_reads (chat_id, user_id, last_read_seq) VALUES (?, ?, ?)
     ON CONFLICT (chat_id, user_id) DO UPDATE SET last_read_seq = max(last_read_seq, excluded.last_read_seq)`,
  ).run(chatId, userId, newestSeq(db, chatId));
}

/** Messages after the user's read mark that others wrote. */
export function unreadCount(db: Db, chatId: number, userId: number): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM chat_messages m
       WHERE m.chat_id = @chat AND m.seq > coalesce(
         (SELECT last_read_seq FROM chat_reads WHERE chat_id = @chat AND user_id = @user), 0)
       AND (m.from_ai = 1 OR m.user_id IS NOT @user)`,
    )
    .pluck()
    .get({ chat: chatId, user: userId }) as number;
}

const PREVIEW_LENGTH = 60;

export function previewOf(db: Db, chatId: number): string {
  const last = db
    .prepare("SELECT * FROM chat_messages WHERE chat_id = ? ORDER BY seq DESC LIMIT 1")
    .get(chatId) as MessageRow | undefined;
  if (!last) return "";
  if (last.text.trim() !== "") return last.text.replace(/\s+/g, " ").trim().slice(0, PREVIEW_LENGTH);
  return last.image_url ? "[图片]" : last.file_url ? "[文件]" : "";
}
