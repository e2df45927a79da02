/** Counting pending friend and family requests, as the top bar and the settings screen show them. */
import type { FriendRequest } from "./apiClient";

export interface RequestCounts {
  total: number;
  family: number;
  /** every request that is not a family one */
  other: number;
}

export const NO_REQUESTS: RequestCounts = { total: 0, family: 0, other: 0 };

export function countRequests(reply: { requests?: FriendRequest[] } | null | undefined): RequestCounts {
  const requests = Array.isArray(reply?.requests) ? reply.requests : [];
  const family = requests.filter((r) => r?.req_type === "family").length;
  return { total: requests.length, family, other: requests.length - family };
}

/** The text of a request badge: none at 0, the count up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? "9+" : String(count);
}
