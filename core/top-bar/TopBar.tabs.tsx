/** The strip of workspace tabs in the desktop workspace bar. */
import type { WorkspaceTab } from "../workspace-tab";
import { barStyles, tabStyle } from "./TopBar.styles";
import { theme } from "../theme";

export interface TabStripProps {
  tabs: WorkspaceTab[];
  activeTabId: string | null | undefined;
  onTabSwitch?: (id: string) => void;
  onTabClose?: (id: string) => void;
}

export function TabStrip({ tabs, activeTabId, onTabSwitch, onTabClose }: TabStripProps) {
  return (
    <div role="tablist" aria-label="工作区标签" style={{ ...barStyles.scrollRow, alignSelf: "flex-end" }}>
      {tabs.map((tab) => {
        const active = tab.id === activeTabId;
        const label = tab.label || "未命名";
        return (
          <div
            key={tab.id}
            role="tab"
            aria-selected={active}
            data-tab-id={tab.id}
            tabIndex={0}
            style={tabStyle(active)}
            onClick={() => onTabSwitch?.(tab.id)}
            onKeyDown={(e) => {
              if (e.key === "Enter" || e.key === " ") onTabSwitch?.(tab.id);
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
            {!tab.isPinned && (
              <button
                type="button"
                aria-label={`关闭 ${label}`}
                style={{ ...barStyles.iconButton, padding: "0 2px", color: theme.colors.textSecondary }}
                onKeyDown={(e) => e.stopPropagation()}
                onClick={(e) => {
                  e.stopPropagation(); // closing is not also a switch
                  onTabClose?.(tab.id);
                }}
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
