/*
 * Serves a single existing chat: reading it, paging through its messages, posting, marking it read
 * and keeping a message as a note. Each handler first resolves the user from the session and then
 * passes the path id through `requireChat`, and works from the chat row that this returns. Posting
 * branches on the chat's kind: an assistant chat goes to `postInAiChat` and waits for its reply,
 * any other chat just stores the message. Rows leave through `presentMessage`, so the reading and
 * posting routes give messages in the same shape.
 */
import type { FastifyInstance } from "fastify";
import { postInAiChat } from "./ai-replies";
import type { ExtraContext } from "./ai-replies";
import { responderFor } from "./ai-responder";
import { requireUser } from "../infra/sessions";
import { isAdmin } from "../infra/admins";
import { findAgent, mayUseAgent } from "../store/assistants";
import { requireChat } from "../store/chat-access";
import {
  insertMessage,
  markRead,
  messagePage,
  PAGE_LIMIT_MAX,
  presentMessage,
  RECENT_COUNT,
} from "../store/chat-messages-store";
import type { MessageRow, NewMessage } from "../store/chat-messages-store";
import { presentChat } from "../store/chats";
import { badRequest, forbidden, notFound } from "../infra/errors";
import { findOwnFolder } from "../store/folder-store";
import { insertRecord } from "../store/notes-store";
import { nullableText, text } from "../infra/schema-texts";
import { noBody } from "../infra/route-rules";
import { pathId } from "../store/user-time";
import { bodyId, nullableBodyId } from "../infra/validation";

const MAX_TEXT = 10_000;
const URL_MAX = 2048;

/**
 * `text` is required but may be empty, since an attachment can stand alone; the handler checks
 * that one of them is there. Sender and seq are not accepted from the client, and unknown fields
 * are refused.
 */
const messageSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["text"],
    properties: {
      text: text(MAX_TEXT),
      extra_context: {
        type: ["object", "null"],
        additionalProperties: false,
        properties: {
          note_title: text(500),
          note_body: text(20_000),
          note_id: nullableBodyId,
          note_type: { type: "string", enum: ["21notes", "21artworks"] },
          chat_history: text(20_000),
        },
      },
      image_url: text(URL_MAX),
      file_url: text(URL_MAX),
      file_name: nullableText(255),
      file_size: { type: ["integer", "null"], minimum: 0 },
    },
  },
} as const;

/**
 * Seqs start at 1, so `after` may be 0 or -1 to read from the beginning. That `before` and `after`
 * exclude each other is left to the handler.
 */
const pageSchema = {
  querystring: {
    type: "object",
    properties: {
      before: { type: "integer", minimum: 0 },
      after: { type: "integer", minimum: -1 },
      limit: { type: "integer", minimum: 1, maximum: PAGE_LIMIT_MAX },
    },
  },
} as const;

/**
 * `message_index` is the message's seq within the chat, not a position in a page.
 */
const saveSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["message_index", "folder_id"],
    properties: { message_index: bodyId, folder_id: bodyId, title: nullableText(200) },
  },
} as const;

type MessageBody = {
  text: string;
  extra_context?: ExtraContext | null;
  image_url?: string;
  file_url?: string;
  file_name?: string | null;
  file_size?: number | null;
};

