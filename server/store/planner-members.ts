import { findUserByName } from "./accounts";
import type { Db } from "./db";
import { HttpError, conflict } from "../infra/errors";
import { addGroupMember, insertGroup, memberCount, memberLimitText, MEMBER_LIMITS } from "./groups-store";
import type { GroupRow } from "./groups-store";
import { formatLocalDateTime } from "../infra/time";

/** The account rule and password rule of member accounts the planner makes. */
export const MEMBER_ACCOUNT = /^[A-Za-z0-9_-]{3,30}$/;
export const MIN_MEMBER_PASSWORD = 4;

/** Why a member account cannot be made, in the words the form shows, or null. */
export function memberAccountProblem(account: string, password: string): string | null {
  if (account === "") return "请设置账号名";
  if (!MEMBER_ACCOUNT.test(account)) return "账号名需 3–30 位，仅限英文、数字、下划线";
  if (password.length < MIN_MEMBER_PASSWORD) return "请设置至少 4 位密码";
  return null;
}

const taken = () => conflict("这个账号名已被使用，请换一个", null);

/** The caller's first own family group, made when there is none yet; refuses when it is full. */
export function familyGroupWithRoom(db: Db, ownerId: number): GroupRow | null {
  const group = db
    .prepare("SELECT * FROM groups WHERE owner_id = ? AND type = 'family' ORDER BY id LIMIT 1")
    .get(ownerId) as GroupRow | undefined;
  if (group && memberCount(db, group.id) >= MEMBER_LIMITS.family) {
    throw new HttpError(409, memberLimitText("family"));
  }
  return group ?? null;
}

export interface MemberAccount {
  account: string;
  passwordHash: string;
  nickname: string;
  age: number | null;
  planId: number | null;
}

/**
 * Makes the member's login (only the password's hash is kept), links the plan and its actions to it and
 * puts it into the creator's family group. A taken name answers 409 and makes nothing.
 */
export function createMemberAccount(
  db: Db,
  creatorId: number,
  member: MemberAccount,
): { id: number; username: string } {
  return db.transaction(() => {
    if (findUserByName(db, member.account)) throw taken();
    const group =
      familyGroupWithRoom(db, creatorId) ??
      insertGroup(db, { type: "family", groupname: "我的家庭", ownerId: creatorId });
    let id: number;
    try {
      id = Number(
        db
          .prepare(
            "INSERT INTO users (username, password_hash, nickname, age, app_name, created_at) VALUES (?, ?, ?, ?, 'glimmo', ?)",
          )
          .run(member.account, member.passwordHash, member.nickname, member.age, formatLocalDateTime())
          .lastInsertRowid,
      );
    } catch (error) {
      if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") throw taken();
      throw error;
    }
    addGroupMember(db, group.id, id);
    if (member.planId !== null) {
      db.prepare("UPDATE plans SET child_user_id = ?, adopt_self = 0 WHERE id = ?").run(id, member.planId);
      db.prepare("UPDATE plan_actions SET child_user_id = ? WHERE plan_id = ?").run(id, member.planId);
    }
    return { id, username: member.account };
  })();
}

/** An unused account name built from the nickname's Latin letters and digits, else from "user". */
export function suggestAccountName(db: Db, nickname: string): string {
  const base = (
    nickname
      .normalize("NFKD")
      .replace(/[^A-Za-z0-9]/g, "")
      .toLowerCase() || "user"
  ).slice(0, 24);
  const padded = base.length >= 3 ? base : `${base}${"123".slice(0, 3 - base.length)}`;
  if (!findUserByName(db, padded)) return padded;
  for (let n = 1; n < 100_000; n += 1) {
    const candidate = `${padded}${n}`.slice(-30);
    if (!findUserByName(db, candidate)) return candidate;
  }
  return "";
}
