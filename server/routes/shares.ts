/*
 * Registers the routes that make, list, revoke and open share links. Owner routes resolve the
 * session first and then limit their work to that user's records and links. Reader routes run with
 * auth off and pass through `openableShare`, which yields a live link with its target or throws.
 * For a locked link the plain read gives only the title, and the verify route leads to the
 * content. Wrong passwords are counted in memory, by link and address.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireUser } from "../infra/sessions";
import type { Db } from "../store/db";
import { HttpError, gone, notFound, tooMany } from "../infra/errors";
import { clearFailures, lockoutRemaining, recordFailure } from "../infra/login-limit";
import type { AttemptLog, AttemptRule } from "../infra/login-limit";
import { findRecordById } from "../store/notes-store";
import { hashPassword, verifyPassword } from "../infra/passwords";
import { shareUrl } from "./share-address";
import { findShareTarget, openSharedTarget, targetTitle } from "../store/shared-read";
import type { ShareTarget } from "../store/shared-read";
import {
  createShare,
  findShare,
  linkHours,
  liveNoteShares,
  liveSharesOf,
  presentShareLink,
  revokeShare,
  shareState,
} from "../store/shares-store";
import type { ShareRow } from "../store/shares-store";
import { pathId } from "../store/user-time";
import type { UserRow } from "../store/users";

// scrypt reads the whole text: a cap keeps one request cheap
const PASSWORD = { type: "string", maxLength: 1024 } as const;
/**
 * `password` is not required, so both handlers treat a missing one as an empty string.
 */
const passwordSchema = {
  body: { type: "object", additionalProperties: false, properties: { password: PASSWORD } },
} as const;

/**
 * Ten wrong passwords within 600,000 ms, which is ten minutes.
 */
export const VERIFY_RULE: AttemptRule = { max: 10, windowMs: 10 * 60_000 };

/** The one 401 that is not about the session: the client keeps the visitor signed in on it. */
const wrongPassword = () => new HttpError(401, "Wrong password");

type IdParams = { Params: { id: string } };
type TokenParams = { Params: { token: string } };

/**
 * Looks the record up by id alone, so notes and artworks both pass, and compares the owner
 * afterwards. A malformed id, an unknown one and another user's record end in the same 404, which
 * keeps foreign ids from being confirmed.
 */
function ownRecordId(db: Db, user: UserRow, idText: string): number {
  const id = pathId(idText);
  const found = id === null ? undefined : findRecordById(db, id);
  if (!found || found.row.user_id !== user.id) throw notFound("Note not found");
  return found.row.id;
}

/** A live link and what it opens: 404 for an unknown token, 410 once expired, revoked or emptied. */
function openableShare(db: Db, token: string): { share: ShareRow; target: ShareTarget } {
  // Text that cannot be a token is turned away before the database is asked.
  const share = /^[A-Za-z0-9_-]{16,128}$/.test(token) ? findShare(db, token) : undefined;
  if (!share) throw notFound("Share link not found");
  // The target is looked up only for a live link, so null stands for an ended link as well as for
  // one whose record is gone, and both become 410.
  const target = shareState(share, Date.now()) === "live" ? findShareTarget(db, share) : null;
  if (!target) throw gone("The share link has expired or was revoked");
  return { share, target };
}

/**
 * Share links. The owner creates, lists and revokes them with a session; the
 * reader and the password check never look at the bearer at all, so a signed-in
 * visitor's session can never be ended by them, whatever the outcome.
 */
export function shareRoutes(app: FastifyInstance): void {
  // Created once per registration and shared by its verify requests. The counts live in memory, so
  // a restart forgets them.
  const failures: AttemptLog = new Map();
  // The token pattern admits no newline, so the two parts cannot run together. The same visitor
  // has a separate count for each link.
  const attemptKey = (request: FastifyRequest, token: string) => `${token}\n${request.ip}`;

  app.post<IdParams & { Body: { password?: string } }>(
    "/api/notes/:id/share",
    { schema: passwordSchema },
    async (request) => {
      const user = requireUser(request);
      const noteId = ownRecordId(app.db, user, request.params.id);
      const password = request.body.password ?? "";
      // Null rather than a hash of the empty string marks an open link; the reader routes and the
      // choice of lifetime both depend on that.
      const passwordHash = password === "" ? null : await hashPassword(password);
      const share = createShare(app.db, {
        userId: user.id,
        target: { noteId },
        passwordHash,
        hours: linkHours(passwordHash !== null),
      });
      return presentShareLink(share, shareUrl(request, share.token));
    },
  );

  app.get<IdParams>("/api/notes/:id/shares", (request) => {
    const user = requireUser(request);
    const noteId = ownRecordId(app.db, user, request.params.id);
    const shares = liveNoteShares(app.db, user.id, noteId);
    return { shares: shares.map((share) => presentShareLink(share, shareUrl(request, share.token))) };
  });

  app.get("/api/notes/my-shares", (request) => {
    const user = requireUser(request);
    return {
      shares: liveSharesOf(app.db, user.id).map((share) => ({
        ...presentShareLink(share, shareUrl(request, share.token)),
        noteId: share.note_id,
      })),
    };
  });

  app.delete<TokenParams>("/api/share/:token", (request) => {
    const user = requireUser(request);
    // A false result also covers a link owned by someone else, so the caller cannot tell it from
    // an unknown token.
    if (!revokeShare(app.db, user.id, request.params.token)) throw notFound("Share link not found");
    return { ok: true };
  });

  app.get<TokenParams>("/api/share/:token", { config: { auth: "none" } }, (request) => {
    const { share, target } = openableShare(app.db, request.params.token);
    // Returns before `openSharedTarget`, so nothing but the title is given out for a locked link.
    if (share.password_hash !== null) return { requirePassword: true, title: targetTitle(target) };
    return { note: openSharedTarget(app.db, share, target) };
  });

  app.post<TokenParams & { Body: { password?: string } }>(
    "/api/share/:token/verify",
    { config: { auth: "none" }, schema: passwordSchema },
    async (request) => {
      const { token } = request.params;
      // Comes before the password check, so an ended link answers 410 and uses up no try.
      const { share } = openableShare(app.db, token);
      const key = attemptKey(request, token);
      if (share.password_hash !== null) {
        // Asked before the costly hash is computed. During a lockout the right password is refused
        // too.
        if (lockoutRemaining(failures, key, Date.now(), VERIFY_RULE) > 0) {
          throw tooMany("Too many wrong passwords. Please try again later.");
        }
        if (!(await verifyPassword(request.body.password ?? "", share.password_hash))) {
          recordFailure(failures, key, Date.now(), VERIFY_RULE);
          throw wrongPassword();
        }
        // A success resets the count: after nine wrong tries and a right one, ten more are
        // allowed.
        clearFailures(failures, key);
      }
      // the link may have ended while the hash was checked
      const { target } = openableShare(app.db, token);
      return { note: openSharedTarget(app.db, share, target) };
    },
  );
}
