import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** At most `max` events per key within the last `windowMs`. */
export interface AttemptRule {
  max: number;
  windowMs: number;
}

/** Brakes on password guessing and account flooding; each lifts once its window has passed. */
export interface AuthLimits {
  /** Failed sign-ins for one name from one address. */
  signInFailures: AttemptRule;
  /** Failed sign-ins for one name from anywhere. */
  signInFailuresPerName: AttemptRule;
  /** Sign-ins of any name from one address. */
  signInsPerAddress: AttemptRule;
  /** Registrations from one address. */
  registrationsPerAddress: AttemptRule;
  /** Registrations asking for one name. */
  registrationsPerName: AttemptRule;
}

const MINUTE = 60_000;
export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  signInFailures: { max: 10, windowMs: 10 * MINUTE },
  signInFailuresPerName: { max: 50, windowMs: 10 * MINUTE },
  signInsPerAddress: { max: 200, windowMs: 10 * MINUTE },
  registrationsPerAddress: { max: 30, windowMs: 60 * MINUTE },
  registrationsPerName: { max: 10, windowMs: 10 * MINUTE },
};

/** The default limits with every count multiplied (AUTH_LIMIT_SCALE), windows kept. */
export function scaledAuthLimits(scale: number): AuthLimits {
  const scaled = (rule: AttemptRule): AttemptRule => ({
    ...rule,
    max: Math.max(1, Math.round(rule.max * scale)),
  });
  const names = Object.keys(DEFAULT_AUTH_LIMITS) as (keyof AuthLimits)[];
  return Object.fromEntries(
    names.map((name) => [name, scaled(DEFAULT_AUTH_LIMITS[name])]),
  ) as unknown as AuthLimits;
}

/** Settings of the stand-in service, read once at start. */
export interface Config {
  host: string;
  /** Port of the page server; 0 picks a free port. */
  pagePort: number;
  /** Port of the API server; 0 picks a free port. */
  apiPort: number;
  dataDir: string;
  dbFile: string;
  /** Folder of the built page (`npm run build`). */
  webRoot: string;
  /** Public address of the API as the page should call it; null lets the page use its own host and `API_PORT`. */
  apiUrl: string | null;
  webBaseUrl: string | null;
  /** Extra origins allowed to call the API, besides the page server's own and the desktop shell's. */
  corsOrigins: string[];
  sessionDays: number;
  /** Largest uploaded file or image, in bytes. */
  uploadLimitBytes: number;
  authLimits: AuthLimits;
  /** Simulated age peers the planner's ranking compares with, besides the real ones; 0 for real peers only. */
  rankCohortSize: number;
  /** Tests only (never read from the environment): image uploads answer 503 while it is on. */
  failImageUploads: boolean;
  /** A model server of the user's own (OpenAI-compatible chat completions); null answers with the built-in responder. */
  ai: AiProviderSettings | null;
  /** User names that may create and edit Pro agents, besides users marked admin. */
  adminUsers: string[];
  /** How long a knowledge file waits in each step before it is processed. */
  knowledgeDelayMs: number;
  /** Exports each user may make in a calendar month. */
  exportsPerMonth: number;
}

export interface AiProviderSettings {
  baseUrl: string;
  /** Sent only as the bearer of requests to `baseUrl`; never logged. */
  apiKey: string | null;
  model: string;
  /** How long a reply may take before it counts as failed (default 30 s). */
  timeoutMs?: number;
}

const projectRoot = resolve(fileURLToPath(new URL("../..", import.meta.url)));

export const DEFAULT_DATA_DIR = "./data";
export const DEFAULT_UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;
export const DEFAULT_RANK_COHORT_SIZE = 40;

export const DEFAULT_EXPORTS_PER_MONTH = 3;

/**
 * Reads the settings from environment variables (HOST, PORT, API_PORT, DATA_DIR, DB_FILE, WEB_ROOT, API_URL,
 * WEB_BASE_URL, CORS_ORIGINS, UPLOAD_LIMIT_MB, AUTH_LIMIT_SCALE, RANK_COHORT_SIZE, AI_BASE_URL, AI_API_KEY,
 * AI_MODEL, ADMIN_USERS, EXPORTS_PER_MONTH).
 */
