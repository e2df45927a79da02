/** Dragging the sidebar's edge: the width follows the pointer between 160 px and 30 % of the window. */
import { useCallback, useEffect, useRef } from "react";
import type { MouseEvent } from "react";
import { DEFAULT_SIDEBAR_WIDTH, draggedWidth } from "../sidebar/sidebar-rules";

export function useSidebarResize(
  sidebarWidth: number | undefined,
  setSidebarWidth?: (width: number) => void,
) {
  // Holds the clean-up of the drag under way, or null; a ref keeps it reachable across the
  // re-renders each width change causes.
  const stop = useRef<(() => void) | null>(null);
  // Unmounting in mid-drag must also drop the window listeners and give the cursor back.
  useEffect(() => () => stop.current?.(), []);

  return useCallback(
    (event: MouseEvent) => {
      event.preventDefault();
      // Must run before the cursor is read below, or a leftover drag's "col-resize" would be saved
      // as the one to restore.
      stop.current?.();
      const startX = event.clientX;
      // Fixed at the press: every move adds the whole distance to this width, so steps don't
      // accumulate.
      const startWidth = sidebarWidth ?? DEFAULT_SIDEBAR_WIDTH;
      const cursor = document.body.style.cursor;
      document.body.style.cursor = "col-resize";
      const move = (e: globalThis.MouseEvent) =>
        setSidebarWidth?.(draggedWidth(startWidth, e.clientX - startX, window.innerWidth));
      const up = () => stop.current?.();
      stop.current = () => {
        window.removeEventListener("mousemove", move);
        window.removeEventListener("mouseup", up);
        document.body.style.cursor = cursor;
        stop.current = null;
      };
      window.addEventListener("mousemove", move);
      window.addEventListener("mouseup", up);
    },
    [sidebarWidth, setSidebarWidth],
  );
}
