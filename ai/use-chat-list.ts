/** The chat list of one kind: its groups (read once), and the chats, members, counts and assistants, refreshed every 8 s while open. */
import { useCallback, useEffect, useRef, useState } from "react";
import { getAIList, getChatList, getChatMembers, getChatUnread, getGroups, getMyAI } from "../core/apiClient";
import { ALL_GROUPS, firstSelection, groupsOfKind, mergeGroups, REFRESH_MS } from "./chat-list-rules";
import type { ChatKind, GroupLoad, ListAgent, ListGroup } from "./chat-list-rules";
import type { ChatMember, ChatRecord, Id } from "./chat-types";
import { readToken } from "./session";

/**
 * Reads the groups of one kind once, selects one, and then fetches that selection's assistants,
 * chats, members and unread counts together as a single result. loadGroup does the fetching for
 * one group; refresh calls it for the selected group, or for each group and merges the results
 * when all are selected. Refreshing repeats on a timer while the list is expanded and runs once
 * for a preload. The personal kind has no groups and shows only the user's own assistant.
 */
async function loadGroup(group: Id, kind: ChatKind, token: string, lenient: boolean): Promise<GroupLoad> {
  // Read before the others because the chat and unread requests need the assistants' ids. A
  // failure here counts as no assistants, even for a strict load.
  const ais = ((await getAIList(group, kind, token).catch(() => ({ ais: [] }))).ais ?? []) as ListAgent[];
  const ids = ais.map((agent) => agent.id);
  // With lenient set, a failed request becomes an empty result; otherwise it rejects and loadGroup
  // fails as a whole.
  const soft = <T>(promise: Promise<T>, empty: T) => (lenient ? promise.catch(() => empty) : promise);
  const [chats, members, unread] = await Promise.all([
    soft(getChatList(group, token, ids), { chats: [] }),
    soft(getChatMembers(group, token), { members: [] }),
    soft(getChatUnread(group, token, ids), { unread: {} }),
  ]);
  return {
    groupId: group,
    ais,
    chats: (chats.chats ?? []) as unknown as ChatRecord[],
    members: (members.members ?? []) as unknown as ChatMember[],
    unread: unread.unread ?? {},
  };
}

export function useChatList({
  chatType,
  expanded,
  preload,
  syncGroupId,
}: {
  chatType: ChatKind;
  expanded: boolean;
  preload: boolean;
  syncGroupId?: Id | null;
}) {
  const [groups, setGroups] = useState<ListGroup[]>([]);
  const [ownedIds, setOwnedIds] = useState<ReadonlySet<string>>(new Set());
  const [selection, setSelection] = useState<Id | null>(null);
  const [lists, setLists] = useState<Omit<GroupLoad, "groupId">>({
    ais: [],
    chats: [],
    members: [],
    unread: {},
  });
  const loaded = useRef(false);
  const token = readToken();

  useEffect(() => {
    if (loaded.current || !token || !(expanded || preload)) return;
    // Marked before the request goes out, so opening the list while a preload is still waiting
    // does not read the groups twice.
    loaded.current = true;
    if (chatType === "personal") {
      getMyAI(token)
        .then((reply) => {
          const own = (reply.agents ?? []).find((agent) => agent.target_type === "user");
          if (own) setLists((prev) => ({ ...prev, ais: [own] }));
        })
        .catch(() => undefined);
      return;
    }
    (getGroups(token) as Promise<{ owned?: ListGroup[]; member?: ListGroup[] }>)
      .then((reply) => {
        const mine = groupsOfKind(reply, chatType);
        setGroups(mine);
        setOwnedIds(new Set((reply.owned ?? []).map((group) => String(group.id))));
        // A selection already made is kept; the first one is only a default.
        setSelection((current) => current ?? firstSelection(mine));
      })
      .catch((error: unknown) => console.warn("load groups", error));
  }, [chatType, expanded, preload, token]);

  useEffect(() => {
    if (syncGroupId != null && groups.some((group) => String(group.id) === String(syncGroupId))) {
      // Takes the id as the group list holds it, so a syncGroupId of "5" selects the group whose
      // id is 5.
      setSelection(groups.find((group) => String(group.id) === String(syncGroupId))?.id ?? null);
    }
  }, [syncGroupId, groups]);

  const generation = useRef(0);
  const refresh = useCallback(async () => {
    const current = readToken();
    if (!current || selection === null || chatType === "personal") return;
    // Each refresh takes the next number. If refresh 3 is still waiting when the selection changes
    // and refresh 4 starts, the answer to 3 finds 4 here and is dropped, even if it comes last.
    const mine = (generation.current += 1);
    try {
      // For all groups the loads are lenient, so one failing group does not empty the others. A
      // single group is loaded strictly: a failure is logged and the former lists stay.
      const next =
        selection === ALL_GROUPS
          ? mergeGroups(
              await Promise.all(groups.map((group) => loadGroup(group.id, chatType, current, true))),
            )
          : await loadGroup(selection, chatType, current, false);
      // a refresh for a selection no longer shown is dropped
      if (mine === generation.current)
        setLists({ ais: next.ais, chats: next.chats, members: next.members, unread: next.unread });
    } catch (error) {
      console.warn("refresh", error);
    }
  }, [selection, groups, chatType]);

  // Remembers that data was fetched once, so a closed list that is preloaded does not fetch again
  // each time refresh changes.
  const firstRefresh = useRef(false);
  useEffect(() => {
    if (selection === null) return;
    if (!expanded) {
      if (preload && !firstRefresh.current) {
        firstRefresh.current = true;
        void refresh();
      }
      return;
    }
    firstRefresh.current = true;
    void refresh();
    // The first refresh runs at once, since the interval waits a full period before its first
    // call.
    const timer = setInterval(() => void refresh(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [expanded, preload, selection, refresh, token]);

  return { groups, ownedIds, selection, setSelection, ...lists, refresh };
}
