/** The group space manager's rules: words and limits by kind, the name width, row checks, texts. */
import type { SocialKind } from "../../core/planner-kit";

export interface GroupSpace {
  id: number;
  type: string;
  groupname: string;
  logo_url?: string | null;
}
export interface GroupMember {
  id: number;
  user_id: number;
  username?: string;
  nickname?: string | null;
  avatar_url?: string | null;
  role?: string;
}
export interface NewMemberAccount {
  account: string;
  password: string;
}
export interface SpaceEntry {
  group: GroupSpace;
  isOwner: boolean;
  members: GroupMember[];
  loadingMembers: boolean;
}

export const KIND_WORDS: Record<
  SocialKind,
  { space: string; member: string; limit: number; defaultName: string; icon: string }
> = {
  family: { space: "家庭", member: "家人", limit: 7, defaultName: "我的家庭", icon: "home-outline" },
  friends: { space: "朋友", member: "好友", limit: 6, defaultName: "我的朋友", icon: "people-outline" },
};

const WIDE = /[\u4e00-\u9fff\u3400-\u4dbf\uf900-\ufaff]/u;
export const NAME_UNITS = 12;

/** The name cut to 12 units (a CJK character counts 3): it ends before the first character that does not fit. */
export function fitName(text: string): string {
  let units = 0;
  let out = "";
  for (const char of text) {
    units += WIDE.test(char) ? 3 : 1;
    if (units > NAME_UNITS) break;
    out += char;
  }
  return out;
}

/** The first problem of the filled new rows, in the manager's words, or null. */
export function rowsProblem(rows: readonly NewMemberAccount[]): string | null {
  for (const row of rows) {
    if (!/^[a-zA-Z0-9_-]{3,30}$/.test(row.account.trim())) {
      return `账号「${row.account}」非法：只能含字母、数字、_、-，3-30 位`;
    }
    if (row.password.length < 4) return `「${row.account}」的密码至少 4 位`;
  }
  return null;
}

export const filledRows = (rows: readonly NewMemberAccount[]) =>
  rows.filter((row) => row.account.trim() !== "");

export const limitText = (kind: SocialKind) =>
  `${KIND_WORDS[kind].space}Space 最多 ${KIND_WORDS[kind].limit} 人`;

export type EditPlan =
  { problem: string } | { rename: string | null; picked: number[]; rows: NewMemberAccount[] };

/** What an edit save sends, in order, or why it sends nothing. */
export function planEditSave(
  entry: SpaceEntry,
  kind: SocialKind,
  edit: { name: string; picked: readonly number[]; rows: readonly NewMemberAccount[] },
): EditPlan {
  const rows = filledRows(edit.rows).map((row) => ({ ...row }));
  const name = edit.name.trim();
  const rename = name !== "" && name !== entry.group.groupname ? name : null;
  const problem = rowsProblem(rows);
  if (problem) return { problem };
  if (entry.members.length + edit.picked.length + rows.length > KIND_WORDS[kind].limit) {
    return { problem: limitText(kind) };
  }
  if (name === "") return { problem: "名称不能为空" };
  if (!rename && edit.picked.length === 0 && rows.length === 0) return { problem: "没有要保存的修改" };
  return {
    rename,
    picked: [...edit.picked],
    rows: rows.map((r) => ({ account: r.account.trim(), password: r.password })),
  };
}

/** The creator shown on a card: the owner member's name, else "我" for own spaces, else "—". */
export function creatorLabel(entry: SpaceEntry): string {
  const owner = entry.members.find((m) => m.role === "owner");
  if (owner) return owner.nickname || owner.username || "—";
  return entry.isOwner ? "我" : "—";
}

const AVATAR_COLOURS = [
  "#F87171",
  "#FBBF24",
  "#34D399",
  "#60A5FA",
  "#A78BFA",
  "#F472B6",
  "#22D3EE",
  "#FB923C",
];

export function avatarColour(userId: unknown): string {
  const n = Number(userId);
  return AVATAR_COLOURS[Math.abs(Number.isFinite(n) ? Math.trunc(n) : 0) % 8] ?? "#F87171";
}

export function avatarLetter(member: { nickname?: string | null; username?: string | null }): string {
  const first = [...(member.nickname?.trim() || member.username?.trim() || "")][0];
  return first ? first.toUpperCase() : "?";
}

/** The label of a friend to pick. */
export const friendLabel = (f: { user_id: number; nickname?: string; username?: string }) =>
  f.nickname || f.username || `用户#${f.user_id}`;

/** The message handed to new members: one line per account. */
export function invitationText(
  kind: SocialKind,
  accounts: readonly { username: string; password: string }[],
): string {
  return [
    `邀请你加入「Glimmo」${KIND_WORDS[kind].space}Space！`,
    ...accounts.map((a) => `账号：${a.username}\u3000密码：${a.password}`),
    "登录后可在「设置」里改账号、昵称、密码。",
  ].join("\n");
}
