/** Friends and friend requests. */
import type { Id } from "./forms";
import { given, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

export interface Friend {
  user_id: number;
  nickname?: string | null;
  username?: string;
  [field: string]: unknown;
}

export interface FriendRequest {
  /** The sender, for received requests. */
  user_id: number;
  req_type?: "family" | "other";
  nickname?: string | null;
  username?: string;
  [field: string]: unknown;
}

export function listMyFriends(token: string): Promise<{ friends?: Friend[] }> {
  return apiRequest("/api/friends", send("GET", token));
}

/** Finds users by account name, nickname or e-mail. */
export function searchUsers(query: string, token: string): Promise<unknown> {
  return apiRequest(`/api/friends/search?q=${encodeURIComponent(query)}`, send("GET", token));
}

/** A group id makes it a request to join that family group. */
export function requestFriend(userId: Id, token: string, groupId?: Id | null): Promise<unknown> {
  const body = { toUserId: userId, ...(given(groupId) ? { groupId } : {}) };
  return apiRequest("/api/friends/requests", sendJson("POST", body, token));
}

export function listFriendRequests(token: string): Promise<{ requests?: FriendRequest[] }> {
  return apiRequest("/api/friends/requests", send("GET", token));
}

export function listSentFriendRequests(token: string): Promise<unknown> {
  return apiRequest("/api/friends/requests/sent", send("GET", token));
}

/** Received requests carry no id of their own: callers pass the sender's `user_id`. */
export function respondFriendRequest(requestId: Id, accept: boolean, token: string): Promise<unknown> {
  return apiRequest(
    `/api/friends/requests/${pathSegment(requestId)}/respond`,
    sendJson("POST", { accept }, token),
  );
}

export function removeFriend(friendId: Id, token: string): Promise<unknown> {
  return apiRequest(`/api/friends/${pathSegment(friendId)}`, send("DELETE", token));
}

/** Creates the invitee's account with these credentials and makes it a friend. */
export function inviteFriendByAccount(account: string, password: string, token: string): Promise<unknown> {
  return apiRequest("/api/friends/invite", sendJson("POST", { account, password }, token));
}
