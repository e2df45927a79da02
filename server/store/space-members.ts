import { findUserById, findUserByName } from "./accounts";
import type { Db } from "./db";
import { badRequest, forbidden, HttpError } from "../infra/errors";
import { areFriends, befriend } from "./friends-store";
import {
  addGroupMember,
  MEMBER_LIMITS,
  memberCount,
  memberLimitText,
  requireGroupAccess,
} from "./groups-store";
import type { GroupAccess, GroupRow, GroupType } from "./groups-store";
import { MEMBER_ACCOUNT, MIN_MEMBER_PASSWORD } from "./planner-members";
import { formatLocalDateTime } from "../infra/time";

/**
 * Running a group space: only its owner renames it, changes its logo, brings people in or sends
 * them out; the member limit counts the owner and is checked here, whatever the client showed.
 */

/** The caller's standing, refused with 403 unless the caller owns the space (404 for outsiders). */
export function requireGroupOwner(db: Db, groupId: number, userId: number): GroupAccess {
  const access = requireGroupAccess(db, groupId, userId);
  if (access.role !== "owner") throw forbidden("只有创建人可以管理这个 Space");
  return access;
}

/** Refuses, before any change, when `adding` more people would pass the space's limit. */
export function checkRoom(
  db: Db,
  group: Pick<GroupRow, "id" | "type">,
  adding: number,
  current?: number,
): void {
  const count = current ?? memberCount(db, group.id);
  if (count + adding > MEMBER_LIMITS[group.type]) throw new HttpError(409, memberLimitText(group.type));
}

/** Why a member login cannot be made from this account and password, or null. */
export function newMemberProblem(account: string, password: string): string | null {
  if (!MEMBER_ACCOUNT.test(account)) return `账号「${account}」非法：只能含字母、数字、_、-，3-30 位`;
  if (password.length < MIN_MEMBER_PASSWORD) return `「${account}」的密码至少 4 位`;
  return null;
}

export interface NewLogin {
  account: string;
  passwordHash: string;
  nickname?: string | null;
}

const taken = (account: string) => new HttpError(409, `账号「${account}」已被使用，请换一个`);

/** Makes a login for someone the caller brings in; only the password's hash is kept. A taken name answers 409. */
export function insertMemberLogin(db: Db, login: NewLogin): number {
  if (findUserByName(db, login.account)) throw taken(login.account);
  try {
    return Number(
      db
        .prepare(
          "INSERT INTO users (username, password_hash, nickname, app_name, created_at) VALUES (?, ?, ?, 'glimmo', ?)",
        )
        .run(login.account, login.passwordHash, login.nickname ?? null, formatLocalDateTime())
        .lastInsertRowid,
    );
  } catch (error) {
    if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") throw taken(login.account);
    throw error;
  }
}

/** The caller's friends among the ids, each once; an id that is no live friend is refused. */
export function requireFriends(db: Db, userId: number, friendIds: readonly number[]): number[] {
  const ids = [...new Set(friendIds)];
  for (const id of ids) {
    const friend = findUserById(db, id);
    if (id === userId || !friend || friend.deleted_at !== null || !areFriends(db, userId, id)) {
      throw badRequest(`用户#${id} 不是你的好友`);
    }
  }
  return ids;
}

/** Brings the caller's friends into the space; those already in are skipped, the rest must fit. */
export function addFriendsToSpace(
  db: Db,
  group: GroupRow,
  ownerId: number,
  friendIds: readonly number[],
): void {
  const fresh = requireFriends(db, ownerId, friendIds).filter(
    (id) =>
      db.prepare("SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ?").get(group.id, id) ===
      undefined,
  );
  checkRoom(db, group, fresh.length);
  for (const id of fresh) addGroupMember(db, group.id, id);
}

/** A login made by the owner joins the space and becomes the owner's friend. */
export function addLoginToSpace(db: Db, group: GroupRow, ownerId: number, login: NewLogin): number {
  checkRoom(db, group, 1);
  const id = insertMemberLogin(db, login);
  addGroupMember(db, group.id, id);
  befriend(db, ownerId, id);
  return id;
}

/** Sends a member out of the space; the owner stays. */
export function removeFromSpace(db: Db, group: GroupRow, userId: number): void {
  if (userId === group.owner_id) throw badRequest("不能移除创建人");
  const { changes } = db
    .prepare("DELETE FROM group_members WHERE group_id = ? AND user_id = ? AND role <> 'owner'")
    .run(group.id, userId);
  if (changes === 0) throw new HttpError(404, "Member not found");
}

export const isGroupType = (value: string): value is GroupType => value === "family" || value === "friends";
