/**
 * Vertical dragging of the floating window by mouse, touch or pen, and its place inside the viewport.
 * Once a press becomes a drag the pointer is captured, so a finger that slides off the pill keeps
 * dragging it; a tap is left uncaptured, so the button under it still gets its click.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent, type RefObject } from "react";
import { clampOffset, isDragMove, placeBottom } from "./placement";
import { useBoxSize } from "./use-box-size";
import { useSelectionFollow } from "./use-selection-follow";

interface Drag {
  handle: HTMLElement;
  pointer: number;
  y: number;
  startY: number;
}

function capture({ handle, pointer }: Drag): void {
  try {
    handle.setPointerCapture(pointer);
  } catch {
    // a pointer the browser no longer tracks: the window listeners still follow it
  }
}

export function useWindowDrag(boxRef: RefObject<HTMLElement | null>, expanded: boolean) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const size = useBoxSize(boxRef, expanded);
  const sizeRef = useRef(size);
  sizeRef.current = size;

  const stop = useCallback(() => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
  }, []);

  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    drag.current = {
      handle: event.currentTarget,
      pointer: event.pointerId,
      y: event.clientY,
      startY: event.clientY,
    };
    moved.current = false;
    setDragging(true);
    // an offset left beyond the edges by an earlier, larger window starts from where the window is drawn
    const { height, viewport } = sizeRef.current;
    setOffset((o) => clampOffset(o, height, viewport));
  }, []);

  useEffect(() => {
    const move = (event: globalThis.PointerEvent) => {
      const current = drag.current;
      if (!current || event.pointerId !== current.pointer) return;
      if (event.buttons === 0) return stop();
      const delta = event.clientY - current.y;
      current.y = event.clientY;
      if (!moved.current && isDragMove(delta, event.clientY - current.startY)) {
        moved.current = true;
        capture(current);
      }
      const { height, viewport } = sizeRef.current;
      setOffset((o) => clampOffset(o + delta, height, viewport));
    };
    const release = (event: globalThis.PointerEvent) => {
      if (drag.current && event.pointerId === drag.current.pointer) stop();
    };
    // a second finger or another press ends the drag
    const press = (event: globalThis.PointerEvent) => {
      if (drag.current && event.pointerId !== drag.current.pointer) stop();
    };
    const onLeave = (event: MouseEvent) => {
      if (event.relatedTarget === null) stop();
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", release);
    window.addEventListener("pointercancel", release);
    window.addEventListener("pointerdown", press, true);
    window.addEventListener("mouseup", stop);
    window.addEventListener("blur", stop);
    document.addEventListener("visibilitychange", stop);
    document.addEventListener("mouseout", onLeave);
    return () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
      window.removeEventListener("pointerdown", press, true);
      window.removeEventListener("mouseup", stop);
      window.removeEventListener("blur", stop);
      document.removeEventListener("visibilitychange", stop);
      document.removeEventListener("mouseout", onLeave);
    };
  }, [stop]);

  useSelectionFollow(boxRef, () => drag.current !== null, setOffset);

  return {
    bottom: placeBottom(offset, size.height, size.viewport),
    height: size.height,
    dragging,
    onPointerDown,
    wasMoved: () => moved.current,
  };
}
