/** Family, friend and poetry groups: the groups themselves, their members, feed and home page. */
import type { Id } from "./forms";
import { replyList, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

export type GroupType = "family" | "friends";

export interface GroupSummary {
  id: number;
  /** "family" or "friends". */
  type: string;
  groupname: string;
  logo_url?: string | null;
  /**
   * Members beyond the named ones arrive typed as unknown, so a caller has to narrow them before
   * use.
   */
  [field: string]: unknown;
}

/**
 * Either list may be absent from the reply, and getGroups passes it on as it came, so callers must
 * allow for undefined.
 */
export interface GroupLists {
  owned?: GroupSummary[];
  member?: GroupSummary[];
}

export interface NewPoetryGroup {
  groupname: string;
  intro?: string;
  city?: string;
  logo_url?: string | null;
}

export interface GroupPost {
  contents?: string;
  images?: string[];
}

export interface GroupHome {
  intro?: string;
  description?: string;
}

/**
 * The id is placed through pathSegment before any suffix such as "/members" is added, so build new
 * group addresses on this helper.
 */
const groupPath = (group: Id) => `/api/groups/${pathSegment(group)}`;

// ---- the groups

export function getGroups(token: string): Promise<GroupLists> {
  return apiRequest("/api/groups", send("GET", token));
}

export function createGroup(type: GroupType, groupname: string, token: string): Promise<unknown> {
  return apiRequest("/api/groups", sendJson("POST", { type, groupname }, token));
}

/**
 * Takes no token, so the stored one rides along. Picking the four members by name keeps anything
 * else on the caller's object out of the body.
 */
export function createPoetryGroup({ groupname, intro, city, logo_url }: NewPoetryGroup): Promise<unknown> {
  return apiRequest("/api/groups/poetry", sendJson("POST", { groupname, intro, city, logo_url }));
}

export function renameGroup(group: Id, groupname: string, token: string): Promise<unknown> {
  return apiRequest(groupPath(group), sendJson("PATCH", { groupname }, token));
}

/**
 * Uses the same PATCH address as renameGroup, and each sends its own member alone. A null logoUrl
 * stays in the JSON as null, whereas undefined would vanish from it.
 */
export function updateGroupLogo(group: Id, logoUrl: string | null, token: string): Promise<unknown> {
  return apiRequest(groupPath(group), sendJson("PATCH", { logo_url: logoUrl }, token));
}

export function deleteGroup(group: Id, token: string): Promise<unknown> {
  return apiRequest(groupPath(group), send("DELETE", token));
}

export function getGroupDetail(group: Id): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/detail`, send("GET"));
}

/**
 * Resolves with an empty list when the reply has no groups member, so callers can iterate without
 * a check.
 */
export function getDiscoverGroups(sort = "members"): Promise<GroupSummary[]> {
  return replyList(`/api/groups/discover?sort=${encodeURIComponent(sort)}`, send("GET"), "groups");
}

// ---- membership

export function joinGroup(group: Id): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/join`, send("POST"));
}

export function leaveGroup(group: Id, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/leave`, send("POST", token));
}

export function getGroupMembers(group: Id, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/members`, send("GET", token));
}

/**
 * Shares the "/invite" address with inviteGroupMemberByAccount. The body tells them apart:
 * friendIds here, account and password there.
 */
export function addGroupMembers(group: Id, friendIds: Id[], token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/invite`, sendJson("POST", { friendIds }, token));
}

/** Creates a member account with these credentials and adds it to the group. */
export function inviteGroupMemberByAccount(
  group: Id,
  account: string,
  password: string,
  token: string,
): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/invite`, sendJson("POST", { account, password }, token));
}

export function removeGroupMember(group: Id, userId: Id, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/members/${pathSegment(userId)}`, send("DELETE", token));
}

// ---- feed and home page

export function getGroupFeed(group: Id): Promise<unknown[]> {
  // Unwraps the posts member, and a reply without one gives an empty list.
  return replyList(`${groupPath(group)}/feed`, send("GET"), "posts");
}

export function createGroupPost(group: Id, { contents, images }: GroupPost): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/posts`, sendJson("POST", { contents, images }));
}

/**
 * JSON.stringify drops undefined members, so passing intro alone sends {"intro": ...} with no
 * description, while an empty text is still sent.
 */
export function updateGroupHome(group: Id, { intro, description }: GroupHome): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/home`, sendJson("PUT", { intro, description }));
}
