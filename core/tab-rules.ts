/**
 * The rules of the workspace tab list, over plain data. Each change gives the next list and,
 * where the workspace must show something else, `show`: the tab to show, or null for home.
 */
import { CHAT_TAB_PREFIX, PAA_TAB_ID, RECENTS_TAB_ID, type ChatId, type WorkspaceTab } from "./workspace-tab";

export interface TabList {
  tabs: WorkspaceTab[];
  activeId: string | null;
}

/** What a screen asks to open. */
export interface TabEntry {
  nodeId?: string | number | null;
  chatId?: ChatId | null;
  label?: string | null;
  isFolder?: boolean;
}

export interface TabChange {
  list: TabList;
  /** absent: the workspace keeps what it shows */
  show?: WorkspaceTab | null;
}

export const RECENTS_TAB: WorkspaceTab = {
  id: RECENTS_TAB_ID,
  label: "Recents",
  nodeId: null,
  chatId: null,
  isFolder: false,
  isPinned: true,
};

export const PAA_TAB: WorkspaceTab = {
  id: PAA_TAB_ID,
  label: "PAA",
  nodeId: null,
  chatId: null,
  isFolder: false,
};

export function initialTabList(): TabList {
  return { tabs: [RECENTS_TAB], activeId: RECENTS_TAB_ID };
}

const isSet = (value: unknown) => value != null && value !== "";

/** A node tab is keyed by the node's id, a chat tab by `chat_<chat id>`. */
export function tabIdFor(entry: TabEntry): string {
  return isSet(entry.nodeId) ? String(entry.nodeId) : `${CHAT_TAB_PREFIX}${String(entry.chatId ?? "")}`;
}

export function findTab(list: TabList, id: string): WorkspaceTab | undefined {
  return list.tabs.find((t) => t.id === id);
}

/** Appends the tab when absent (an existing one keeps its label and place) and activates it. */
export function openTab(list: TabList, entry: TabEntry): TabList {
  const id = tabIdFor(entry);
  if (findTab(list, id)) return { ...list, activeId: id };
  const tab: WorkspaceTab = {
    id,
    label: entry.label || "未命名",
    nodeId: isSet(entry.nodeId) ? String(entry.nodeId) : null,
    chatId: entry.chatId ?? null,
    isFolder: entry.isFolder === true,
  };
  return { tabs: [...list.tabs, tab], activeId: id };
}

/** Closing the active tab activates the one before it (the first, when it stood first). */
export function closeTab(list: TabList, id: string): TabChange {
  const at = list.tabs.findIndex((t) => t.id === id);
  const tab = list.tabs[at];
  if (!tab || tab.isPinned) return { list };
  const tabs = list.tabs.filter((t) => t.id !== id);
  if (list.activeId !== id) return { list: { ...list, tabs } };
  const next = tabs[Math.max(0, at - 1)] ?? null;
  return { list: { tabs, activeId: next?.id ?? null }, show: next };
}

export function relabelTab(list: TabList, id: string, label: string): TabList {
  if (!findTab(list, id)) return list;
  return { ...list, tabs: list.tabs.map((t) => (t.id === id ? { ...t, label } : t)) };
}

/** Adds the PAA tab when absent and activates it. */
export function openPaa(list: TabList): { list: TabList; tab: WorkspaceTab } {
  const tab = findTab(list, PAA_TAB_ID) ?? PAA_TAB;
  const tabs = findTab(list, PAA_TAB_ID) ? list.tabs : [...list.tabs, PAA_TAB];
  return { list: { tabs, activeId: PAA_TAB_ID }, tab };
}

/** Whether a tab press can be shown in place or must first go to the notes screen. */
export function isNotesPath(pathname: string): boolean {
  return pathname === "/notes" || pathname.startsWith("/notes/");
}