export function loadConfig(env: Record<string, string | undefined>): Config {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === "" ? undefined : value;
  };
  const port = (name: string): number | undefined => {
    const value = text(name);
    return value === undefined ? undefined : parsePort(name, value);
  };
  const cors = text("CORS_ORIGINS");
  const uploadLimit = text("UPLOAD_LIMIT_MB");
  const limitScale = text("AUTH_LIMIT_SCALE");
  const cohort = text("RANK_COHORT_SIZE");
  const aiBase = text("AI_BASE_URL");
  const admins = text("ADMIN_USERS");
  const exports = text("EXPORTS_PER_MONTH");
  return completeConfig({
    host: text("HOST"),
    pagePort: port("PORT"),
    apiPort: port("API_PORT"),
    dataDir: text("DATA_DIR"),
    dbFile: text("DB_FILE"),
    webRoot: text("WEB_ROOT"),
    apiUrl: text("API_URL"),
    webBaseUrl: text("WEB_BASE_URL"),
    corsOrigins: cors === undefined ? undefined : parseOriginList(cors),
    uploadLimitBytes: uploadLimit === undefined ? undefined : parseMegabytes("UPLOAD_LIMIT_MB", uploadLimit),
    authLimits: limitScale === undefined ? undefined : scaledAuthLimits(parseScale(limitScale)),
    rankCohortSize: cohort === undefined ? undefined : parseCount("RANK_COHORT_SIZE", cohort),
    ai:
      aiBase === undefined
        ? undefined
        : { baseUrl: aiBase, apiKey: text("AI_API_KEY") ?? null, model: text("AI_MODEL") ?? "gpt-4o-mini" },
    adminUsers:
      admins === undefined
        ? undefined
        : admins
            .split(",")
            .map((name) => name.trim())
            .filter(Boolean),
    exportsPerMonth: exports === undefined ? undefined : parseAllowance(exports),
  });
}

/** Fills every setting left out with its default; the database file follows the data folder unless given. */
export function completeConfig(partial: Partial<Config>): Config {
  const dataDir = partial.dataDir ?? DEFAULT_DATA_DIR;
  return {
    host: partial.host ?? "127.0.0.1",
    pagePort: partial.pagePort ?? 8787,
    apiPort: partial.apiPort ?? 8788,
    dataDir,
    dbFile: partial.dbFile ?? join(dataDir, "quillory.sqlite"),
    webRoot: partial.webRoot ?? join(projectRoot, "dist"),
    apiUrl: partial.apiUrl ?? null,
    webBaseUrl: partial.webBaseUrl ?? null,
    corsOrigins: partial.corsOrigins ?? [],
    sessionDays: partial.sessionDays ?? 30,
    uploadLimitBytes: partial.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
    authLimits: partial.authLimits ?? DEFAULT_AUTH_LIMITS,
    rankCohortSize: partial.rankCohortSize ?? DEFAULT_RANK_COHORT_SIZE,
    failImageUploads: partial.failImageUploads ?? false,
    ai: partial.ai ?? null,
    adminUsers: partial.adminUsers ?? [],
    knowledgeDelayMs: partial.knowledgeDelayMs ?? 1500,
    exportsPerMonth: partial.exportsPerMonth ?? DEFAULT_EXPORTS_PER_MONTH,
  };
}

function parsePort(name: string, value: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, got "${value}"`);
  }
  return port;
}

function parseScale(value: string): number {
  const scale = Number(value);
  if (!/^\d+(\.\d+)?$/.test(value) || scale <= 0) {
    throw new Error(`AUTH_LIMIT_SCALE must be a positive number, got "${value}"`);
  }
  return scale;
}

function parseCount(name: string, value: string): number {
  if (!/^\d{1,6}$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

function parseAllowance(value: string): number {
  const count = parseCount("EXPORTS_PER_MONTH", value);
  if (count < 1) throw new Error(`EXPORTS_PER_MONTH must be at least 1, got "${value}"`);
  return count;
}

function parseMegabytes(name: string, value: string): number {
  const megabytes = Number(value);
  if (!/^\d+(\.\d+)?$/.test(value) || megabytes <= 0) {
    throw new Error(`${name} must be a positive number of megabytes, got "${value}"`);
  }
  return Math.round(megabytes * 1024 * 1024);
}

// A browser's Origin header never ends in "/", so a pasted "https://x.org/" would never match.
export function parseOriginList(value: string): string[] {
  return value
    .split(",")
    .map((origin) => origin.trim().replace(/\/+$/, ""))
    .filter((origin) => origin !== "");
}
