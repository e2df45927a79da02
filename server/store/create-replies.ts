/**
 * Replies of creates sent with an `Idempotency-Key`, kept per (user, key) so that a create sent again
 * (its reply lost, or a page gone before it read it) is answered with the first reply and makes no
 * second record. Times are epoch milliseconds: they are only compared.
 */
import type { Db } from "./db";

/** How long a kept reply answers a repeat. */
export const CREATE_REPLY_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

export interface KeptReply {
  status: number;
  body: unknown;
}

interface KeptRow {
  status: number;
  body: string;
}

/** The reply kept for this user's key, unless it is older than the keeping time. */
export function findCreateReply(db: Db, userId: number, key: string, now = Date.now()): KeptReply | null {
  const row = db
    .prepare("SELECT status, body FROM create_replies WHERE user_id = ? AND key = ? AND created_at > ?")
    .get(userId, key, now - CREATE_REPLY_KEEP_MS) as KeptRow | undefined;
  return row ? { status: row.status, body: JSON.parse(row.body) as unknown } : null;
}

/** Keeps the reply of this user's key, dropping replies past the keeping time. */
export function keepCreateReply(
  db: Db,
  userId: number,
  key: string,
  reply: KeptReply,
  now = Date.now(),
): void {
  db.prepare("DELETE FROM create_replies WHERE created_at <= ?").run(now - CREATE_REPLY_KEEP_MS);
  db.prepare(
    "INSERT OR REPLACE INTO create_replies (user_id, key, status, body, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(userId, key, reply.status, JSON.stringify(reply.body), now);
}
