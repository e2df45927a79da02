/** Makes a row element a drag source and drop target that reports to the owner's current handlers. */
import { useEffect, useRef, type RefObject } from "react";
import type { DragHandlers, DropPosition, DropTarget, RowKind } from "./display-context";

/**
 * With a height of 100, a task row gives "before" at y 20, "into" at 50 and "after" at 80; a step
 * has no "into", so 50 already gives "after". A height of 0 is treated as 1.
 */
export function dropPosition(kind: RowKind, y: number, height: number): DropPosition {
  const h = height || 1;
  if (kind === "step") return y < h / 2 ? "before" : "after";
  return y < 0.33 * h ? "before" : y > 0.66 * h ? "after" : "into";
}

/** Where the dragged row would land on this row, or null when it is over another. */
export function dropAt(target: DropTarget | null | undefined, kind: RowKind, id: string | number) {
  // Kind is compared as well as id, since a task and a step may carry the same number. The id
  // match is strict: 5 and "5" differ.
  return target?.kind === kind && target.id === id ? target.position : null;
}

export function useDraggableRow<T extends HTMLElement>({
  id,
  kind,
  latestRef,
}: {
  id: string | number;
  kind: RowKind;
  latestRef?: RefObject<DragHandlers | null>;
}) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current;
    // Without a latestRef the row gets no listeners and is not made draggable.
    if (!element || !latestRef) return;
    element.draggable = true;
    element.style.cursor = "grab";
    const start = (event: DragEvent) => {
      // A row nested in another would otherwise start a drag for the outer row too.
      event.stopPropagation();
      if (event.dataTransfer) {
        event.dataTransfer.effectAllowed = "move";
        event.dataTransfer.setData("text/plain", String(id));
      }
      // The handlers are read from the ref when the event fires, so new ones take effect without
      // attaching the listeners again.
      latestRef.current?.onDragStart(id, kind);
    };
    const over = (event: DragEvent) => {
      // Browsers refuse a drop on an element unless its dragover default is prevented.
      event.preventDefault();
      event.stopPropagation();
      const box = element.getBoundingClientRect();
      latestRef.current?.onDragOver(id, kind, dropPosition(kind, event.clientY - box.top, box.height));
    };
    const drop = (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
      latestRef.current?.onDrop();
    };
    const end = () => latestRef.current?.onDragEnd();
    element.addEventListener("dragstart", start);
    element.addEventListener("dragover", over);
    element.addEventListener("drop", drop);
    element.addEventListener("dragend", end);
    return () => {
      element.removeEventListener("dragstart", start);
      element.removeEventListener("dragover", over);
      element.removeEventListener("drop", drop);
      element.removeEventListener("dragend", end);
    };
  }, [id, kind, latestRef]);
  return ref;
}
