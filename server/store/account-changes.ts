import type { Db } from "./db";
import { formatLocalDateTime } from "../infra/time";

/** Stores the new hash and ends every session of the user but the one that asked. */
export function replacePassword(db: Db, userId: number, passwordHash: string, keptTokenHash: string): void {
  db.transaction(() => {
    db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, userId);
    db.prepare("DELETE FROM sessions WHERE user_id = ? AND token_hash != ?").run(userId, keptTokenHash);
  })();
}

/**
 * Soft delete: the account and its data stay stored, but the mark keeps it
 * from signing in and every read that checks the owner from serving it.
 * All of its sessions end at once.
 */
export function closeAccount(db: Db, userId: number, now = new Date()): void {
  db.transaction(() => {
    db.prepare("UPDATE users SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL").run(
      formatLocalDateTime(now),
      userId,
    );
    db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId);
  })();
}
