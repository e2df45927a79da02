/**
 * The chat list's rules: which groups a section shows, how the lists of
 * several groups join in "all groups" mode, and which entry a person or an
 * assistant gets.
 */
import type { ChatMember, ChatRecord, Id } from "./chat-types";
import { otherUserOf } from "./chat-rules";

export type ChatKind = "personal" | "family" | "friends";
export const ALL_GROUPS = "__all__";
export const REFRESH_MS = 8000;

export interface ListGroup {
  id: Id;
  type?: string;
  groupname?: string;
}

export interface ListAgent {
  id: Id;
  ai_name?: string;
  avatar_url?: string | null;
  target_type?: string;
  target_id?: Id | null;
}

export interface GroupLoad {
  groupId: Id;
  ais: ListAgent[];
  chats: ChatRecord[];
  members: ChatMember[];
  unread: Record<string, number>;
}

/** The groups of the kind: owned first, then those the user is a member of. */
export function groupsOfKind(
  reply: { owned?: ListGroup[]; member?: ListGroup[] },
  kind: ChatKind,
): ListGroup[] {
  return [...(reply.owned ?? []), ...(reply.member ?? [])].filter((group) => group.type === kind);
}

/** With several groups the section starts on all of them, with one on that one. */
export function firstSelection(groups: readonly ListGroup[]): Id | null {
  if (groups.length === 0) return null;
  return groups.length > 1 ? ALL_GROUPS : (groups[0]?.id ?? null);
}

/** All groups together: members and assistants once each (first group wins, members keep it as `_groupId`), every chat and count. */
export function mergeGroups(loads: readonly GroupLoad[]): Omit<GroupLoad, "groupId"> {
  const members = new Map<string, ChatMember>();
  const ais = new Map<string, ListAgent>();
  const unread: Record<string, number> = {};
  for (const load of loads) {
    for (const member of load.members) {
      const key = String(member.user_id);
      if (!members.has(key)) members.set(key, { ...member, _groupId: load.groupId });
    }
    for (const agent of load.ais) if (!ais.has(String(agent.id))) ais.set(String(agent.id), agent);
    Object.assign(unread, load.unread);
  }
  return {
    members: [...members.values()],
    ais: [...ais.values()],
    chats: loads.flatMap((load) => load.chats),
    unread,
  };
}

export interface DerivedLists {
  groupChat: ChatRecord | null;
  directByPeer: Map<string, ChatRecord>;
  aiByAgent: Map<string, ChatRecord>;
  shownMembers: ChatMember[];
  me: ChatMember | null;
}

export function deriveLists(
  chats: readonly ChatRecord[],
  members: readonly ChatMember[],
  myId: Id | null,
  selection: Id | null,
): DerivedLists {
  const directByPeer = new Map<string, ChatRecord>();
  const aiByAgent = new Map<string, ChatRecord>();
  for (const chat of chats) {
    if (chat.is_ai_chat) {
      if (chat.ai_id != null && !aiByAgent.has(String(chat.ai_id))) aiByAgent.set(String(chat.ai_id), chat);
    } else if (!chat.is_group_chat && !("is_self_chat" in chat && chat.is_self_chat)) {
      const other = String(otherUserOf(chat, myId));
      if (!directByPeer.has(other)) directByPeer.set(other, chat);
    }
  }
  const single = selection !== null && selection !== ALL_GROUPS;
  return {
    groupChat: single ? (chats.find((chat) => chat.is_group_chat) ?? null) : null,
    directByPeer,
    aiByAgent,
    shownMembers: members.filter((member) => myId == null || String(member.user_id) !== String(myId)),
    me: members.find((member) => myId != null && String(member.user_id) === String(myId)) ?? null,
  };
}

export const personTitle = (member: ChatMember) =>
  member.nickname || member.username || `用户#${String(member.user_id)}`;

/** The group a new chat with the member is opened in: the member's own group in all-groups mode. */
export function groupForMember(member: ChatMember, selection: Id | null): Id | null {
  if (selection === ALL_GROUPS) return member._groupId ?? null;
  return selection;
}

export const KIND_WORDS: Record<ChatKind, string> = { personal: "个人", family: "家人", friends: "朋友" };

export type SocialPage = "friend-create" | "friend-search" | "friend-requests" | "friends-group-create";

export function addMenuEntries(kind: "family" | "friends"): { page: SocialPage; label: string }[] {
  const family = kind === "family";
  return [
    { page: "friend-create", label: family ? "邀请家人" : "邀请朋友" },
    { page: "friend-search", label: family ? "搜索家人" : "搜索好友" },
    { page: "friend-requests", label: family ? "家人申请" : "好友申请" },
    { page: "friends-group-create", label: family ? "创建家庭 Space" : "创建朋友群 Space" },
  ];
}
