import type { Db } from "./db";
import { payloadTooLarge } from "../infra/errors";
import type { UserRow } from "./users";

const MB = 1024 * 1024;
/** Media storage per membership, as the plan sheet shows it. */
export const STORAGE_LIMITS: Record<UserRow["membership"], number> = {
  free: 200 * MB,
  pro: 5 * 1024 * MB,
  premium: 20 * 1024 * MB,
};

/** Bytes of all the user's uploads. */
export function storageBytesOf(db: Db, userId: number): number {
  return Number(db.prepare("SELECT COALESCE(SUM(size), 0) FROM files WHERE user_id = ?").pluck().get(userId));
}

export function storageLimitOf(db: Db, userId: number): number {
  const membership = db.prepare("SELECT membership FROM users WHERE id = ?").pluck().get(userId) as
    UserRow["membership"] | undefined;
  return STORAGE_LIMITS[membership ?? "free"] ?? STORAGE_LIMITS.free;
}

const describeLimit = (bytes: number) =>
  bytes >= 1024 * MB ? `${Number((bytes / (1024 * MB)).toFixed(1))} GB` : `${Math.round(bytes / MB)} MB`;

/** Refuses with 413 an upload that would take the user past their storage limit; run it inside the write. */
export function checkStorageQuota(db: Db, userId: number, addedBytes: number): void {
  const limit = storageLimitOf(db, userId);
  if (storageBytesOf(db, userId) + addedBytes > limit) {
    throw payloadTooLarge(`Storage is full: your uploads may take at most ${describeLimit(limit)}`);
  }
}
