/** Vertical dragging of the floating window and its moves out of the way of a text selection. */
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

export function useWindowDrag(boxRef: RefObject<HTMLElement | null>) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ y: number } | null>(null);
  const moved = useRef(false);
  const offsetRef = useRef(0);
  offsetRef.current = offset;

  const start = useCallback((clientY: number) => {
    drag.current = { y: clientY };
    moved.current = false;
  }, []);

  useEffect(() => {
    const stop = () => {
      drag.current = null;
    };
    const move = (event: MouseEvent) => {
      if (!drag.current) return;
      if (event.buttons === 0) return stop();
      const delta = event.clientY - drag.current.y;
      drag.current.y = event.clientY;
      if (Math.abs(delta) > 3) moved.current = true;
      setOffset((o) => o + delta);
    };
    const onLeave = (event: MouseEvent) => {
      if (event.relatedTarget === null) stop();
    };
    window.addEventListener("mousemove", move);
    window.addEventListener("mouseup", stop);
    window.addEventListener("pointerup", stop);
    window.addEventListener("blur", stop);
    document.addEventListener("visibilitychange", stop);
    document.addEventListener("mouseout", onLeave);
    return () => {
      window.removeEventListener("mousemove", move);
      window.removeEventListener("mouseup", stop);
      window.removeEventListener("pointerup", stop);
      window.removeEventListener("blur", stop);
      document.removeEventListener("visibilitychange", stop);
      document.removeEventListener("mouseout", onLeave);
    };
  }, []);

  // keep the window off the text being selected, at most once a frame
  useEffect(() => {
    let frame = 0;
    const follow = () => {
      frame = 0;
      const box = boxRef.current?.getBoundingClientRect();
      const selection = document.getSelection();
      if (drag.current || !box || !selection || selection.rangeCount === 0) return;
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
      const base = box.top - offsetRef.current;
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
  }, [boxRef]);

  return { offset, start, wasMoved: () => moved.current, stop: () => (drag.current = null) };
}
