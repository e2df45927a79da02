/** The strip of workspace tabs in the desktop workspace bar. */
import type { WorkspaceTab } from "../workspace-tab";
import { barStyles, tabStyle } from "./TopBar.styles";
import { theme } from "../theme";

export interface TabStripProps {
  tabs: WorkspaceTab[];
  /**
   * Null or undefined matches no tab id, so no tab is drawn active.
   */
  activeTabId: string | null | undefined;
  onTabSwitch?: (id: string) => void;
  onTabClose?: (id: string) => void;
}

/**
 * Holds no state: a switch or a close is only reported, and the strip changes when the parent
 * passes new props. The × sits beside the `role="tab"` element, not inside it, so pressing it does
 * not bubble into that tab's click and switch to the tab being closed.
 */
export function TabStrip({ tabs, activeTabId, onTabSwitch, onTabClose }: TabStripProps) {
  return (
    <div role="tablist" aria-label="工作区标签" style={{ ...barStyles.scrollRow, alignSelf: "flex-end" }}>
      {tabs.map((tab) => {
        const active = tab.id === activeTabId;
        // An empty label falls back too; the × uses the same text in its title.
        const label = tab.label || "未命名";
        return (
          // a control inside a tab is unreachable for assistive tools, and a tab list may own only tabs: a closable tab
          // closes with Delete, and its × is the pointer's shortcut for the same
          <div key={tab.id} role="presentation" data-tab-id={tab.id} style={tabStyle(active)}>
            <div
              role="tab"
              aria-selected={active}
              tabIndex={0}
              aria-keyshortcuts={tab.isPinned ? undefined : "Delete"}
              style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", alignSelf: "stretch" }}
              onClick={() => onTabSwitch?.(tab.id)}
              onKeyDown={(e) => {
                // The tab is a `div`, which gets no click from the keyboard as a button would, so
                // Enter and Space are handled here. Backspace closes like Delete, for keyboards
                // without that key; a pinned tab ignores both and has no ×.
                if (e.key === "Enter" || e.key === " ") onTabSwitch?.(tab.id);
                else if ((e.key === "Delete" || e.key === "Backspace") && !tab.isPinned) onTabClose?.(tab.id);
              }}
            >
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                  fontSize: theme.fontSize.sm,
                  fontWeight: active ? 600 : 400,
                }}
              >
                {label}
              </span>
            </div>
            {!tab.isPinned && (
              <button
                type="button"
                aria-hidden="true"
                tabIndex={-1}
                title={`关闭 ${label}`}
                data-tab-close={tab.id}
                style={{ ...barStyles.iconButton, padding: "0 2px", color: theme.colors.textSecondary }}
                onClick={() => onTabClose?.(tab.id)}
              >
                ×
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
