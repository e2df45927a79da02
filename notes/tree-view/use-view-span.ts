/**
 * The span of a list, in px from its top, that the window and its scrolling parent leave in view;
 * read again on scrolls that move it and on size changes, in steps so that small scrolls redraw
 * nothing.
 */
import { useLayoutEffect, useState, type RefObject } from "react";

const STEP = 128;

export interface ViewSpan {
  top: number;
  bottom: number;
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let up = element.parentElement; up; up = up.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(up).overflowY)) return up;
  }
  return null;
}

const stepped = (top: number, bottom: number): ViewSpan => ({
  top: Math.max(0, Math.floor(top / STEP) * STEP),
  bottom: Math.max(0, Math.ceil(bottom / STEP) * STEP),
});

export function useViewSpan(listRef: RefObject<HTMLElement | null>): ViewSpan {
  // before the first layout: as if the list began at the window's top
  const [span, setSpan] = useState(() =>
    stepped(0, typeof window === "undefined" ? 1024 : window.innerHeight),
  );
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollParent(list);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const box = list.getBoundingClientRect();
      // not laid out (hidden, or no layout engine): keep what was drawn
      if (box.width === 0 && box.height === 0) return;
      let top = 0;
      let bottom = window.innerHeight;
      if (scroller) {
        const clip = scroller.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      const next = stepped(top - box.top, bottom - box.top);
      setSpan((prev) => (prev.top === next.top && prev.bottom === next.bottom ? prev : next));
    };
    const later = () => {
      frame ||= requestAnimationFrame(measure);
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target === document || (target instanceof Node && target.contains(list))) later();
    };
    measure();
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    window.addEventListener("resize", later);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(later);
    observer?.observe(list);
    if (scroller) observer?.observe(scroller);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      document.removeEventListener("scroll", onScroll, { capture: true });
      window.removeEventListener("resize", later);
      observer?.disconnect();
    };
  }, [listRef]);
  return span;
}
