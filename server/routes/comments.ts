/*
 * Registers the routes that list comments, add a comment and change the like count. Their handlers
 * pass through openRecord first, which turns the path id and the optional session into a record
 * the caller may engage with, or a 404. The store functions then work on that record, so access is
 * settled before anything is read or written.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { optionalUser } from "../infra/sessions";
import { checkComment } from "../store/comment-rules";
import type { CommentDraft } from "../store/comment-rules";
import { notFound, unprocessable } from "../infra/errors";
import {
  addComment,
  changeLikes,
  listComments,
  openForEngagement,
  presentComment,
} from "../store/note-engagement";
import type { EngagedRecord } from "../store/note-engagement";
import { pathId } from "../store/user-time";

// generous caps against huge bodies; the comment rules answer 422 well below them
const commentSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["body"],
    properties: {
      body: { type: "string", maxLength: 5000 },
      nickname: { type: ["string", "null"], maxLength: 500 },
    },
  },
} as const;

const likeSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["liked"],
    properties: { liked: { type: "boolean" } },
  },
} as const;

type IdParams = { Params: { id: string } };

/**
 * Comments and likes on notes, for visitors and signed-in users alike: a bad or
 * stale bearer reads as a visitor, never as a 401. A note the caller may not
 * see answers 404.
 */
export function commentRoutes(app: FastifyInstance): void {
  // An id that pathId rejects, such as "tmp_1", gives null and skips the store. It ends in the
  // same 404 as a closed note, so the answer does not tell a caller which of the two it was.
  const openRecord = (request: FastifyRequest<IdParams>): EngagedRecord => {
    const id = pathId(request.params.id);
    const record = id === null ? null : openForEngagement(app.db, id, optionalUser(request)?.id ?? null);
    if (!record) throw notFound("Note not found");
    return record;
  };

  app.get<IdParams>("/api/notes/:id/comments", { config: { auth: "optional" } }, (request) => ({
    comments: listComments(app.db, openRecord(request).row.id).map(presentComment),
  }));

  app.post<IdParams & { Body: { body: string; nickname?: string | null } }>(
    "/api/notes/:id/comments",
    { config: { auth: "optional" }, schema: commentSchema },
    (request) => {
      const record = openRecord(request);
      const user = optionalUser(request);
      const draft: CommentDraft = { body: request.body.body, nickname: request.body.nickname ?? null };
      // The second argument is the name to fall back on: the account's nickname, or the username
      // when that is null. A visitor has none, so a draft without nickname fails the check.
      const checked = checkComment(draft, user ? (user.nickname ?? user.username) : null);
      if (!checked.ok) throw unprocessable(checked.problem);
      // What is stored is checked.comment, the version the rules return, and not the raw draft: "
      // 写得真好 " is saved without its spaces.
      return {
        ok: true,
        comment: presentComment(addComment(app.db, record, user?.id ?? null, checked.comment)),
      };
    },
  );

  app.post<IdParams & { Body: { liked: boolean } }>(
    "/api/notes/:id/like",
    { config: { auth: "optional" }, schema: likeSchema },
    (request) => ({ likeCount: changeLikes(app.db, openRecord(request), request.body.liked) }),
  );
}
