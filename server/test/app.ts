import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ApiConfig } from "../infra/api-context";
import { buildApiApp } from "../api-app";
import { completeConfig } from "../infra/config";
import type { Config } from "../infra/config";
import { openDatabase } from "../store/db";
import type { Db } from "../store/db";
import type { LogOptions } from "../infra/logging";
import { runMigrations } from "../store/migrations";

export interface TestApi {
  app: FastifyInstance;
  db: Db;
  config: ApiConfig;
  close(): Promise<void>;
}

/**
 * The API over a fresh SQLite file in a temporary folder, for `app.inject()`.
 * Test-only routes may be added to `app` before the first request. A logger
 * (off unless given) lets a test read what the service writes to its log.
 */
export function makeTestApi(overrides: Partial<ApiConfig> = {}, logger?: LogOptions): TestApi {
  const dataDir = mkdtempSync(join(tmpdir(), "quillory-api-"));
  const settings: Partial<Config> = { dataDir, ...overrides };
  const config: ApiConfig = { ...completeConfig(settings), pageOrigins: overrides.pageOrigins ?? [] };
  const db = openDatabase(config.dbFile);
  runMigrations(db);
  const app = buildApiApp({ db, config, ...(logger ? { logger } : {}) });
  return {
    app,
    db,
    config,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
