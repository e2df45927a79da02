/** Moves the floating window off the text being selected, at most once a frame. */
import { useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from "react";
import { BASE_BOTTOM } from "./placement";

export function useSelectionFollow(
  boxRef: RefObject<HTMLElement | null>,
  isDragging: () => boolean,
  setOffset: Dispatch<SetStateAction<number>>,
): void {
  const dragging = useRef(isDragging);
  dragging.current = isDragging;

  useEffect(() => {
    let frame = 0;
    const follow = () => {
      frame = 0;
      const box = boxRef.current?.getBoundingClientRect();
      const selection = document.getSelection();
      if (dragging.current() || !box || !selection || selection.rangeCount === 0) return;
      const first = selection.getRangeAt(0);
      // some engines draw no boxes for ranges
      if (typeof first.getBoundingClientRect !== "function") return;
      const range = first.getBoundingClientRect();
      if (range.width === 0 && range.height === 0) return;
      const inside =
        range.left >= box.left - 4 &&
        range.right <= box.right + 4 &&
        range.top >= box.top - 4 &&
        range.bottom <= box.bottom + 4;
      if (inside) return;
      const mid = (range.top + range.bottom) / 2;
      if (mid < box.top - 24 || mid > box.bottom + 24) return;
      // the window's top at offset 0; the drawn top may differ where the viewport's edges hold it
      const base = window.innerHeight - BASE_BOTTOM - box.height;
      setOffset(mid < window.innerHeight / 2 ? range.bottom + 24 - base : range.top - 24 - box.height - base);
    };
    const onSelection = () => {
      if (!frame) frame = requestAnimationFrame(follow);
    };
    document.addEventListener("selectionchange", onSelection);
    return () => {
      document.removeEventListener("selectionchange", onSelection);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [boxRef, setOffset]);
}
