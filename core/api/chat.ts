/** Chats: group, direct, AI and self chats, their messages and read marks. */
import type { Fields, Id } from "./forms";
import { given, optionalQuery, queryPairs, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

/** The chat subsystem owns the meaning of a chat's and a message's fields. */
export type ChatRecord = Record<string, unknown> & { id: number | string };

export interface ChatMessage {
  seq: number;
  from?: string | number;
  text?: string;
  at?: string;
  [field: string]: unknown;
}

/** `after` polls for newer messages, `before` with `limit` pages back. */
export interface ChatPage {
  before?: number;
  after?: number;
  limit?: number;
}

export interface SaveToFolder {
  messageIndex: number;
  folderId: Id;
  title: string | null;
}

const chatPath = (chatId: Id) => `/api/chat/${pathSegment(chatId)}`;

/** The group, plus the AI ids joined by "," when there are any. */
function groupQuery(group: Id, aiIds: Id[]): string {
  const ids = aiIds.map((id) => encodeURIComponent(id)).join(",");
  return `${queryPairs([["group_id", group]])}${ids ? `&ai_ids=${ids}` : ""}`;
}

// ---- lists

export function getChatList(group: Id, token: string, aiIds: Id[] = []): Promise<{ chats?: ChatRecord[] }> {
  return apiRequest(`/api/chat/list?${groupQuery(group, aiIds)}`, send("GET", token));
}

export function getDirectChatList(token: string): Promise<unknown> {
  return apiRequest("/api/chat/direct/list", send("GET", token));
}

/** Unread counts by chat id. */
export function getChatUnread(
  group: Id,
  token: string,
  aiIds: Id[] = [],
): Promise<{ unread?: Record<string, number> }> {
  return apiRequest(`/api/chat/unread?${groupQuery(group, aiIds)}`, send("GET", token));
}

export function getChatMembers(group: Id, token: string): Promise<{ members?: Fields[] }> {
  return apiRequest(`/api/chat/members?${queryPairs([["group_id", group]])}`, send("GET", token));
}

// ---- one chat

export function getChat(chatId: Id, token: string): Promise<{ chat?: ChatRecord }> {
  return apiRequest(chatPath(chatId), send("GET", token));
}

export function getChatMessages(
  chatId: Id,
  { before, after, limit }: ChatPage = {},
  token: string,
): Promise<{ messages?: ChatMessage[]; has_more?: boolean }> {
  const query = optionalQuery([
    ["before", before],
    ["after", after],
    ["limit", limit],
  ]);
  return apiRequest(`${chatPath(chatId)}/messages${query}`, send("GET", token));
}

/** `extra` members (an image or a file) are laid over the text and the context. */
export function postChatMessage(
  chatId: Id,
  text: string,
  token: string,
  extraContext?: Fields | null,
  extra?: Fields | null,
): Promise<unknown> {
  const body = { text, ...(given(extraContext) ? { extra_context: extraContext } : {}), ...extra };
  // an assistant in the chat may answer within this request: it waits past the service's model wait
  return apiRequest(`${chatPath(chatId)}/message`, {
    ...sendJson("POST", body, token),
    timeLimit: "assistantMessage",
  });
}

export function markChatRead(chatId: Id, token: string): Promise<unknown> {
  return apiRequest(`${chatPath(chatId)}/read`, send("POST", token));
}

export function saveChatMessageToFolder(
  chatId: Id,
  { messageIndex, folderId, title }: SaveToFolder,
  token: string,
): Promise<unknown> {
  const body = { message_index: messageIndex, folder_id: folderId, title };
  return apiRequest(`${chatPath(chatId)}/save-to-folder`, sendJson("POST", body, token));
}

// ---- opening chats (callers read the chat's `id`)

export function createOrGetChat(
  groupId: Id,
  peerUserId: Id,
  token: string,
): Promise<{ id?: number | string }> {
  return apiRequest("/api/chat", sendJson("POST", { group_id: groupId, peer_user_id: peerUserId }, token));
}

export function createOrGetAIChat(aiId: Id, token: string): Promise<{ id?: number | string }> {
  return apiRequest("/api/chat", sendJson("POST", { ai_id: aiId }, token));
}

export function createOrGetSelfChat(): Promise<{ id?: number | string }> {
  return apiRequest("/api/chat/self", send("POST"));
}

export function createDirectChat(peerUserId: Id): Promise<{ id?: number | string }> {
  return apiRequest("/api/chat/direct", sendJson("POST", { peer_user_id: peerUserId }));
}
