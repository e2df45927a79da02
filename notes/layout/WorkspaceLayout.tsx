/** The notes screen's frame: the sidebar beside the main area at desktop width, above it on a phone. */
import { useInsertionEffect, type ReactNode } from "react";
import { useTabManager } from "../../core/tab-context";
import { useIsPhone } from "../../core/use-is-phone";
import { injectWorkspaceStyles } from "./workspace-styles";

export const DEFAULT_SIDEBAR_WIDTH = 280;

export function WorkspaceLayout({
  sidebar,
  main,
  overlay,
}: {
  sidebar: ReactNode;
  main: ReactNode;
  overlay?: ReactNode;
}) {
  useInsertionEffect(injectWorkspaceStyles, []);
  const tabs = useTabManager();
  const phone = useIsPhone();
  const collapsed = tabs?.sidebarCollapsed === true;
  const width = tabs?.sidebarWidth || DEFAULT_SIDEBAR_WIDTH;
  return (
    <div className={phone ? "qn-workspace qn-phone" : "qn-workspace"} data-testid="notes-workspace">
      {!collapsed && (
        <aside className="qn-sidebar" aria-label="笔记目录" style={{ width }}>
          {sidebar}
        </aside>
      )}
      <main className="qn-main" aria-label="内容">
        {main}
      </main>
      {overlay}
    </div>
  );
}
