/*
 * Opens chats and answers the list views around them. The opening routes check that the caller may
 * have the chat, then call a create-or-get function of the store and present the row, so repeating
 * a request is harmless. The list and unread routes share `chatsOfGroup`, which checks group
 * access and gathers the rows, so both speak of the same chats. Direct chats exist in two forms:
 * inside a group, opened through /api/chat, and between friends without a group, opened and listed
 * under /api/chat/direct.
 */
import type { FastifyInstance } from "fastify";
import { findUserById } from "../store/accounts";
import { isAdmin } from "../infra/admins";
import { groupAgent } from "../store/assistants";
import { requireUser } from "../infra/sessions";
import { assistantOpenTo, directChatAllowed } from "../store/chat-access";
import { previewOf, unreadCount } from "../store/chat-messages-store";
import { openAssistantChat, openDirectChat, openGroupChat, openSelfChat, presentChat } from "../store/chats";
import type { ChatRow } from "../store/chats";
import type { Db } from "../store/db";
import { badRequest, notFound } from "../infra/errors";
import { findGroupAccess, membersOf, requireGroupAccess } from "../store/groups-store";

import { noBody } from "../infra/route-rules";
import { pathId } from "../store/user-time";
import { bodyId } from "../infra/validation";

/**
 * Nothing is required because the body has two forms, `ai_id` alone or `group_id` with
 * `peer_user_id`; the handler tells them apart.
 */
const openSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: { ai_id: bodyId, group_id: bodyId, peer_user_id: bodyId },
  },
} as const;
const directSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["peer_user_id"],
    properties: { peer_user_id: bodyId },
  },
} as const;
/**
 * Query values stay text here. The pattern allows at most 15 digits without a leading zero, so
 * `Number` converts the id exactly, below the 2^53 limit. `ai_ids` may be empty or have stray
 * commas.
 */
const groupQuerySchema = {
  querystring: {
    type: "object",
    required: ["group_id"],
    properties: {
      group_id: { type: "string", pattern: "^[1-9][0-9]{0,14}$" },
      ai_ids: { type: "string", maxLength: 2000, pattern: "^[0-9,]*$" },
    },
  },
} as const;

type GroupQuery = { group_id: string; ai_ids?: string };

/**
 * "3,7,3" gives [3, 7]: the Set drops repeats and keeps first-seen order, and parts that are no id
 * become null and are filtered out.
 */
const aiIdsOf = (text: string | undefined): number[] =>
  [...new Set((text ?? "").split(",").map((part) => pathId(part)))].filter((id): id is number => id !== null);

/**
 * The chats of one group as the caller sees them: the group chat, the caller's
 * direct chats in the group and the caller's chats with the listed assistants
 * that the caller may use.
 */
function chatsOfGroup(db: Db, groupId: number, userId: number, aiIds: readonly number[]): ChatRow[] {
  // Must come first, because it throws for someone without access and the next line may create a
  // row.
  const group = requireGroupAccess(db, groupId, userId).group;
  // Create or get, so even the GET routes that use this function can write the group's chat on
  // first use.
  const groupChat = openGroupChat(db, group.id, userId);
  // The caller may be on either side of a direct chat, depending on who opened it.
  const direct = db
    .prepare(
      `SELECT * FROM chats WHERE kind = 'direct' AND group_id = @g AND (user_id = @u OR peer_user_id = @u)
       ORDER BY id`,
    )
    .all({ g: group.id, u: userId }) as ChatRow[];
  // `json_each` turns the JSON array into rows, so a list of any length fits one bound parameter.
  // The `user_id` condition leaves out other users' chats with the same assistants.
  const ai = db
    .prepare(
      `SELECT * FROM chats WHERE kind = 'ai' AND user_id = ? AND ai_id IN (SELECT value FROM json_each(?))
       ORDER BY id`,
    )
    .all(userId, JSON.stringify(aiIds)) as ChatRow[];
  return [groupChat, ...direct, ...ai];
}

