/*
 * Wraps the friend, group, note and folder endpoints around plannerRequest. Most reads unwrap one
 * list from the reply through field, so a missing or null list arrives as an empty array. Writes
 * that affect cached lists name their keys, which plannerRequest drops after a success before it
 * raises the change event; a refused call throws before either step. Calls that name no keys, such
 * as the note and folder writes, leave the cache alone and raise no event.
 */
import { field, plannerRequest, queryText } from "./request";
import type { FriendRequest } from "./records";

/**
 * The group writes must build the key here, so that they all drop the same entry. Group 7 gives
 * "chat-members:7", whether the id comes as a number or as text.
 */
const chatMembers = (groupId: unknown) => `chat-members:${String(groupId)}`;

export async function listFriends() {
  return field<unknown[]>(await plannerRequest("GET", "/api/glimmo/friends"), "friends", []);
}
export async function listMyFriends() {
  return field<{ user_id: number; nickname?: string; username?: string }[]>(
    await plannerRequest("GET", "/api/glimmo/myfriends"),
    "friends",
    [],
  );
}
/**
 * A plain invite drops only "friends". With type "family" and groupId 7 the keys are "friends" and
 * "chat-members:7", because that group's member list changes too.
 */
export function inviteFriend({
  account,
  password,
  type = "friends",
  groupId,
}: {
  account: string;
  password: string;
  type?: string;
  groupId?: number | string;
}) {
  // The loose comparison rules out null and undefined but lets a group id of 0 through.
  const invalidate = ["friends", ...(type === "family" && groupId != null ? [chatMembers(groupId)] : [])];
  // An undefined groupId vanishes from the body, since JSON.stringify omits undefined members.
  return plannerRequest<{ username?: string }>("POST", "/api/glimmo/invite", {
    body: { account, password, type, groupId },
    invalidate,
  });
}
/**
 * The encoding keeps an "&" or "#" typed by the user inside q instead of ending the parameter.
 */
export async function searchFriendCandidates(q: string) {
  return field<{ id: number; nickname?: string; username?: string }[]>(
    await plannerRequest("GET", `/api/friends/search?q=${encodeURIComponent(q)}`),
    "users",
    [],
  );
}
/**
 * A null or undefined groupId leaves the member out of the body altogether rather than sending
 * null.
 */
export const requestFriend = (toUserId: number, groupId?: number | string) =>
  plannerRequest("POST", "/api/friends/requests", {
    body: { toUserId, ...(groupId != null ? { groupId } : {}) },
  });
export async function listFriendRequests() {
  return field<FriendRequest[]>(await plannerRequest("GET", "/api/friends/requests"), "requests", []);
}
export async function listSentFriendRequests() {
  return field<FriendRequest[]>(await plannerRequest("GET", "/api/friends/requests/sent"), "requests", []);
}
/**
 * Accepting can change both friends and groups, so both keys are dropped. Declining passes an
 * empty list, and plannerRequest tests its length, so no change event is raised either.
 */
export const respondFriendRequest = (userId: number, accept: boolean) =>
  plannerRequest("POST", `/api/friends/requests/${userId}/respond`, {
    body: { accept },
    invalidate: accept ? ["friends", "groups"] : [],
  });

/**
 * Takes a reply that is the bare array as well as an object holding it under the given name; a
 * reply with neither gives an empty array.
 */
const listOrField = (reply: unknown, name: string): unknown[] =>
  Array.isArray(reply) ? reply : field<unknown[]>(reply, name, []);

/**
 * The reply comes back whole, with no fallback for an absent owned or member list.
 */
export const listGroups = () => plannerRequest<{ owned: unknown[]; member: unknown[] }>("GET", "/api/groups");
export const listGroupMembers = async (groupId: number | string) =>
  listOrField(await plannerRequest("GET", `/api/groups/${groupId}/members`), "members");
export const listGroupFolders = async (groupId: number | string) =>
  listOrField(await plannerRequest("GET", `/api/groups/${groupId}/folders`), "folders");
/**
 * Posts to the same path as inviteGroupMemberByAccount; only the body tells the two apart,
 * friendIds here and an account with its password there.
 */
export const addGroupMembers = (groupId: number | string, friendIds: number[]) =>
  plannerRequest("POST", `/api/groups/${groupId}/invite`, {
    body: { friendIds },
    invalidate: [chatMembers(groupId)],
  });
export const inviteGroupMemberByAccount = (groupId: number | string, account: string, password: string) =>
  plannerRequest("POST", `/api/groups/${groupId}/invite`, {
    body: { account, password },
    invalidate: [chatMembers(groupId)],
  });
export const removeGroupMember = (groupId: number | string, userId: number | string) =>
  plannerRequest("DELETE", `/api/groups/${groupId}/members/${userId}`, {
    invalidate: [chatMembers(groupId)],
  });
export const renameGroup = (groupId: number | string, groupname: string) =>
  plannerRequest("PATCH", `/api/groups/${groupId}`, { body: { groupname }, invalidate: ["groups"] });
export const setGroupLogo = (groupId: number | string, logoUrl: string) =>
  plannerRequest("PATCH", `/api/groups/${groupId}`, { body: { logo_url: logoUrl }, invalidate: ["groups"] });
/**
 * The || makes an empty name take the default too, which ?? would let through.
 */
export const createFriendsGroup = (name: string) =>
  plannerRequest("POST", "/api/groups", {
    body: { type: "friends", groupname: name || "我的朋友" },
    invalidate: ["groups"],
  });
export const createFriendsGroupWithMembers = ({
  groupname,
  friendIds,
  newMembers,
  type = "friends",
}: {
  groupname: string;
  friendIds: number[];
  newMembers: { account: string; password: string }[];
  type?: string;
}) =>
  plannerRequest<{ groupId: number; created: { username: string; password: string }[] }>(
    "POST",
    "/api/glimmo/group",
    {
      body: { groupname, friendIds, newMembers, type },
      invalidate: ["groups"],
    },
  );

export const createCategoryNote = (category: string, folderId: unknown) =>
  plannerRequest("POST", "/api/glimmo/notes", { body: { category, folderId } });
/**
 * With neither argument the path ends in a bare "?". An empty category is still sent as
 * "category=", because queryText skips only null and undefined.
 */
export const listCategoryNotes = async (category?: string, folderId?: string | number) =>
  field<unknown[]>(
    await plannerRequest("GET", `/api/glimmo/notes${queryText({ category, folder_id: folderId })}`),
    "notes",
    [],
  );
export const updateNoteTitle = (id: number | string, title: string) =>
  plannerRequest("PUT", `/api/glimmo/notes/${id}`, { body: { title } });
export const notesOverview = () => plannerRequest("GET", "/api/glimmo/notes-overview");
export const listRootFolders = async () =>
  field<unknown[]>(await plannerRequest("GET", "/api/glimmo/rootfolders"), "folders", []);
export const listSubFolders = async (category?: string) =>
  field<unknown[]>(
    await plannerRequest("GET", `/api/glimmo/subfolders${queryText({ category })}`),
    "folders",
    [],
  );
/**
 * Folder changes share one endpoint, and the action member of the body selects the operation, as
 * the two reorder helpers below show.
 */
export const folderAction = (body: unknown) => plannerRequest("POST", "/api/glimmo/folders", { body });
export const reorderFolder = (folderId: unknown, orderId: unknown) =>
  folderAction({ action: "reorder", folderId, orderId });
export const reorderNote = (noteId: unknown, folderId: unknown, orderId: unknown) =>
  folderAction({ action: "reorder-note", noteId, folderId, orderId });
