/**
 * Tells the workspace how tall a strip at its bottom to leave free, so the resting pill never lies
 * over a chat's message field and send button or the last line of a note.
 */
import { useEffect, useRef } from "react";
import { CLEARANCE_PROPERTY, clearanceFor } from "./placement";

export function useBottomClearance(active: boolean, pillBottom: number, pillHeight: number): void {
  const last = useRef(0);
  // an expanded panel or a drag in progress keeps the strip as it was: the page does not jump under the finger
  const next = active ? clearanceFor(pillBottom, pillHeight) : last.current;
  last.current = next;

  useEffect(() => {
    const root = document.documentElement.style;
    if (next > 0) root.setProperty(CLEARANCE_PROPERTY, `${next}px`);
    else root.removeProperty(CLEARANCE_PROPERTY);
  }, [next]);

  useEffect(
    () => () => {
      document.documentElement.style.removeProperty(CLEARANCE_PROPERTY);
    },
    [],
  );
}
