/*
 * Registers three routes: one lists a user's export jobs, one starts a job and one streams the
 * finished archive. Starting inserts a job row inside a transaction and answers at once, while
 * `run` goes on in the background and moves that row to ready or failed. The list route reads
 * status and progress from the same rows, and the download route needs a ready row with a file
 * key. Work still in flight is held in `running`, so closing the app can wait for it.
 */
import type { FastifyInstance } from "fastify";
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { join } from "node:path";
import { forbidden, gone, notFound, tooMany } from "../infra/errors";
import { newToken, verifyPassword } from "../infra/passwords";
import { requireUser } from "../infra/sessions";
import { MAX_PASSWORD_LENGTH } from "../store/accounts";
import { exportsDir, writeExportArchive } from "../store/export-archive";
import {
  exportExpired,
  exportsThisMonth,
  failUnfinishedExports,
  findExportJob,
  insertExportJob,
  listExportJobs,
  markExportFailed,
  markExportProgress,
  markExportReady,
} from "../store/export-jobs";
import type { ExportJobRow } from "../store/export-jobs";
import { pathId } from "../store/user-time";

const requestSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["password"],
    properties: { password: { type: "string", minLength: 1, maxLength: MAX_PASSWORD_LENGTH } },
  },
} as const;

export const WRONG_EXPORT_PASSWORD = "登录密码不正确";

/**
 * Copies named fields only, so `file_key` and `user_id` stay out of the answers.
 */
function presentJob(job: ExportJobRow) {
  return {
    id: job.id,
    created_at: job.created_at,
    status: job.status,
    progress: job.progress,
    expires_at: job.status === "ready" ? job.expires_at : null,
  };
}

/**
 * Exports of all the user's content: a job per request, run in the service
 * after the answer, as an archive locked with the sign-in password. The
 * password lives only in the running job; it is never stored or logged.
 */
export function exportRoutes(app: FastifyInstance): void {
  const running = new Set<Promise<void>>();
  // Runs before this process can start a job of its own. A job cut off by a restart cannot be
  // resumed, since its password was held only in memory.
  failUnfinishedExports(app.db);
  app.addHook("onClose", async () => {
    await Promise.allSettled([...running]);
  });

  const run = (job: ExportJobRow, password: string) => {
    // The key reaches the row through `markExportReady` once the archive is written; until then
    // the download route answers 404.
    const fileKey = newToken();
    // Progress arrives as a fraction and is passed on as a percentage: 0.25 becomes 25.
    const work = writeExportArchive(
      app.db,
      app.config.dataDir,
      { userId: job.user_id, fileKey, password },
      (done) => markExportProgress(app.db, job.id, done * 100),
    )
      .then(() => markExportReady(app.db, job, fileKey))
      .catch((error: unknown) => {
        app.log.error({ err: error, job: job.id }, "export failed");
        // Also reached when `markExportReady` throws, not just when writing fails.
        markExportFailed(app.db, job.id);
      })
      .finally(() => running.delete(work));
    // Promise callbacks run after the current code, so `work` is assigned and in the set before
    // `finally` deletes it.
    running.add(work);
  };

  app.get("/api/export", (request) => {
    const user = requireUser(request);
    return {
      jobs: listExportJobs(app.db, user.id).map(presentJob),
      used: exportsThisMonth(app.db, user.id),
      limit: app.config.exportsPerMonth,
    };
  });

  app.post<{ Body: { password: string } }>("/api/export", { schema: requestSchema }, async (request) => {
    const user = requireUser(request);
    // With a limit of 3, a user with 3 counted exports is refused here, before the slow password
    // check.
    if (exportsThisMonth(app.db, user.id) >= app.config.exportsPerMonth) {
      throw tooMany(`本月导出次数已用完（${app.config.exportsPerMonth} 次）`);
    }
    if (!(await verifyPassword(request.body.password, user.password_hash)))
      throw forbidden(WRONG_EXPORT_PASSWORD);
    // counted again after the slow check, so two requests at once cannot both pass the allowance
    const job = app.db.transaction(() =>
      exportsThisMonth(app.db, user.id) < app.config.exportsPerMonth
        ? insertExportJob(app.db, user.id)
        : null,
    )();
    if (!job) throw tooMany(`本月导出次数已用完（${app.config.exportsPerMonth} 次）`);
    // Not awaited: the answer carries the row as inserted, and failures are handled inside `run`.
    run(job, request.body.password);
    return { ok: true, job: presentJob(job) };
  });

  app.get<{ Params: { id: string } }>("/api/export/download/:id", async (request, reply) => {
    const user = requireUser(request);
    const id = pathId(request.params.id);
    const job = id === null ? undefined : findExportJob(app.db, id);
    // another user's job is answered as if it did not exist
    if (!job || job.user_id !== user.id || job.status !== "ready" || !job.file_key) {
      throw notFound("Export not found");
    }
    // Comes after the ownership check, so only the owner learns that an export has expired.
    if (exportExpired(app.db, job)) throw gone("This export has expired");
    const path = join(exportsDir(app.config.dataDir), job.file_key);
    // A missing file becomes null here and a 404 below, before any header or stream is sent.
    const size = await stat(path).then(
      (stats) => stats.size,
      () => null,
    );
    if (size === null) throw notFound("Export not found");
    return reply
      .headers({
        "content-type": "application/zip",
        "content-length": String(size),
        "content-disposition": `attachment; filename="export-${job.id}.zip"`,
        "cache-control": "no-store",
      })
      .send(createReadStream(path));
  });
}
