/** The frame's tab list and its switch handler. Every operation keeps its identity and reads the current list. */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import type { WorkspaceTab } from "../../core/workspace-tab";
import type { SwitchHandler } from "../../core/tab-context";
import {
  closeTab as closeRule,
  findTab,
  initialTabList,
  isNotesPath,
  openPaa,
  openTab,
  relabelTab,
  type TabEntry,
  type TabList,
} from "../../core/tab-rules";

export interface WorkspaceTabs {
  tabs: WorkspaceTab[];
  activeTabId: string | null;
  openInTab: (entry: TabEntry) => void;
  closeTab: (id: string) => void;
  updateTabLabel: (id: string, label: string) => void;
  registerSwitchHandler: (handler: SwitchHandler) => void;
  openPaaTab: () => void;
  /** The top bar's tab press. */
  switchTab: (id: string) => void;
}

export function useWorkspaceTabs(): WorkspaceTabs {
  const [list, setList] = useState<TabList>(initialTabList);
  // Holds the newest list outside the render, so callbacks can stay stable and two calls before
  // the next render build on each other instead of the second discarding the first.
  const current = useRef(list);
  const handler = useRef<SwitchHandler | null>(null);
  // A tab chosen before a screen could show it. There is one slot, so a later choice overwrites an
  // earlier one, and registerSwitchHandler empties it.
  const pending = useRef<WorkspaceTab | null>(null);
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const path = useRef(pathname);
  const navigateRef = useRef(navigate);
  // With no dependency list this runs after every commit, and as a layout effect it runs before
  // ordinary effects, so those already see the new path and navigate function.
  useLayoutEffect(() => {
    path.current = pathname;
    navigateRef.current = navigate;
  });

  const commit = useCallback((next: TabList) => {
    // The ref is set first because setList takes effect only at a later render.
    current.current = next;
    setList(next);
  }, []);

  const openInTab = useCallback((entry: TabEntry) => commit(openTab(current.current, entry)), [commit]);

  const closeTab = useCallback(
    (id: string) => {
      const change = closeRule(current.current, id);
      // Getting the same list object back means nothing was closed, so there is no update and no
      // switch. Further down, undefined means the shown tab stays, while null is still passed to
      // the handler.
      if (change.list === current.current) return;
      commit(change.list);
      if (change.show !== undefined) handler.current?.(change.show);
    },
    [commit],
  );

  const updateTabLabel = useCallback(
    (id: string, label: string) => commit(relabelTab(current.current, id, label)),
    [commit],
  );

  const registerSwitchHandler = useCallback((next: SwitchHandler) => {
    handler.current = next;
    const tab = pending.current;
    if (!tab) return;
    // Cleared before the timer starts, so registering again in the meantime cannot deliver the tab
    // twice.
    pending.current = null;
    // the notes screen is still mounting when it registers: show the tab one turn later
    setTimeout(() => (handler.current ?? next)(tab), 0);
  }, []);

  const openPaaTab = useCallback(() => {
    const { list: next, tab } = openPaa(current.current);
    commit(next);
    if (handler.current) handler.current(tab);
    else pending.current = tab;
  }, [commit]);

  const switchTab = useCallback(
    (id: string) => {
      const tab = findTab(current.current, id);
      // An id that is not in the list is ignored before anything is marked active.
      if (!tab) return;
      commit({ ...current.current, activeId: id });
      if (isNotesPath(path.current)) {
        handler.current?.(tab);
        return;
      }
      // Must be set before navigating, since the notes screen collects it when it registers.
      // Pressing n1 on /settings makes n1 active, parks it here and pushes /notes.
      pending.current = tab;
      void navigateRef.current("/notes");
    },
    [commit],
  );

  return useMemo(
    () => ({
      tabs: list.tabs,
      activeTabId: list.activeId,
      openInTab,
      closeTab,
      updateTabLabel,
      registerSwitchHandler,
      openPaaTab,
      switchTab,
    }),
    [list, openInTab, closeTab, updateTabLabel, registerSwitchHandler, openPaaTab, switchTab],
  );
}