/** Attachments are addresses on the web; anything else (javascript:, data:) could run or mislead when opened. */
function webAddress(value: string | undefined, field: string): string | null {
  // An empty string counts as no attachment, so a client may send the field blank.
  if (value === undefined || value === "") return null;
  let url: URL;
  try {
    // Without a base address, URL throws on relative or malformed text, which the catch turns into
    // a 400.
    url = new URL(value);
  } catch {
    throw badRequest(`${field} must be an http or https address`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw badRequest(`${field} must be an http or https address`);
  }
  // The text is returned as it was sent, not in the parser's normalised form.
  return value;
}

/**
 * Gives null when the path text is no id; `requireChat` receives that null and has to deal with
 * it.
 */
const chatIdOf = (params: { id: string }) => pathId(params.id);

/** One chat: read it, page its messages, post to it, mark it read, keep a message as a note. */
export function chatMessageRoutes(app: FastifyInstance): void {
  const db = app.db;
  // Built once when the routes are registered and shared by all posts, so the AI settings are read
  // at that moment.
  const responder = responderFor(app.config.ai);

  // Fastify prefers fixed paths to parameters, so /api/chat/list or /api/chat/unread does not land
  // here, whatever the order of registration.
  app.get<{ Params: { id: string } }>("/api/chat/:id", (request) => {
    const user = requireUser(request);
    const chat = requireChat(db, chatIdOf(request.params), user.id);
    const page = messagePage(db, chat.id, { limit: RECENT_COUNT });
    // Rows come oldest first, so the first row's seq is the lowest on the page and can be sent
    // back as `before` to load older messages. An empty chat gives null.
    return {
      chat: {
        ...presentChat(chat, db),
        contents: page.rows.map(presentMessage),
        min_seq: page.rows[0]?.seq ?? null,
        has_more: page.hasMore,
      },
    };
  });

  app.get<{ Params: { id: string }; Querystring: { before?: number; after?: number; limit?: number } }>(
    "/api/chat/:id/messages",
    { schema: pageSchema },
    (request) => {
      const user = requireUser(request);
      const chat = requireChat(db, chatIdOf(request.params), user.id);
      const { before, after, limit } = request.query;
      if (before !== undefined && after !== undefined) throw badRequest("Send before or after, not both");
      // An anchor that was not sent is left out of the options altogether instead of being passed
      // as undefined.
      const page = messagePage(db, chat.id, {
        ...(before === undefined ? {} : { before }),
        ...(after === undefined ? {} : { after }),
        limit: limit ?? RECENT_COUNT,
      });
      return { messages: page.rows.map(presentMessage), has_more: page.hasMore };
    },
  );

  app.post<{ Params: { id: string }; Body: MessageBody }>(
    "/api/chat/:id/message",
    { schema: messageSchema },
    async (request) => {
      const user = requireUser(request);
      const body = request.body;
      const image_url = webAddress(body.image_url, "image_url");
      const file_url = webAddress(body.file_url, "file_url");
      // Runs after both addresses are checked, so a blank text with a good image passes. It also
      // comes before the chat lookup: a bad body gets 400 even from someone outside the chat.
      if (body.text.trim() === "" && !image_url && !file_url)
        throw badRequest("A message needs text or an attachment");
      const chat = requireChat(db, chatIdOf(request.params), user.id);
      // The text is stored untrimmed. File name and size are kept only beside a file address; sent
      // without one, they become null.
      const incoming: NewMessage = {
        fromAi: false,
        userId: user.id,
        text: body.text,
        image_url,
        file_url,
        file_name: file_url ? (body.file_name ?? null) : null,
        file_size: file_url ? (body.file_size ?? null) : null,
        extra_context: body.extra_context ?? null,
      };
      let message: MessageRow;
      // Stays null outside assistant chats, and also when the assistant gives no answer.
      let reply: MessageRow | null = null;
      if (chat.kind === "ai") {
        // the chat outlives the right to its assistant (a Pro agent switched off, a group left)
        const agent = chat.ai_id === null ? undefined : findAgent(db, chat.ai_id);
        if (!agent || !mayUseAgent(db, agent, user.id, isAdmin(app.config, user)))
          throw forbidden("你已不能再使用这个助手");
        // The request stays open until the reply is settled. The callback logs a failed reply with
        // this request's logger.
        ({ message, reply } = await postInAiChat(
          db,
          responder,
          chat,
          agent,
          user,
          incoming,
          body.extra_context ?? null,
          (error) => request.log.error({ err: error }, "assistant reply failed"),
        ));
      } else {
        message = insertMessage(db, chat.id, incoming);
      }
      // one's own message is read
      markRead(db, chat.id, user.id);
      return { message: presentMessage(message), reply: reply ? presentMessage(reply) : null };
    },
  );

  app.post<{ Params: { id: string } }>("/api/chat/:id/read", { schema: { body: noBody } }, (request) => {
    const user = requireUser(request);
    const chat = requireChat(db, chatIdOf(request.params), user.id);
    markRead(db, chat.id, user.id);
    return {};
  });

  app.post<{
    Params: { id: string };
    Body: { message_index: number; folder_id: number; title?: string | null };
  }>("/api/chat/:id/save-to-folder", { schema: saveSchema }, (request) => {
    const user = requireUser(request);
    const chat = requireChat(db, chatIdOf(request.params), user.id);
    // The chat id in the condition confines the lookup to the chat already checked, since the same
    // seq occurs in many chats.
    const message = db
      .prepare("SELECT * FROM chat_messages WHERE chat_id = ? AND seq = ?")
      .get(chat.id, request.body.message_index) as MessageRow | undefined;
    if (!message) throw notFound("Message not found");
    // Access to the chat is not enough: the folder must belong to the caller, or the answer is
    // 404.
    const folder = findOwnFolder(db, user.id, request.body.folder_id);
    if (!folder) throw notFound("Folder not found");
    // "第一行标题\n正文" gives "第一行标题". An image without text gives an empty string.
    const firstLine = message.text.trim().split("\n")[0]?.trim().slice(0, 80) ?? "";
    // `||` and not `??`, so that a blank title also falls through to the first line, and an empty
    // first line to the fixed title.
    const title = request.body.title?.trim() || firstLine || "聊天记录";
    // a note of the caller's own tree; a later whole-tree save that does not list it leaves it in place
    const note = insertRecord(db, "note", user.id, { title, contents: message.text, folder_id: folder.id });
    return { id: note.id, note_id: note.id, type: "21notes", folder_id: folder.id, title };
  });
}
