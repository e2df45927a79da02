import { mkdir, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Db } from "./db";
import { newToken } from "../infra/passwords";
import { checkStorageQuota } from "./storage-quota";
import { formatLocalDateTime } from "../infra/time";

/**
 * Uploaded files live under `<dataDir>/uploads/<key>`, with their name and
 * type in `files`. The key is 32 random bytes: it is the only thing that
 * guards a file, since notes and public pages embed the address.
 */
export type FileKind = "image" | "avatar" | "file" | "audio" | "cover";

export interface FileRow {
  key: string;
  user_id: number;
  name: string;
  mime: string;
  size: number;
  kind: FileKind;
  created_at: string;
}

export interface NewFile {
  userId: number;
  name: string;
  mime: string;
  kind: FileKind;
  bytes: Buffer;
}

const KEY_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export const uploadsDir = (dataDir: string): string => join(dataDir, "uploads");

/** Where a key's bytes are; null for anything that is not a key we issue, so no path can be built from input. */
export function filePath(dataDir: string, key: string): string | null {
  return KEY_PATTERN.test(key) ? join(uploadsDir(dataDir), key) : null;
}

/** Stores the bytes under a new key; an upload past the user's storage limit answers 413 and keeps nothing. */
export async function storeFile(db: Db, dataDir: string, file: NewFile): Promise<FileRow> {
  // refused early without writing, and checked again with the insert, where parallel uploads cannot pass it together
  checkStorageQuota(db, file.userId, file.bytes.length);
  const key = newToken();
  const path = filePath(dataDir, key);
  if (!path) throw new Error("newToken gave a key of an unexpected form");
  await mkdir(uploadsDir(dataDir), { recursive: true });
  await writeFile(path, file.bytes, { flag: "wx" });
  const row: FileRow = {
    key,
    user_id: file.userId,
    name: file.name,
    mime: file.mime,
    size: file.bytes.length,
    kind: file.kind,
    created_at: formatLocalDateTime(),
  };
  try {
    db.transaction(() => {
      checkStorageQuota(db, file.userId, row.size);
      db.prepare(
        `INSERT INTO files (key, user_id, name, mime, size, kind, created_at)
         VALUES (@key, @user_id, @name, @mime, @size, @kind, @created_at)`,
      ).run(row);
    })();
  } catch (error) {
    await unlink(path).catch(() => undefined);
    throw error;
  }
  return row;
}

/** A file whose owner's account is live: a deleted account's uploads are kept, never served, like its records. */
export function findFile(db: Db, key: string): FileRow | undefined {
  if (!KEY_PATTERN.test(key)) return undefined;
  return db
    .prepare(
      "SELECT f.* FROM files f JOIN users u ON u.id = f.user_id WHERE f.key = ? AND u.deleted_at IS NULL",
    )
    .get(key) as FileRow | undefined;
}

export { storageBytesOf } from "./storage-quota";

/** The address a file is served at, on the API host. */
export function fileUrl(apiBase: string, key: string): string {
  return `${apiBase}/files/${key}`;
}
