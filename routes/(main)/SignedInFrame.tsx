/** The signed-in frame: the top bar over the (main) screens, and the tab manager they share. */
import { useEffect, useMemo, type CSSProperties } from "react";
import { Outlet, useLocation } from "react-router";
import { ensureFadeKeyframes, FADE_IN } from "../../core/fade";
import { TopBar } from "../../core/top-bar/TopBar";
import { SettingsModal } from "../../settings";
import { TabContext, type TabManager } from "../../core/tab-context";
import { useSettingsTabOwners } from "./settings-tab-owners";
import { useWorkspaceTabs } from "./use-workspace-tabs";
import { useWorkspaceView } from "./use-workspace-view";

const frameStyle: CSSProperties = {
  width: "100%",
  minHeight: "100vh",
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
};

/**
 * The screen's box: it takes the height the top bar leaves, and as a one-cell grid it hands that
 * height on, so a screen's `height: 100%` fills it rather than stopping under short content.
 */
const screenBox: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "grid",
  gridTemplateColumns: "minmax(0, 1fr)",
  gridTemplateRows: "minmax(0, 1fr)",
  animation: FADE_IN,
};

/** The screen's own first path segment, so moving inside one screen does not replay the fade. */
const screenKey = (pathname: string) => pathname.split("/")[1] ?? "";

export function SignedInFrame({ username }: { username: string | null }) {
  const tabs = useWorkspaceTabs();
  const view = useWorkspaceView();
  const { pathname } = useLocation();
  useEffect(ensureFadeKeyframes, []);
  useSettingsTabOwners();

  const { openInTab, closeTab, updateTabLabel, registerSwitchHandler, openPaaTab } = tabs;
  const manager = useMemo<TabManager>(
    () => ({
      openInTab,
      closeTab,
      updateTabLabel,
      registerSwitchHandler,
      openPaaTab,
      searchQuery: view.searchQuery,
      sidebarCollapsed: view.sidebarCollapsed,
      setSidebarCollapsed: view.setSidebarCollapsed,
      toggleSidebar: view.toggleSidebar,
      sidebarWidth: view.sidebarWidth,
      setSidebarWidth: view.setSidebarWidth,
      activeGroupId: view.activeGroupId,
      switchGroup: view.switchGroup,
      groupList: view.groupList,
      setGroupList: view.setGroupList,
    }),
    [openInTab, closeTab, updateTabLabel, registerSwitchHandler, openPaaTab, view],
  );

  return (
    <TabContext.Provider value={manager}>
      <div style={frameStyle}>
        <TopBar
          username={username}
          tabs={tabs.tabs}
          activeTabId={tabs.activeTabId}
          onTabSwitch={tabs.switchTab}
          onTabClose={closeTab}
          searchQuery={view.searchQuery}
          onSearchChange={view.setSearchQuery}
          sidebarCollapsed={view.sidebarCollapsed}
          sidebarWidth={view.sidebarWidth}
          onToggleSidebar={view.toggleSidebar}
          activeGroupId={view.activeGroupId}
          groupList={view.groupList}
          onSwitchGroup={view.switchGroup}
          onOpenPaa={openPaaTab}
          SettingsDialog={SettingsModal}
        />
        <div key={screenKey(pathname)} style={screenBox}>
          <Outlet />
        </div>
      </div>
    </TabContext.Provider>
  );
}
