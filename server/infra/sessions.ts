import type { FastifyError, FastifyInstance, FastifyRequest } from "fastify";
import type {} from "./api-context";
import type { Db } from "../store/db";
import { unauthorized } from "./errors";
import { hashToken, newToken } from "./passwords";
import type { UserRow } from "../store/users";

const DAY_MS = 86_400_000;
// last_used_at is a hint, not an audit trail: one write a minute per session is enough
const TOUCH_INTERVAL_MS = 60_000;

/** The token of an `Authorization: Bearer <token>` header, or null when the header is absent or malformed. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +([A-Za-z0-9_-]{16,256})$/i.exec(header?.trim() ?? "");
  return match?.[1] ?? null;
}

/** Opens a session for the user and returns its token; only the token's hash is stored. */
export function createSession(db: Db, userId: number, days: number, now = Date.now()): string {
  const token = newToken();
  db.prepare("DELETE FROM sessions WHERE expires_at <= ?").run(now);
  db.prepare(
    "INSERT INTO sessions (token_hash, user_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)",
  ).run(hashToken(token), userId, now, now, now + days * DAY_MS);
  return token;
}

/** The live user behind a token: null for an unknown or expired session and for a deleted account. */
export function findSessionUser(db: Db, token: string, now = Date.now()): UserRow | null {
  const tokenHash = hashToken(token);
  const user = db
    .prepare(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ? AND users.deleted_at IS NULL`,
    )
    .get(tokenHash, now) as UserRow | undefined;
  if (!user) return null;
  db.prepare("UPDATE sessions SET last_used_at = ? WHERE token_hash = ? AND last_used_at <= ?").run(
    now,
    tokenHash,
    now - TOUCH_INTERVAL_MS,
  );
  return user;
}

const resolved = new WeakMap<FastifyRequest, UserRow | null>();

function sessionUserOf(request: FastifyRequest): UserRow | null {
  if (!resolved.has(request)) {
    const token = bearerToken(request.headers.authorization);
    resolved.set(request, token ? findSessionUser(request.server.db, token) : null);
  }
  return resolved.get(request) ?? null;
}

/** The caller, or a 401 `{error: "Unauthorized"}`. */
export function requireUser(request: FastifyRequest): UserRow {
  const user = sessionUserOf(request);
  if (!user) throw unauthorized();
  return user;
}

/** The caller when the request carries a valid session; a bad or stale token reads as a visitor, never as a 401. */
export function optionalUser(request: FastifyRequest): UserRow | null {
  return sessionUserOf(request);
}

/**
 * Every route needs a session unless its `config.auth` says "optional" or "none".
 * The check runs at preParsing: after CORS has set its headers in onRequest, so
 * the page can read the 401, and before a stranger's body is read or validated.
 */
export function registerAuth(app: FastifyInstance): void {
  app.addHook("preParsing", (request, _reply, payload, done) => {
    const mode = request.routeOptions.config.auth ?? "required";
    if (request.is404 || request.method === "OPTIONS" || mode !== "required") {
      done(null, payload);
      return;
    }
    try {
      requireUser(request);
      done(null, payload);
    } catch (error) {
      done(error as FastifyError);
    }
  });
}
