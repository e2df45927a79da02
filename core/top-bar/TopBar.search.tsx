/** The left panel of the workspace bar: sidebar and search buttons, or the open search field. */
import { useEffect, useRef, useState } from "react";
import { Icon } from "../Icon";
import { barStyles } from "./TopBar.styles";
import { theme } from "../theme";

/** A blur closes the field this much later, so that a press on its own buttons still lands. */
export const SEARCH_BLUR_CLOSE_MS = 150;

export interface SearchPanelProps {
  width: number | undefined;
  sidebarCollapsed?: boolean;
  onToggleSidebar?: () => void;
  searchQuery: string;
  onSearchChange?: (text: string) => void;
}

/**
 * The query text stays with the caller through `searchQuery` and `onSearchChange`; only whether
 * the field is open is held here. So the field can close while its text still applies.
 */
export function SearchPanel({
  width,
  sidebarCollapsed,
  onToggleSidebar,
  searchQuery,
  onSearchChange,
}: SearchPanelProps) {
  const [open, setOpen] = useState(false);
  // Held in a ref, so handlers from any render cancel the same timer, and setting it causes no
  // render.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const change = (text: string) => onSearchChange?.(text);

  const stopBlurTimer = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
  };
  // Hands `stopBlurTimer` back as the unmount cleanup, so no pending blur fires into a panel that
  // is gone. The copy from the first render is good enough, since it reads only the ref.
  useEffect(() => stopBlurTimer, []);

  // Pressing 取消 blurs the field first, so a close is already pending. Without stopping it, a field
  // reopened within 150 ms would be shut by the old timer.
  const closeAndClear = () => {
    stopBlurTimer();
    setOpen(false);
    change("");
  };

  const style = { display: "flex", alignItems: "center", gap: 4, flexShrink: 0, width };

  // With a query still set, the search button empties it instead of opening the field: after
  // "sky", one press clears the text and the next opens the field.
  if (!open) {
    return (
      <div style={style}>
        {onToggleSidebar && (
          <button type="button" aria-label="侧边栏" style={barStyles.iconButton} onClick={onToggleSidebar}>
            <Icon name={sidebarCollapsed ? "chevron-forward-outline" : "reorder-two-outline"} size={20} />
          </button>
        )}
        <button
          type="button"
          aria-label="搜索"
          style={barStyles.iconButton}
          onClick={() => (searchQuery ? change("") : setOpen(true))}
        >
          <Icon
            name="search-outline"
            size={18}
            color={searchQuery ? theme.colors.primary : theme.colors.text}
          />
          {searchQuery && <span data-search-dot="" style={barStyles.dot} />}
        </button>
      </div>
    );
  }

  return (
    <div style={style}>
      <Icon name="search-outline" size={16} color={theme.colors.textSecondary} />
      <input
        autoFocus
        aria-label="搜索笔记"
        placeholder="搜索笔记..."
        style={barStyles.searchInput}
        value={searchQuery}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Escape") {
            // the field's own Escape: no dialog under it closes too
            e.preventDefault();
            closeAndClear();
          }
        }}
        onBlur={() => {
          // A blur closes the field but keeps the text, unlike Escape and 取消; the dot on the
          // closed button then shows that a query is still set. Stopping the old timer first
          // leaves at most one pending.
          stopBlurTimer();
          blurTimer.current = setTimeout(() => setOpen(false), SEARCH_BLUR_CLOSE_MS);
        }}
        onFocus={stopBlurTimer}
      />
      {searchQuery && (
        <button
          type="button"
          aria-label="清除搜索"
          style={barStyles.iconButton}
          // keeps the focus in the field, so clearing does not also close it
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => change("")}
        >
          <Icon name="close-circle" size={16} color={theme.colors.textSecondary} />
        </button>
      )}
      <button type="button" style={barStyles.textButton} onClick={closeAndClear}>
        取消
      </button>
    </div>
  );
}
