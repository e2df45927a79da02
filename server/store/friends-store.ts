import { findUserById } from "./accounts";
import type { Db } from "./db";
import { badRequest, forbidden, HttpError, notFound } from "../infra/errors";
import { addGroupMember, findGroupAccess, MEMBER_LIMITS, memberCount, memberLimitText } from "./groups-store";
import type { GroupRow } from "./groups-store";
import { formatLocalDateTime } from "../infra/time";

/**
 * Friendships are stored once per pair, the smaller id first. A request is
 * pending (2) until the addressee accepts (1) or declines (0); one pending
 * request per sender and addressee, so the sender's id names it.
 */
export const PENDING = 2;
export const ACCEPTED = 1;
export const DECLINED = 0;

export interface PersonEntry {
  user_id: number;
  nickname: string | null;
  username: string;
}

export interface ReceivedRequest extends PersonEntry {
  req_type: "family" | "friends";
  group_id: number | null;
  created_at: string;
}

// a state clash, not a lost conflict-checked write: no `current` to offer
const clash = (message: string) => new HttpError(409, message);

const pair = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

export function friendsOf(db: Db, userId: number): PersonEntry[] {
  return db
    .prepare(
      `SELECT u.id AS user_id, u.nickname, u.username FROM friendships f
       JOIN users u ON u.id = CASE WHEN f.user_a = @me THEN f.user_b ELSE f.user_a END
       WHERE (f.user_a = @me OR f.user_b = @me) AND u.deleted_at IS NULL
       ORDER BY f.created_at, u.id`,
    )
    .all({ me: userId }) as PersonEntry[];
}

export function areFriends(db: Db, a: number, b: number): boolean {
  const [low, high] = pair(a, b);
  return db.prepare("SELECT 1 FROM friendships WHERE user_a = ? AND user_b = ?").get(low, high) !== undefined;
}

export function befriend(db: Db, a: number, b: number): void {
  const [low, high] = pair(a, b);
  db.prepare("INSERT OR IGNORE INTO friendships (user_a, user_b, created_at) VALUES (?, ?, ?)").run(
    low,
    high,
    formatLocalDateTime(),
  );
}

/** Pending requests the user has received from live accounts, oldest first. */
export function pendingRequestsTo(db: Db, userId: number): ReceivedRequest[] {
  return db
    .prepare(
      `SELECT r.from_user_id AS user_id, r.req_type, r.group_id, u.nickname, u.username, r.created_at
       FROM friend_requests r JOIN users u ON u.id = r.from_user_id
       WHERE r.to_user_id = ? AND r.status = ${PENDING} AND u.deleted_at IS NULL
       ORDER BY r.created_at, r.id`,
    )
    .all(userId) as ReceivedRequest[];
}

function hasPending(db: Db, from: number, to: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM friend_requests WHERE from_user_id = ? AND to_user_id = ? AND status = ${PENDING}`,
      )
      .get(from, to) !== undefined
  );
}

/**
 * Sends a request. With a group (the sender's own), accepting also brings the
 * addressee into it; the request then takes the group's type.
 */
export function sendFriendRequest(
  db: Db,
  fromUserId: number,
  toUserId: number,
  groupId: number | null,
): void {
  if (toUserId === fromUserId) throw badRequest("You cannot send a request to yourself");
  const target = findUserById(db, toUserId);
  if (!target || target.deleted_at !== null) throw notFound("User not found");
  let group: GroupRow | null = null;
  if (groupId !== null) {
    const access = findGroupAccess(db, groupId, fromUserId);
    if (!access) throw notFound("Group not found");
    // accepting brings the addressee in, so this is an invitation: the owner's alone
    if (access.role !== "owner") throw forbidden("只有创建人可以邀请成员加入这个 Space");
    group = access.group;
    if (findGroupAccess(db, groupId, toUserId)) throw clash("Already in this space");
    if (memberCount(db, group.id) >= MEMBER_LIMITS[group.type]) throw clash(memberLimitText(group.type));
  } else if (areFriends(db, fromUserId, toUserId)) {
    throw clash("Already friends");
  }
  if (hasPending(db, fromUserId, toUserId)) throw clash("Request already sent");
  db.prepare(
    `INSERT INTO friend_requests (from_user_id, to_user_id, group_id, req_type, status, created_at)
     VALUES (?, ?, ?, ?, ${PENDING}, ?)`,
  ).run(fromUserId, toUserId, group?.id ?? null, group?.type ?? "friends", formatLocalDateTime());
}

/** The addressee's answer to the pending request of the given sender. */
export function respondToRequest(db: Db, toUserId: number, fromUserId: number, accept: boolean): void {
  db.transaction(() => {
    const request = pendingRequestsTo(db, toUserId).find((r) => r.user_id === fromUserId);
    if (!request) throw notFound("Request not found");
    if (accept) joinRequestGroup(db, request, toUserId);
    db.prepare(
      `UPDATE friend_requests SET status = ?, responded_at = ?
       WHERE from_user_id = ? AND to_user_id = ? AND status = ${PENDING}`,
    ).run(accept ? ACCEPTED : DECLINED, formatLocalDateTime(), fromUserId, toUserId);
    if (accept) befriend(db, fromUserId, toUserId);
  })();
}

function joinRequestGroup(db: Db, request: ReceivedRequest, userId: number): void {
  if (request.group_id === null) return;
  // the sender may have left the group, or it may be gone, since asking
  const access = findGroupAccess(db, request.group_id, request.user_id);
  if (!access) throw notFound("Group not found");
  if (findGroupAccess(db, access.group.id, userId)) return;
  if (memberCount(db, access.group.id) >= MEMBER_LIMITS[access.group.type]) {
    throw clash(memberLimitText(access.group.type));
  }
  addGroupMember(db, access.group.id, userId);
}

export interface SentRequest extends PersonEntry {
  email: string | null;
  created_at: string;
  status: number;
}

/** What the caller has asked, newest first; an address shows only once the other side said yes. */
export function requestsSentBy(db: Db, userId: number): SentRequest[] {
  return db
    .prepare(
      `SELECT r.to_user_id AS user_id, u.nickname, u.username,
         CASE WHEN r.status = ${ACCEPTED} THEN u.email ELSE NULL END AS email, r.created_at, r.status
       FROM friend_requests r JOIN users u ON u.id = r.to_user_id
       WHERE r.from_user_id = ? AND u.deleted_at IS NULL
       ORDER BY r.created_at DESC, r.id DESC LIMIT 100`,
    )
    .all(userId) as SentRequest[];
}

const SEARCH_LIMIT = 20;
const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Live users other than the caller whose name or nickname holds the text, or whose e-mail is it. */
export function searchPeople(
  db: Db,
  userId: number,
  query: string,
): { id: number; nickname: string | null; username: string }[] {
  const text = query.trim();
  if (text === "") return [];
  return db
    .prepare(
      `SELECT id, nickname, username FROM users
       WHERE id <> @me AND deleted_at IS NULL
         AND (username LIKE @like ESCAPE '\\' OR nickname LIKE @like ESCAPE '\\' OR lower(email) = lower(@text))
       ORDER BY lower(username) = lower(@text) DESC, id LIMIT ${SEARCH_LIMIT}`,
    )
    .all({ me: userId, like: likeText(text), text }) as {
    id: number;
    nickname: string | null;
    username: string;
  }[];
}
