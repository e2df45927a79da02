import type { Db } from "./db";
import { formatLocalDateTime } from "../infra/time";
import type { UserRow } from "./users";

/** The account name rule the planner also applies to the accounts it creates. */
export const USERNAME_PATTERN = /^[A-Za-z0-9_-]{3,30}$/;
export const MIN_PASSWORD_LENGTH = 6;
// scrypt reads the whole password: a cap keeps one request from costing much
export const MAX_PASSWORD_LENGTH = 1024;
const MAX_EMAIL_LENGTH = 254;
const MAX_NICKNAME_LENGTH = 50;

export interface Registration {
  username: string;
  email: string;
  password: string;
  app_name?: string;
  nickname?: string;
}

export const USERNAME_RULE_TEXT = "Username must be 3-30 characters: letters, digits, _ or -";

/** The reason a registration is refused, or null; the text is shown to the user as is. */
export function registrationProblem(body: Registration): string | null {
  if (!USERNAME_PATTERN.test(body.username)) return USERNAME_RULE_TEXT;
  const email = body.email.trim();
  if (email.length > MAX_EMAIL_LENGTH || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    return "Please enter a valid email address";
  }
  if (body.password.length < MIN_PASSWORD_LENGTH) {
    return `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  }
  if (body.password.length > MAX_PASSWORD_LENGTH) {
    return `Password must be at most ${MAX_PASSWORD_LENGTH} characters`;
  }
  // characters, not UTF-16 units, as the profile counts them
  if (body.nickname !== undefined && [...body.nickname.trim()].length > MAX_NICKNAME_LENGTH) {
    return `Nickname must be at most ${MAX_NICKNAME_LENGTH} characters`;
  }
  return null;
}

/** Any account holding the name, deleted ones included: a deleted account's name stays taken. */
export function findUserByName(db: Db, username: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE username = ?").get(username) as UserRow | undefined;
}

/** The account that may sign in with this name (names compare without case). */
export function findLiveUserByName(db: Db, username: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE username = ? AND deleted_at IS NULL").get(username) as
    UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

/** Inserts the account; null when the name was taken meanwhile (the unique index decides). */
export function insertUser(db: Db, body: Registration, passwordHash: string): UserRow | null {
  try {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (username, email, password_hash, nickname, app_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        body.username,
        body.email.trim(),
        passwordHash,
        body.nickname?.trim() || null,
        body.app_name ?? null,
        formatLocalDateTime(),
      );
    return findUserById(db, Number(lastInsertRowid)) ?? null;
  } catch (error) {
    if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") return null;
    throw error;
  }
}
