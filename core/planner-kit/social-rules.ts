/** The rules the friend and family pages share with settings' group pages: kinds, passwords, names, copying. */
import type { FriendRequest } from "../api/planner";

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
