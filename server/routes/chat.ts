import type { FastifyInstance } from "fastify";
import { findUserById } from "../store/accounts";
import { requireUser } from "../infra/sessions";
import { assistantOpenTo, directChatAllowed } from "../store/chat-access";
import { openAssistantChat, openDirectChat, presentChat } from "../store/chats";
import { badRequest, notFound } from "../infra/errors";
import { bodyId } from "../infra/validation";

const ID = bodyId;

const openSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: { ai_id: ID, group_id: ID, peer_user_id: ID },
  },
} as const;
const directSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["peer_user_id"],
    properties: { peer_user_id: ID },
  },
} as const;

/**
 * Opening chats: with an assistant (`{ai_id}`) and with a friend (`/direct`).
 * Both return the existing chat when there is one. A chat the caller may not
 * open answers 404, the same as one that does not exist.
 */
export function chatRoutes(app: FastifyInstance): void {
  app.post<{ Body: { ai_id?: number; group_id?: number; peer_user_id?: number } }>(
    "/api/chat",
    { schema: openSchema },
    (request) => {
      const user = requireUser(request);
      const aiId = request.body.ai_id;
      // member chats of a group ({group_id, peer_user_id}) are not offered yet
      if (aiId === undefined) throw badRequest("ai_id is required");
      if (!assistantOpenTo(app.db, user.id, aiId)) throw notFound("Assistant not found");
      return presentChat(openAssistantChat(app.db, user.id, aiId));
    },
  );

  app.post<{ Body: { peer_user_id: number } }>("/api/chat/direct", { schema: directSchema }, (request) => {
    const user = requireUser(request);
    const peerId = request.body.peer_user_id;
    const peer = findUserById(app.db, peerId);
    if (!peer || peer.deleted_at !== null || !directChatAllowed(app.db, user.id, peerId)) {
      throw notFound("User not found");
    }
    return presentChat(openDirectChat(app.db, user.id, peerId));
  });
}
