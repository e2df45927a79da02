import type { Db } from "./db";
import { newToken } from "../infra/passwords";
import { userDateTime } from "./user-time";

/**
 * Share links: a random token that opens one note (or artwork: both draw ids
 * from one sequence) or one poem version to anyone holding the address. The
 * token is kept as is, because the owner's list shows each link's address;
 * a password is kept only as its scrypt hash and never leaves the service.
 */
export interface ShareRow {
  token: string;
  user_id: number;
  note_id: number | null;
  poem_version_id: number | null;
  password_hash: string | null;
  created_at: string;
  expires_at: string;
  expires_ms: number;
  revoked_at: string | null;
  view_count: number;
}

export type ShareState = "live" | "expired" | "revoked";

const HOUR_MS = 3_600_000;
/** The rule the share dialog states: 24 hours open, 72 hours behind a password; poem versions 72 hours. */
export const OPEN_LINK_HOURS = 24;
export const LOCKED_LINK_HOURS = 72;
export const POEM_LINK_HOURS = 72;

export const linkHours = (hasPassword: boolean): number =>
  hasPassword ? LOCKED_LINK_HOURS : OPEN_LINK_HOURS;

export function shareState(row: Pick<ShareRow, "revoked_at" | "expires_ms">, now: number): ShareState {
  if (row.revoked_at !== null) return "revoked";
  return row.expires_ms > now ? "live" : "expired";
}

export interface NewShare {
  userId: number;
  target: { noteId: number } | { poemVersionId: number };
  passwordHash: string | null;
  hours: number;
  now?: number;
}

export function createShare(db: Db, share: NewShare): ShareRow {
  const now = share.now ?? Date.now();
  const expiresMs = now + share.hours * HOUR_MS;
  const token = newToken();
  db.prepare(
    `INSERT INTO share_links (token, user_id, note_id, poem_version_id, password_hash, created_at, expires_at, expires_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    token,
    share.userId,
    "noteId" in share.target ? share.target.noteId : null,
    "poemVersionId" in share.target ? share.target.poemVersionId : null,
    share.passwordHash,
    userDateTime(db, share.userId, new Date(now)),
    userDateTime(db, share.userId, new Date(expiresMs)),
    expiresMs,
  );
  return findShare(db, token) as ShareRow;
}

export function findShare(db: Db, token: string): ShareRow | undefined {
  return db.prepare("SELECT * FROM share_links WHERE token = ?").get(token) as ShareRow | undefined;
}

/** The owner's live links of one note, newest first. */
export function liveNoteShares(db: Db, userId: number, noteId: number, now = Date.now()): ShareRow[] {
  return db
    .prepare(
      `SELECT * FROM share_links WHERE user_id = ? AND note_id = ? AND revoked_at IS NULL AND expires_ms > ?
       ORDER BY expires_ms DESC, rowid DESC`,
    )
    .all(userId, noteId, now) as ShareRow[];
}

/** Every live note link of the owner, newest first. */
export function liveSharesOf(db: Db, userId: number, now = Date.now()): ShareRow[] {
  return db
    .prepare(
      `SELECT * FROM share_links WHERE user_id = ? AND note_id IS NOT NULL AND revoked_at IS NULL AND expires_ms > ?
       ORDER BY expires_ms DESC, rowid DESC`,
    )
    .all(userId, now) as ShareRow[];
}

export function hasLiveNoteShare(db: Db, noteId: number, now = Date.now()): boolean {
  return (
    db
      .prepare(
        "SELECT 1 FROM share_links WHERE note_id = ? AND revoked_at IS NULL AND expires_ms > ? LIMIT 1",
      )
      .get(noteId, now) !== undefined
  );
}

/** Revokes the owner's link; false when the token names no link of theirs. */
export function revokeShare(db: Db, userId: number, token: string, now = Date.now()): boolean {
  const { changes } = db
    .prepare("UPDATE share_links SET revoked_at = coalesce(revoked_at, ?) WHERE token = ? AND user_id = ?")
    .run(userDateTime(db, userId, new Date(now)), token, userId);
  return changes > 0;
}

export function countShareView(db: Db, token: string): void {
  db.prepare("UPDATE share_links SET view_count = view_count + 1 WHERE token = ?").run(token);
}

/** A link as the owner's dialog lists it; the password itself is never part of it. */
export const presentShareLink = (row: ShareRow, url: string) => ({
  token: row.token,
  url,
  hasPassword: row.password_hash !== null,
  expiresAt: row.expires_at,
  createdAt: row.created_at,
});
