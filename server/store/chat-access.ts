import type { Db } from "./db";
import { areFriends } from "./friends-store";

/**
 * Who may open which chat. Chats are for their participants only; these
 * checks decide who may become one.
 */

/**
 * Whether the user may chat with the assistant: their own, one of a group
 * they are in, or a Pro agent they have switched on. No assistant records
 * exist in this service yet, so none is open to anyone until they do.
 */
export function assistantOpenTo(_db: Db, _userId: number, _aiId: number): boolean {
  return false;
}

/** A direct chat is between friends. */
export function directChatAllowed(db: Db, userId: number, peerId: number): boolean {
  return userId !== peerId && areFriends(db, userId, peerId);
}
