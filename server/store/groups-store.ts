import type { Db } from "./db";
import { notFound } from "../infra/errors";
import { formatLocalDateTime } from "../infra/time";

/**
 * Family and friends groups. The owner is also a member row with role
 * "owner", so one join answers "is this user in the group, and as what".
 */
export type GroupType = "family" | "friends";
export type GroupRole = "owner" | "member";

export interface GroupRow {
  id: number;
  type: GroupType;
  groupname: string;
  logo_url: string | null;
  owner_id: number;
  created_at: string;
}

/** The caller's standing in one group. */
export interface GroupAccess {
  group: GroupRow;
  role: GroupRole;
}

/** Members a space may hold, the owner counted. */
export const MEMBER_LIMITS: Record<GroupType, number> = { family: 7, friends: 6 };
const SPACE_WORDS: Record<GroupType, string> = { family: "家庭", friends: "朋友" };

/** The refusal text the group manager shows for a full space. */
export const memberLimitText = (type: GroupType): string =>
  `${SPACE_WORDS[type]}Space 最多 ${MEMBER_LIMITS[type]} 人`;

export interface NewGroup {
  type: GroupType;
  groupname: string;
  ownerId: number;
  logo_url?: string | null;
}

export function insertGroup(db: Db, group: NewGroup): GroupRow {
  return db.transaction(() => {
    const now = formatLocalDateTime();
    const { lastInsertRowid } = db
      .prepare("INSERT INTO groups (type, groupname, logo_url, owner_id, created_at) VALUES (?, ?, ?, ?, ?)")
      .run(group.type, group.groupname, group.logo_url ?? null, group.ownerId, now);
    const id = Number(lastInsertRowid);
    addGroupMember(db, id, group.ownerId, "owner");
    return findGroup(db, id) as GroupRow;
  })();
}

/** Adds the user (again a no-op when already in); the caller checks the member limit. */
export function addGroupMember(db: Db, groupId: number, userId: number, role: GroupRole = "member"): void {
  db.prepare(
    "INSERT OR IGNORE INTO group_members (group_id, user_id, role, joined_at) VALUES (?, ?, ?, ?)",
  ).run(groupId, userId, role, formatLocalDateTime());
}

export function findGroup(db: Db, groupId: number): GroupRow | undefined {
  return db.prepare("SELECT * FROM groups WHERE id = ?").get(groupId) as GroupRow | undefined;
}

export function memberCount(db: Db, groupId: number): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM group_members m JOIN users u ON u.id = m.user_id
       WHERE m.group_id = ? AND u.deleted_at IS NULL`,
    )
    .pluck()
    .get(groupId) as number;
}

export function findGroupAccess(db: Db, groupId: number, userId: number): GroupAccess | null {
  const row = db
    .prepare(
      `SELECT g.*, m.role AS member_role FROM groups g
       JOIN group_members m ON m.group_id = g.id AND m.user_id = ?
       WHERE g.id = ?`,
    )
    .get(userId, groupId) as (GroupRow & { member_role: GroupRole }) | undefined;
  if (!row) return null;
  const { member_role: role, ...group } = row;
  return { group, role };
}

/** The caller's standing; a group the caller is not in answers 404, as if it did not exist. */
export function requireGroupAccess(db: Db, groupId: number, userId: number): GroupAccess {
  const access = findGroupAccess(db, groupId, userId);
  if (!access) throw notFound("Group not found");
  return access;
}

/** The user's groups with the user's role in each, oldest first. */
export function groupsOfUser(db: Db, userId: number): GroupAccess[] {
  const rows = db
    .prepare(
      `SELECT g.*, m.role AS member_role FROM groups g
       JOIN group_members m ON m.group_id = g.id
       WHERE m.user_id = ? ORDER BY g.id`,
    )
    .all(userId) as (GroupRow & { member_role: GroupRole })[];
  return rows.map(({ member_role: role, ...group }) => ({ group, role }));
}

export interface MemberRow {
  group_id: number;
  user_id: number;
  username: string;
  nickname: string | null;
  avatar_url: string | null;
  role: GroupRole;
}

/** Live members of the given groups, the owner first in each. */
export function membersOf(db: Db, groupIds: readonly number[]): MemberRow[] {
  if (groupIds.length === 0) return [];
  return db
    .prepare(
      `SELECT m.group_id, m.user_id, u.username, u.nickname, u.avatar_url, m.role
       FROM group_members m JOIN users u ON u.id = m.user_id
       WHERE m.group_id IN (SELECT value FROM json_each(?)) AND u.deleted_at IS NULL
       ORDER BY m.group_id, m.role = 'owner' DESC, m.joined_at, m.user_id`,
    )
    .all(JSON.stringify(groupIds)) as MemberRow[];
}
