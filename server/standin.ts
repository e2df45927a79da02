import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import type { ApiConfig } from "./infra/api-context";
import { buildApiApp } from "./api-app";
import { appConfigScript } from "./infra/app-config";
import { completeConfig } from "./infra/config";
import type { Config } from "./infra/config";
import { openDatabase } from "./store/db";
import type { Db } from "./store/db";
import type { LogOptions } from "./infra/logging";
import { runMigrations } from "./store/migrations";
import { DESKTOP_ORIGIN } from "./infra/cors";
import { buildPageApp } from "./infra/page-app";

export interface StandInOptions extends Partial<Config> {
  log?: LogOptions;
}

/** The running stand-in: a page server and an API server over one database. */
export interface StandIn {
  readonly pageUrl: string;
  readonly apiUrl: string;
  readonly pagePort: number;
  readonly apiPort: number;
  readonly db: Db;
  readonly config: ApiConfig;
  /** Stops the page listener, cutting open connections, so the browser sees the host go away. */
  stopPage(): Promise<void>;
  /** Listens again on the same page port. */
  startPage(): Promise<void>;
  stopApi(): Promise<void>;
  /** Listens again on the same API port. */
  startApi(): Promise<void>;
  close(): Promise<void>;
}

/** The address to open: a wildcard listen address is reached through localhost. */
export function urlFor(host: string, port: number): string {
  const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host;
  return `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}`;
}

export function pageOriginsFor(host: string, port: number): string[] {
  return [...new Set([urlFor(host, port), `http://localhost:${port}`, `http://127.0.0.1:${port}`])];
}

// a Host header is the caller's to choose: nothing but a host name may reach a header of ours
function safeHostName(hostname: string): string {
  return /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:.]+\]$/.test(hostname) ? hostname : "localhost";
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    await app.close();
    throw error;
  }
  return (app.server.address() as AddressInfo).port;
}

/**
 * Opens the database, then listens the API first (the page's settings script
 * names its port) and the page second. Port 0 picks a free port, which the
 * restarts then keep.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { log, ...settings } = options;
  const config: ApiConfig = { ...completeConfig(settings), pageOrigins: [] };
  const db = openDatabase(config.dbFile);
  let api: FastifyInstance | null = null;
  let page: FastifyInstance | null = null;
  let apiPort = config.apiPort;
  let pagePort = config.pagePort;

  const startApi = async () => {
    if (api) return;
    const app = buildApiApp({ db, config, ...(log ? { logger: log } : {}) });
    apiPort = await listen(app, config.host, apiPort);
    api = app;
  };
  const startPage = async () => {
    if (page) return;
    const script = appConfigScript({ apiUrl: config.apiUrl, apiPort, webBaseUrl: config.webBaseUrl });
    const configuredApi = config.apiUrl === null ? null : new URL(config.apiUrl).origin;
    const app = buildPageApp({
      webRoot: config.webRoot,
      appConfigScript: script,
      // the page reaches the API on its own host name unless told an address
      apiOriginFor: (request) =>
        configuredApi ?? `${request.protocol}://${safeHostName(request.hostname)}:${apiPort}`,
      appOrigins: [DESKTOP_ORIGIN, ...config.corsOrigins],
    });
    pagePort = await listen(app, config.host, pagePort);
    config.pageOrigins.splice(0, config.pageOrigins.length, ...pageOriginsFor(config.host, pagePort));
    page = app;
  };
  const stopApi = async () => {
    const app = api;
    api = null;
    await app?.close();
  };
  const stopPage = async () => {
    const app = page;
    page = null;
    await app?.close();
  };

  try {
    runMigrations(db);
    await startApi();
    await startPage();
  } catch (error) {
    await stopApi();
    db.close();
    throw error;
  }

  let closed = false;
  return {
    get pageUrl() {
      return urlFor(config.host, pagePort);
    },
    get apiUrl() {
      return urlFor(config.host, apiPort);
    },
    get pagePort() {
      return pagePort;
    },
    get apiPort() {
      return apiPort;
    },
    db,
    config,
    startApi,
    stopApi,
    startPage,
    stopPage,
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all([stopPage(), stopApi()]);
      db.close();
    },
  };
}
