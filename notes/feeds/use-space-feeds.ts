/**
 * What the sidebar shows around the tree: the group list handed to the frame (the top bar's space
 * switcher reads it too), the chat section the active space opens, the friends, the early-load
 * mark of the chat lists, and the settings dialog the sidebar and the menu open.
 */
import { useEffect, useMemo, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { listMyFriends } from "../../core/apiClient";
import type { Friend } from "../../core/api/friends";
import type { TabManager } from "../../core/tab-context";
import type { SharedData } from "../../core/tree";
import type { SpaceGroup } from "../../core/workspace-tab";
import { CHATS_CLOSED, chatSectionsFor } from "../sidebar/sidebar-rules";
import type { ChatExpanded } from "../sidebar/sidebar-rules";

/** The chat lists may start loading this long after the screen opened, before they are shown. */
export const CHAT_PRELOAD_MS = 1500;

export function groupListOf(groups: SharedData["groups"]): SpaceGroup[] {
  return groups.map((group) => ({
    id: group.id,
    groupname: group.groupname ?? "",
    type: group.type ?? "",
    userRole: group.userRole,
    logo_url: group.logo_url ?? null,
  }));
}

export function useSpaceFeeds(tabs: TabManager | null, groups: SharedData["groups"], signedIn: boolean) {
  const setGroupList = tabs?.setGroupList;
  // a refresh of the shared data brings a new array of the same groups: only a real change counts
  const signature = JSON.stringify(groupListOf(groups));
  const groupList = useMemo(() => JSON.parse(signature) as SpaceGroup[], [signature]);
  useEffect(() => {
    setGroupList?.(groupList);
  }, [groupList, setGroupList]);

  const activeGroupId = tabs?.activeGroupId ?? null;
  const [chatExpanded, setChatExpanded] = useState<ChatExpanded>(CHATS_CLOSED);
  useEffect(() => {
    setChatExpanded((current) => chatSectionsFor(activeGroupId, groupList, current));
  }, [activeGroupId, groupList]);

  const [friends, setFriends] = useState<Friend[]>([]);
  const [loadingFriends, setLoadingFriends] = useState(true);
  useEffect(() => {
    const token = readStoredToken();
    if (!signedIn || !token) return;
    let live = true;
    listMyFriends(token)
      .then((reply) => live && setFriends(Array.isArray(reply?.friends) ? reply.friends : []))
      .catch(() => undefined)
      .finally(() => live && setLoadingFriends(false));
    return () => {
      live = false;
    };
  }, [signedIn]);

  const [preloadAux, setPreloadAux] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPreloadAux(true), CHAT_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  const [showSidebarSettings, setShowSidebarSettings] = useState(false);
  const [sidebarSettingsTab, setSidebarSettingsTab] = useState<number | null>(null);

  return {
    groupList,
    chatExpanded,
    setChatExpanded,
    friends,
    loadingFriends,
    preloadAux,
    showSidebarSettings,
    setShowSidebarSettings,
    sidebarSettingsTab,
    setSidebarSettingsTab,
  };
}
