/** The rules of the friend and family pages: kinds, invitation texts, passwords and request answers. */
import type { FriendRequest } from "../api";

export type SocialKind = "family" | "friends";

/** "family" selects the family kind; any other value means friends. */
export const kindOf = (type: unknown): SocialKind => (type === "family" ? "family" : "friends");

/** A received request's kind: family only when its `req_type` says so. */
export const requestKind = (request: Pick<FriendRequest, "req_type">): SocialKind => kindOf(request.req_type);

/** Lower-case letters without i, l and o, then the digits 2 to 9: nothing that reads as another. */
export const INVITE_ALPHABET = "abcdefghjkmnpqrstuvwxyz23456789";
export const INVITE_PASSWORD_LENGTH = 6;

type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
const cryptoFill: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/**
 * Six characters drawn uniformly from the alphabet with the platform's cryptographic generator;
 * bytes past the largest multiple of the alphabet's size are drawn again, so no character is favoured.
 */
export function generateInvitePassword(fill: RandomFill = cryptoFill): string {
  const size = INVITE_ALPHABET.length;
  const limit = 256 - (256 % size);
  let out = "";
  while (out.length < INVITE_PASSWORD_LENGTH) {
    for (const byte of fill(new Uint8Array(16))) {
      if (byte >= limit) continue;
      out += INVITE_ALPHABET[byte % size];
      if (out.length === INVITE_PASSWORD_LENGTH) break;
    }
  }
  return out;
}

export const ACCOUNT_RULE = /^[a-zA-Z0-9_-]{3,30}$/;

/** The quick invitation's message: four lines the user pastes to the invited person. */
export function quickInviteText(kind: SocialKind, account: string, password: string): string {
  return [
    `邀请你加入「Glimmo」${kind === "family" ? "家庭群" : ""}一起记录成长！`,
    `账号：${account}`,
    `密码：${password}`,
    "用账号密码登录即可，登录后可在「设置」里修改账号、昵称和密码。",
  ].join("\n");
}

/** The name a person is shown by: the nickname, else the user name. */
export const personName = (p: { nickname?: string | null; username?: string | null }): string =>
  p.nickname || p.username || "";

/** The badge letter: the first character of the shown name in upper case, else "?". */
export function personLetter(p: { nickname?: string | null; username?: string | null }): string {
  const first = [...personName(p)][0];
  return first ? first.toUpperCase() : "?";
}

/**
 * The planner tabs to save after accepting a request of `key`'s kind: the enabled ones in their
 * order followed by the key, or null when nothing is to be saved (no chosen tabs, or already on).
 */
export function tabsAfterAccept(enabled: Set<string> | null, key: SocialKind): string[] | null {
  if (enabled === null || enabled.has(key)) return null;
  return [...enabled, key];
}

/** Writes the text to the clipboard: "copied", or "fail" when there is none or it refuses. */
export async function copyText(text: string): Promise<"copied" | "fail"> {
  try {
    if (!navigator.clipboard?.writeText) return "fail";
    await navigator.clipboard.writeText(text);
    return "copied";
  } catch {
    return "fail";
  }
}

/** The sent-request status pill. */
export function statusPill(status: unknown): { label: string; bg?: string; fg?: string } {
  if (status === 2) return { label: "申请中", bg: "#FFF7ED", fg: "#D97706" };
  if (status === 1) return { label: "已通过", bg: "#ECFDF5", fg: "#059669" };
  if (status === 0) return { label: "已拒绝", bg: "#FEF2F2", fg: "#DC2626" };
  return { label: "未知" };
}
