/** The panel's row drag state: what is dragged and the last target it was over; a drop hands both on. */
import { useLayoutEffect, useRef, useState } from "react";
import type { DragHandlers, DropTarget } from "../tasks/display-context";
import type { Dragged } from "./drop-rows";

const sameTarget = (a: DropTarget | null, b: DropTarget) =>
  a !== null && a.id === b.id && a.kind === b.kind && a.position === b.position;

export function useRowDrag(onDrop: (dragged: Dragged, target: DropTarget) => void) {
  const [dragged, setDragged] = useState<Dragged | null>(null);
  const [target, setTarget] = useState<DropTarget | null>(null);
  // drag-over fires many times a second: the handlers read refs, and state changes only with the target
  const draggedRef = useRef<Dragged | null>(null);
  const targetRef = useRef<DropTarget | null>(null);
  const latestRef = useRef<DragHandlers | null>(null);
  useLayoutEffect(() => {
    const clear = () => {
      draggedRef.current = null;
      targetRef.current = null;
      setDragged(null);
      setTarget(null);
    };
    latestRef.current = {
      onDragStart: (id, kind) => {
        draggedRef.current = { id, kind };
        setDragged({ id, kind });
      },
      onDragOver: (id, kind, position) => {
        const moving = draggedRef.current;
        if (moving === null || id === moving.id || (moving.kind === "task" && kind === "step")) return;
        const next = { id, kind, position };
        if (sameTarget(targetRef.current, next)) return;
        targetRef.current = next;
        setTarget(next);
      },
      // whichever row receives the drop, the last target recorded is the one used
      onDrop: () => {
        const moving = draggedRef.current;
        const at = targetRef.current;
        clear();
        if (moving !== null && at !== null) onDrop(moving, at);
      },
      onDragEnd: clear,
    };
  });
  return { latestRef, draggingId: dragged?.id ?? null, dropTarget: target };
}
