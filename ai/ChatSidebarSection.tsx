/** The chat list of one kind of space in the notes sidebar: group chat, self, members and assistants. */
import { useState } from "react";
import { createOrGetAIChat, createOrGetChat, createOrGetSelfChat } from "../core/apiClient";
import { Icon } from "../core/Icon";
import { theme } from "../core/theme";
import { AiSettingsModal } from "./AiSettingsModal";
import {
  addMenuEntries,
  ALL_GROUPS,
  deriveLists,
  groupForMember,
  KIND_WORDS,
  personTitle,
} from "./chat-list-rules";
import type { ChatKind, ListAgent, SocialPage } from "./chat-list-rules";
import type { ChatMember, Id } from "./chat-types";
import { ChatListRow } from "./ChatListRow";
import { canEditFromList } from "./edit-rules";
import { readMyId, readToken } from "./session";
import { useChatList } from "./use-chat-list";

export interface ChatSidebarSectionProps {
  /**
   * Selects the wording, the menu entries and what the list hook loads; "personal" also removes
   * the add menu.
   */
  chatType: ChatKind;
  expanded: boolean;
  preload?: boolean;
  /**
   * Compared as text, so 100 and "100" mark the same row; null or undefined marks none.
   */
  activeChatId?: Id | null;
  /**
   * Called at once when the chat is already in the list, otherwise only after it has been created
   * and the list refreshed. The label is the title for the opened chat.
   */
  onSelectChat: (chatId: Id, label: string) => void;
  /**
   * Without this callback the add button is not drawn at all. groupId is null when the user has no
   * group to act on.
   */
  onOpenSocial?: (page: SocialPage, target: { type: ChatKind; groupId: Id | null }) => void;
  syncGroupId?: Id | null;
  /**
   * Told about a press on one group's chip, but not about the "Chat" chip, which stands for all
   * groups.
   */
  onPickGroup?: (groupId: Id) => void;
  /** Accepted and not used: the caller decides `expanded`. */
  onToggle?: unknown;
}

/**
 * Gives only the look of a chip. The pressed state for assistive technology is set separately
 * through aria-pressed, so both must be fed the same condition.
 */
const chip = (selected: boolean) => ({
  border: `1px solid ${selected ? theme.colors.primary : theme.colors.border}`,
  background: selected ? theme.colors.primary : theme.colors.card,
  color: selected ? "#fff" : theme.colors.text,
  borderRadius: 12,
  padding: "2px 10px",
  fontSize: theme.fontSize.xs,
  cursor: "pointer",
});

/**
 * useChatList supplies groups, chats, members, assistants and unread counts, and deriveLists turns
 * them into the group chat, the visible members and two lookups from a person or an assistant to a
 * chat. A row whose chat is found opens it directly; the others go through `open`, which creates
 * the chat first. The section itself stores only the menu and dialog state.
 */
