/*
 * Connects the friendship endpoints to the friends store. Each handler takes the acting user from
 * the session through requireUser and passes that id on, so a body or path can name only the other
 * party. Schemas turn away malformed input before a handler runs, and the rules on who may ask or
 * answer whom are left to the store, whose errors pass through unchanged.
 */
import type { FastifyInstance } from "fastify";
import { bodyId, nullableBodyId } from "../infra/validation";
import { requireUser } from "../infra/sessions";
import {
  friendsOf,
  pendingRequestsTo,
  requestsSentBy,
  respondToRequest,
  searchPeople,
  sendFriendRequest,
} from "../store/friends-store";

/**
 * `q` must be present but may be empty, since no minimum length is set.
 */
const searchQuery = {
  type: "object",
  required: ["q"],
  properties: { q: { type: "string", maxLength: 100 } },
} as const;

interface RequestBody {
  toUserId: number;
  /**
   * Missing and null both mean a request without a group; the handler folds them into null.
   */
  groupId?: number | null;
}

const requestSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["toUserId"],
    properties: {
      toUserId: bodyId,
      groupId: nullableBodyId,
    },
  },
} as const;

// the path names the sender: received requests carry no id of their own
const respondSchema = {
  params: { type: "object", required: ["id"], properties: { id: { type: "integer", minimum: 1 } } },
  body: {
    type: "object",
    additionalProperties: false,
    required: ["accept"],
    properties: { accept: { type: "boolean" } },
  },
} as const;

/** Friends and the requests between users: the top bar's badge, the workspace's friends list. */
export function friendRoutes(app: FastifyInstance): void {
  app.get("/api/friends", (request) => ({ friends: friendsOf(app.db, requireUser(request).id) }));

  // Fields are copied by name, so a column added to the store's rows does not reach the client by
  // itself.
  app.get("/api/friends/requests", (request) => ({
    requests: pendingRequestsTo(app.db, requireUser(request).id).map((r) => ({
      user_id: r.user_id,
      req_type: r.req_type,
      nickname: r.nickname,
      username: r.username,
      created_at: r.created_at,
    })),
  }));

  app.get("/api/friends/requests/sent", (request) => ({
    requests: requestsSentBy(app.db, requireUser(request).id),
  }));

  app.get<{ Querystring: { q: string } }>(
    "/api/friends/search",
    { schema: { querystring: searchQuery } },
    (request) => ({
      users: searchPeople(app.db, requireUser(request).id, request.query.q),
    }),
  );

  app.post<{ Body: RequestBody }>("/api/friends/requests", { schema: requestSchema }, (request) => {
    const user = requireUser(request);
    sendFriendRequest(app.db, user.id, request.body.toUserId, request.body.groupId ?? null);
    return { ok: true };
  });

  app.post<{ Params: { id: number }; Body: { accept: boolean } }>(
    "/api/friends/requests/:id/respond",
    { schema: respondSchema },
    (request) => {
      const user = requireUser(request);
      // Both ids are plain numbers, so the compiler won't catch a swap: the addressee, who is the
      // caller, comes first and the sender from the path second.
      respondToRequest(app.db, user.id, request.params.id, request.body.accept);
      return { ok: true };
    },
  );
}
