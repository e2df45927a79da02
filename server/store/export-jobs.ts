import type { Db } from "./db";
import { userDateTime } from "./user-time";

export type ExportStatus = "pending" | "processing" | "ready" | "failed";

/** A row of `export_jobs`; `file_key` names the archive under the exports folder. */
export interface ExportJobRow {
  id: number;
  user_id: number;
  created_at: string;
  month: string;
  status: ExportStatus;
  progress: number;
  expires_at: string | null;
  file_key: string | null;
}

/** How long a finished archive may be downloaded. */
export const EXPORT_KEEP_DAYS = 7;
const DAY_MS = 86_400_000;
const JOBS_LISTED = 20;

export function insertExportJob(db: Db, userId: number, now = new Date()): ExportJobRow {
  const createdAt = userDateTime(db, userId, now);
  const { lastInsertRowid } = db
    .prepare("INSERT INTO export_jobs (user_id, created_at, month) VALUES (?, ?, ?)")
    .run(userId, createdAt, createdAt.slice(0, 7));
  return findExportJob(db, Number(lastInsertRowid)) as ExportJobRow;
}

export function findExportJob(db: Db, id: number): ExportJobRow | undefined {
  return db.prepare("SELECT * FROM export_jobs WHERE id = ?").get(id) as ExportJobRow | undefined;
}

/** The owner's newest jobs first. */
export function listExportJobs(db: Db, userId: number): ExportJobRow[] {
  return db
    .prepare("SELECT * FROM export_jobs WHERE user_id = ? ORDER BY id DESC LIMIT ?")
    .all(userId, JOBS_LISTED) as ExportJobRow[];
}

/** Exports counted against this month's allowance: every job but a failed one, whose try is given back. */
export function exportsThisMonth(db: Db, userId: number, now = new Date()): number {
  const month = userDateTime(db, userId, now).slice(0, 7);
  return Number(
    db
      .prepare("SELECT COUNT(*) FROM export_jobs WHERE user_id = ? AND month = ? AND status != 'failed'")
      .pluck()
      .get(userId, month),
  );
}

export function markExportProgress(db: Db, id: number, progress: number): void {
  db.prepare("UPDATE export_jobs SET status = 'processing', progress = ? WHERE id = ?").run(
    Math.max(0, Math.min(99, Math.round(progress))),
    id,
  );
}

export function markExportReady(db: Db, job: ExportJobRow, fileKey: string, now = new Date()): void {
  const expiresAt = userDateTime(db, job.user_id, new Date(now.getTime() + EXPORT_KEEP_DAYS * DAY_MS));
  db.prepare(
    "UPDATE export_jobs SET status = 'ready', progress = 100, file_key = ?, expires_at = ? WHERE id = ?",
  ).run(fileKey, expiresAt, job.id);
}

export function markExportFailed(db: Db, id: number): void {
  db.prepare("UPDATE export_jobs SET status = 'failed' WHERE id = ?").run(id);
}

/** Jobs a stopped service left unfinished; their password is gone with it, so they can only fail. */
export function failUnfinishedExports(db: Db): number {
  return db
    .prepare("UPDATE export_jobs SET status = 'failed' WHERE status IN ('pending', 'processing')")
    .run().changes;
}

/** Whether a ready archive's download time has passed; the expiry is the owner's local time, compared as text. */
export function exportExpired(db: Db, job: ExportJobRow, now = new Date()): boolean {
  return job.expires_at !== null && job.expires_at <= userDateTime(db, job.user_id, now);
}
