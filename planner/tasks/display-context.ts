import { createContext } from "react";

/** Whether rows draw their date chips; true where no owner says otherwise. */
export const TodoDisplayContext = createContext<{ showDates: boolean }>({ showDates: true });

export type DropPosition = "before" | "after" | "into";
export type RowKind = "task" | "step";
export interface DropTarget {
  id: string | number;
  kind: RowKind;
  position: DropPosition;
}
export interface DragHandlers {
  onDragStart: (id: string | number, kind: RowKind) => void;
  onDragOver: (id: string | number, kind: RowKind, position: DropPosition) => void;
  onDrop: () => void;
  onDragEnd: () => void;
}
