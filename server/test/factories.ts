import { createSession } from "../infra/sessions";
import type { Db } from "../store/db";
import { hashPasswordSync } from "../infra/passwords";
import { formatLocalDateTime } from "../infra/time";
import type { UserRow } from "../store/users";

export const DEFAULT_PASSWORD = "password123";

let counter = 0;
let defaultHash: string | undefined;

export type UserOverrides = Partial<Omit<UserRow, "id">> & { password?: string };

/** Inserts a user (unique name, password "password123" unless given) and returns the stored row. */
export function createUser(db: Db, overrides: UserOverrides = {}): UserRow {
  counter += 1;
  const { password, ...fields } = overrides;
  // one scrypt run for the shared default keeps suites fast
  const passwordHash =
    password === undefined
      ? (defaultHash ??= hashPasswordSync(DEFAULT_PASSWORD))
      : hashPasswordSync(password);
  const row = {
    username: `user${counter}_${process.pid}`,
    email: `user${counter}@example.test`,
    password_hash: passwordHash,
    nickname: `User ${counter}`,
    created_at: formatLocalDateTime(),
    ...fields,
  };
  const columns = Object.keys(row);
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO users (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`)
    .run(row);
  return db.prepare("SELECT * FROM users WHERE id = ?").get(lastInsertRowid) as UserRow;
}

/** A user with an open session, for requests that need `Authorization: Bearer <token>`. */
export function createUserWithToken(db: Db, overrides: UserOverrides = {}): { user: UserRow; token: string } {
  const user = createUser(db, overrides);
  return { user, token: createSession(db, user.id, 30) };
}

/** One row of a query, or undefined. */
export function readRow<T = Record<string, unknown>>(
  db: Db,
  sql: string,
  params: unknown[] = [],
): T | undefined {
  return db.prepare(sql).get(...params) as T | undefined;
}

/** A 1×1 PNG, base64. */
export const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
