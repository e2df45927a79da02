import type { ComponentType } from "react";
import type { GroupId, SpaceGroup, WorkspaceTab } from "../workspace-tab";

/** What the bar needs of the settings dialog it opens; the frame and the public pages hand it in. */
export interface SettingsDialogProps {
  /** The settings tab to show first; null lets the dialog fall back to the route's `tab`, then 0. */
  initialTab: number | null;
  onClose: () => void;
}

/** All optional: the public pages pass `username` only. */
export interface TopBarProps {
  username?: string | null;
  tabs?: WorkspaceTab[];
  activeTabId?: string | null;
  onTabSwitch?: (id: string) => void;
  onTabClose?: (id: string) => void;
  searchQuery?: string;
  onSearchChange?: (text: string) => void;
  sidebarCollapsed?: boolean;
  sidebarWidth?: number;
  onToggleSidebar?: () => void;
  activeGroupId?: GroupId | null;
  groupList?: SpaceGroup[];
  onSwitchGroup?: (id: GroupId | null) => void;
  onOpenPaa?: () => void;
  /** The settings dialog to draw while it is open. */
  SettingsDialog?: ComponentType<SettingsDialogProps>;
}

/** What every layout of the bar is given besides the props. */
export interface BarState {
  pad: number;
  signedIn: boolean;
  letter: string;
  viewerAvatar: string;
  menuOpen: boolean;
  toggleMenu: () => void;
  /** Opens the settings dialog at a tab. */
  openSettings: (tab?: number) => void;
}
