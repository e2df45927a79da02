/** What the signed-in frame offers the screens inside it: the tab operations and the shared view state. */
import { createContext, useContext } from "react";
import type { GroupId, SpaceGroup, WorkspaceTab } from "./workspace-tab";
import type { TabEntry } from "./tab-rules";

/** Called with the tab the workspace must show, or null for its home view. */
export type SwitchHandler = (tab: WorkspaceTab | null) => void;

export interface TabManager {
  /** Adds (when absent) and activates a tab; the caller shows the content itself. */
  openInTab: (entry: TabEntry) => void;
  closeTab: (id: string) => void;
  updateTabLabel: (id: string, label: string) => void;
  /** The one handler that shows tabs; a pending tab reaches it on the next turn. */
  registerSwitchHandler: (handler: SwitchHandler) => void;
  openPaaTab: () => void;
  searchQuery: string;
  sidebarCollapsed: boolean;
  setSidebarCollapsed: (collapsed: boolean) => void;
  toggleSidebar: () => void;
  sidebarWidth: number;
  setSidebarWidth: (width: number) => void;
  activeGroupId: GroupId | null;
  /** An absent argument means the personal space. */
  switchGroup: (id?: GroupId | null) => void;
  groupList: SpaceGroup[];
  setGroupList: (groups: SpaceGroup[]) => void;
}

export const TabContext = createContext<TabManager | null>(null);

/** The frame's tab manager, or null outside the frame. */
export function useTabManager(): TabManager | null {
  return useContext(TabContext);
}
