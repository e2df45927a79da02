import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ApiConfig } from "../api-context";
import { buildApiApp } from "../api-app";
import { completeConfig } from "../config";
import type { Config } from "../config";
import { openDatabase } from "../db";
import type { Db } from "../db";
import type { LogOptions } from "../logging";
import { runMigrations } from "../migrations";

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