export function ChatSidebarSection(props: ChatSidebarSectionProps) {
  const { chatType } = props;
  const list = useChatList({
    chatType,
    expanded: props.expanded,
    preload: props.preload ?? false,
    syncGroupId: props.syncGroupId,
  });
  const [menuOpen, setMenuOpen] = useState(false);
  // The id of the assistant whose settings are open. The dialog's visibility is derived from this
  // value being non-null, so closing means setting it back to null.
  const [settingsFor, setSettingsFor] = useState<Id | null>(null);
  const myId = readMyId();
  // Worked out anew on every render, so a refresh or another selection needs no extra step to
  // update the rows.
  const derived = deriveLists(list.chats, list.members, myId, list.selection);
  // Stays undefined when the selection matches no single group, and the group chat row then uses
  // "群聊" as its title.
  const groupName = list.groups.find((group) => String(group.id) === String(list.selection))?.groupname;
  // The null check is needed because the ids are compared as text: without it, a member who has no
  // chat yet and an absent activeChatId would both read "undefined", and every such row would look
  // active.
  const isActive = (chatId: Id | undefined) =>
    chatId != null && String(chatId) === String(props.activeChatId);
  const kindLabel = { personal: "个人", family: "家庭", friends: "朋友" }[chatType];

  // Creates or fetches a chat, then refreshes the list, and only then reports the chat, so the
  // refresh has finished before the caller hears of it. If `make` or the refresh rejects, the
  // error is logged under `tag` and nothing is selected. A reply without an id still refreshes the
  // list but selects nothing.
  const open = async (make: () => Promise<{ id?: Id }>, label: string, tag: string) => {
    try {
      const chat = await make();
      await list.refresh();
      if (chat.id != null) props.onSelectChat(chat.id, label);
    } catch (error) {
      console.warn(tag, error);
    }
  };

  // A member with a known direct chat is opened without any request, so that path needs neither a
  // group nor a token. Otherwise a chat has to be created, and that needs a group to create it in.
  const openMember = (member: ChatMember) => {
    // The lookup is keyed by text, so the id has to be converted here as well.
    const chat = derived.directByPeer.get(String(member.user_id));
    if (chat) return props.onSelectChat(chat.id, personTitle(member));
    // With all groups selected this picks one the member belongs to: for user 8 in groups 3 and 4
    // the request goes out with group 3.
    const group = groupForMember(member, list.selection);
    const token = readToken();
    // The user is not a valid peer for a direct chat; the "本人" row covers that case through its
    // own call. A missing group or token ends the press without a request.
    if (String(member.user_id) === String(myId) || group == null || !token) return;
    // The request is passed as a function so that it starts inside the try block of `open`, where
    // a failure is caught.
    void open(
      () => createOrGetChat(group, member.user_id, token),
      member.nickname || member.username || "聊天",
      "open member chat",
    );
  };

  // Same pattern as openMember, but no group is involved: the assistant's id alone identifies the
  // chat.
  const openAgent = (agent: ListAgent) => {
    const chat = derived.aiByAgent.get(String(agent.id));
    const label = agent.ai_name || "AI";
    if (chat) return props.onSelectChat(chat.id, label);
    const token = readToken();
    if (token) void open(() => createOrGetAIChat(agent.id, token), label, "open ai chat");
  };

  // Guards the group chat, the "本人" row and the members. Assistants are listed without it, which
  // is how the personal section can show them with no groups.
  const hasGroups = list.groups.length > 0;
  // The menu's pages take one group at most, so with all groups selected the first one stands in:
  // groups 3 and 4 give 3, and no groups give null.
  const menuGroup = list.selection === ALL_GROUPS ? (list.groups[0]?.id ?? null) : list.selection;

  return (
    <section
      aria-label={`${kindLabel}聊天`}
      style={{ position: "relative", display: "flex", flexDirection: "column", gap: 4 }}
    >
      {chatType !== "personal" && props.onOpenSocial && (
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            aria-label="添加"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((o) => !o)}
            style={{ border: "none", background: "transparent", cursor: "pointer" }}
          >
            <Icon name="add" size={18} color="#4A5568" />
          </button>
        </div>
      )}
      {menuOpen && chatType !== "personal" && (
        <>
          <div
            aria-hidden="true"
            onClick={() => setMenuOpen(false)}
            style={{ position: "fixed", inset: 0, zIndex: 50 }}
          />
          <div
            role="menu"
            style={{
              position: "absolute",
              right: 0,
              top: 24,
              zIndex: 51,
              background: "#fff",
              border: `1px solid ${theme.colors.border}`,
              borderRadius: 8,
              padding: 4,
              boxShadow: "0 4px 16px rgba(0,0,0,.12)",
            }}
          >
            {addMenuEntries(chatType).map((entry) => (
              <button
                key={entry.page}
                type="button"
                role="menuitem"
                style={{
                  display: "block",
                  width: "100%",
                  textAlign: "left",
                  border: "none",
                  background: "transparent",
                  padding: "6px 10px",
                  cursor: "pointer",
                }}
                onClick={() => {
                  // The menu is closed first, so it goes away whatever the callback then does.
                  setMenuOpen(false);
                  props.onOpenSocial?.(entry.page, { type: chatType, groupId: menuGroup });
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </>
      )}
      {!hasGroups && list.ais.length === 0 && (
        <p style={{ margin: 0, fontSize: theme.fontSize.xs, color: "#4A5568" }}>
          你还没有{KIND_WORDS[chatType]}群组
        </p>
      )}
      {list.groups.length > 1 && (
        <div role="group" aria-label="群组" style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
          <button
            type="button"
            aria-pressed={list.selection === ALL_GROUPS}
            style={chip(list.selection === ALL_GROUPS)}
            onClick={() => list.setSelection(ALL_GROUPS)}
          >
            Chat
          </button>
          {list.groups.map((group) => {
            // Ids are compared as text, so 3 and "3" count as the same group.
            const selected = String(list.selection) === String(group.id);
            return (
              <button
                key={String(group.id)}
                type="button"
                aria-pressed={selected}
                style={chip(selected)}
                onClick={() => {
                  // The section's own selection changes first, then the caller is told. The "Chat"
                  // chip does only the first of these.
                  list.setSelection(group.id);
                  props.onPickGroup?.(group.id);
                }}
              >
                {group.groupname}
              </button>
            );
          })}
        </div>
      )}
      <div style={{ maxHeight: 280, overflowY: "auto", display: "flex", flexDirection: "column", gap: 2 }}>
        {hasGroups && (
          <>
            {derived.groupChat && (
              <ChatListRow
                isGroup
                title={groupName || "群聊"}
                subtitle={derived.groupChat.last_message_preview || "（暂无消息）"}
                unread={list.unread[String(derived.groupChat.id)]}
                active={isActive(derived.groupChat.id)}
                onPress={() =>
                  derived.groupChat && props.onSelectChat(derived.groupChat.id, groupName || "群聊")
                }
              />
            )}
            <ChatListRow
              title="本人"
              subtitle="给自己留言"
              peer={derived.me ?? { user_id: myId }}
              onPress={() => void open(() => createOrGetSelfChat(), "本人", "open self chat")}
            />
            {derived.shownMembers.map((member) => {
              // Undefined until the two people have a direct chat. The row then offers "发消息" with
              // a count of 0, while an existing chat with no preview text shows "（暂无消息）".
              const chat = derived.directByPeer.get(String(member.user_id));
              return (
                <ChatListRow
                  key={String(member.user_id)}
                  title={personTitle(member)}
                  subtitle={chat ? chat.last_message_preview || "（暂无消息）" : "发消息"}
                  unread={chat ? list.unread[String(chat.id)] : 0}
                  active={isActive(chat?.id)}
                  peer={member}
                  onPress={() => openMember(member)}
                />
              );
            })}
          </>
        )}
        {list.ais.length > 0 && hasGroups && (
          <hr style={{ border: "none", borderTop: `1px solid ${theme.colors.border}`, width: "100%" }} />
        )}
        {list.ais.map((agent) => {
          // Undefined until the first conversation with this assistant; the row still appears and
          // a press creates the chat. The gear is a separate matter: it depends on
          // canEditFromList, so user 7, a plain member of group 3, gets none for that group's
          // assistant.
          const chat = derived.aiByAgent.get(String(agent.id));
          return (
            <ChatListRow
              key={String(agent.id)}
              isAI
              title={agent.ai_name || "AI"}
              aiName={agent.ai_name}
              aiAvatarUrl={agent.avatar_url}
              subtitle={chat?.last_message_preview || "（与 AI 对话）"}
              unread={chat ? list.unread[String(chat.id)] : 0}
              active={isActive(chat?.id)}
              onPress={() => openAgent(agent)}
              onSettings={
                canEditFromList(agent, myId, list.ownedIds) ? () => setSettingsFor(agent.id) : undefined
              }
            />
          );
        })}
      </div>
      <AiSettingsModal
        aiId={settingsFor}
        visible={settingsFor !== null}
        onClose={() => setSettingsFor(null)}
        onSaved={() => void list.refresh()}
      />
    </section>
  );
}

export default ChatSidebarSection;
