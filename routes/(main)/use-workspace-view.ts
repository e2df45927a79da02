/** The view state the frame shares between the top bar and the notes workspace. */
import { useCallback, useMemo, useState } from "react";
import { isPhoneWidth } from "../../core/use-is-phone";
import type { GroupId, SpaceGroup } from "../../core/workspace-tab";

export const DEFAULT_SIDEBAR_WIDTH = 240;

export interface WorkspaceView {
  searchQuery: string;
  setSearchQuery: (text: string) => void;
  sidebarCollapsed: boolean;
  setSidebarCollapsed: (collapsed: boolean) => void;
  toggleSidebar: () => void;
  sidebarWidth: number;
  setSidebarWidth: (width: number) => void;
  activeGroupId: GroupId | null;
  switchGroup: (id?: GroupId | null) => void;
  groupList: SpaceGroup[];
  setGroupList: (groups: SpaceGroup[]) => void;
}

/**
 * SignedInFrame holds this state above the routed screens, so moving between them keeps the search
 * text, sidebar and group; mounting the frame anew starts from the defaults.
 */
export function useWorkspaceView(): WorkspaceView {
  const [searchQuery, setSearchQuery] = useState("");
  // a phone starts with the sidebar out of the way
  const [sidebarCollapsed, setSidebarCollapsed] = useState(() => isPhoneWidth(window.innerWidth));
  const [sidebarWidth, setSidebarWidth] = useState(DEFAULT_SIDEBAR_WIDTH);
  const [activeGroupId, setActiveGroupId] = useState<GroupId | null>(null);
  const [groupList, setGroupList] = useState<SpaceGroup[]>([]);

  // The updater form reads the latest value, so the callback needs no dependencies and two toggles
  // in one batch cancel out.
  const toggleSidebar = useCallback(() => setSidebarCollapsed((c) => !c), []);
  // A missing id and null both clear the active group.
  const switchGroup = useCallback((id?: GroupId | null) => setActiveGroupId(id ?? null), []);

  // The frame lists this whole object as a dependency of its tab manager, so a fresh object on
  // every render would re-render all the manager's consumers. The plain setters are left out of
  // the list because React keeps their identity.
  return useMemo(
    () => ({
      searchQuery,
      setSearchQuery,
      sidebarCollapsed,
      setSidebarCollapsed,
      toggleSidebar,
      sidebarWidth,
      setSidebarWidth,
      activeGroupId,
      switchGroup,
      groupList,
      setGroupList,
    }),
    [searchQuery, sidebarCollapsed, sidebarWidth, activeGroupId, groupList, toggleSidebar, switchGroup],
  );
}
