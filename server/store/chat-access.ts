import { findAgent, mayUseAgent } from "./assistants";
import { findChat, isParticipant } from "./chats";
import type { ChatRow } from "./chats";
import type { Db } from "./db";
import { notFound } from "../infra/errors";
import { areFriends } from "./friends-store";

/**
 * Who may open which chat. Chats are for their participants only; these
 * checks decide who may become one.
 */

/** Whether the user may chat with the assistant: their own, one of a group they are in, or a Pro agent they switched on. */
export function assistantOpenTo(db: Db, userId: number, aiId: number, admin = false): boolean {
  const agent = findAgent(db, aiId);
  return agent !== undefined && mayUseAgent(db, agent, userId, admin);
}

/** A direct chat is between friends. */
export function directChatAllowed(db: Db, userId: number, peerId: number): boolean {
  return userId !== peerId && areFriends(db, userId, peerId);
}

/** The chat when the user takes part in it; any other chat answers 404, as if it did not exist. */
export function requireChat(db: Db, chatId: number | null, userId: number): ChatRow {
  const chat = chatId === null ? undefined : findChat(db, chatId);
  if (!chat || !isParticipant(db, chat, userId)) throw notFound("Chat not found");
  return chat;
}