/** Opening chats (create or get), and the lists of a group's chats, unread counts and members. */
export function chatRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.post<{ Body: { ai_id?: number; group_id?: number; peer_user_id?: number } }>(
    "/api/chat",
    { schema: openSchema },
    (request) => {
      const user = requireUser(request);
      const { ai_id, group_id, peer_user_id } = request.body;
      if (ai_id !== undefined) {
        // Refused instead of ignored, so a mixed request cannot open a chat other than the one
        // meant.
        if (group_id !== undefined || peer_user_id !== undefined) throw badRequest("Send ai_id alone");
        const aiId = ai_id;
        if (!assistantOpenTo(db, user.id, aiId, isAdmin(app.config, user)))
          throw notFound("Assistant not found");
        return presentChat(openAssistantChat(db, user.id, aiId), db);
      }
      if (group_id === undefined || peer_user_id === undefined) {
        throw badRequest("Send ai_id, or group_id with peer_user_id");
      }
      const groupId = group_id;
      const peerId = peer_user_id;
      // The caller's own access is settled before the peer is looked up, so an outsider cannot
      // learn who is in the group.
      requireGroupAccess(db, groupId, user.id);
      // both must be in the group; a chat with oneself is the self chat
      if (peerId === user.id || !findGroupAccess(db, groupId, peerId)) throw notFound("Member not found");
      return presentChat(openDirectChat(db, user.id, peerId, groupId), db);
    },
  );

  app.post("/api/chat/self", { schema: { body: noBody } }, (request) =>
    presentChat(openSelfChat(db, requireUser(request).id), db),
  );

  app.post<{ Body: { peer_user_id: number } }>("/api/chat/direct", { schema: directSchema }, (request) => {
    const user = requireUser(request);
    const peerId = request.body.peer_user_id;
    const peer = findUserById(db, peerId);
    // Missing, deleted and not permitted all give the same 404, so the caller cannot tell which
    // applied.
    if (!peer || peer.deleted_at !== null || !directChatAllowed(db, user.id, peerId)) {
      throw notFound("User not found");
    }
    // No group is passed, so this chat is separate from one the same two people have inside a
    // group.
    return presentChat(openDirectChat(db, user.id, peerId), db);
  });

  app.get("/api/chat/direct/list", (request) => {
    const user = requireUser(request);
    // Only chats without a group; those within a group appear in that group's list.
    const rows = db
      .prepare(
        `SELECT * FROM chats WHERE kind = 'direct' AND group_id IS NULL AND (user_id = @u OR peer_user_id = @u)
         ORDER BY id`,
      )
      .all({ u: user.id }) as ChatRow[];
    return {
      chats: rows.map((row) => ({ ...presentChat(row, db), last_message_preview: previewOf(db, row.id) })),
    };
  });

  app.get<{ Querystring: GroupQuery }>("/api/chat/list", { schema: groupQuerySchema }, (request) => {
    const user = requireUser(request);
    const chats = chatsOfGroup(db, Number(request.query.group_id), user.id, aiIdsOf(request.query.ai_ids));
    // The preview is looked up for each chat on its own.
    return {
      chats: chats.map((row) => ({ ...presentChat(row, db), last_message_preview: previewOf(db, row.id) })),
    };
  });

  app.get<{ Querystring: GroupQuery }>("/api/chat/unread", { schema: groupQuerySchema }, (request) => {
    const user = requireUser(request);
    const chats = chatsOfGroup(db, Number(request.query.group_id), user.id, aiIdsOf(request.query.ai_ids));
    // Keyed by chat id, which becomes text in JSON. The counts are the caller's own, so two
    // members can get different numbers for one chat.
    return { unread: Object.fromEntries(chats.map((row) => [row.id, unreadCount(db, row.id, user.id)])) };
  });

  app.get<{ Querystring: GroupQuery }>("/api/chat/members", { schema: groupQuerySchema }, (request) => {
    const user = requireUser(request);
    const group = requireGroupAccess(db, Number(request.query.group_id), user.id).group;
    // the group's assistant exists from the first look at the group
    groupAgent(db, group);
    // Picks four fields by name, so anything else on the member rows stays out of the reply.
    return {
      members: membersOf(db, [group.id]).map((member) => ({
        user_id: member.user_id,
        username: member.username,
        nickname: member.nickname,
        avatar_url: member.avatar_url,
      })),
    };
  });
}
