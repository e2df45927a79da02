/**
 * The tree's drag state and what a drop does: personal moves (with the confirmation a change of
 * folder asks for and an activity line), group drops handed to the group hook, refusals alerted.
 */
import { useCallback, useRef, useState } from "react";
import { readStoredToken } from "../core/api/session";
import { logAction } from "../core/apiClient";
import { showConfirm } from "../core/confirm-bus";
import { notify } from "../core/notify-bus";
import type { DropPosition, NodeId, TreeNode } from "../core/tree";
import { placeDrop, planDrop } from "./drop-rules";
import type { DropInfo } from "./drop-rules";
import type { SharedGroup } from "./use-shared-group";
import type { TreeChange } from "./use-tree-load";

export interface UseDragDropOptions {
  treeRef: { current: TreeNode[] };
  shownRef: { current: readonly TreeNode[] };
  changeTree: (change: TreeChange) => void;
  doSharedDrop: SharedGroup["doSharedDrop"];
}

export function useDragDrop({ treeRef, shownRef, changeTree, doSharedDrop }: UseDragDropOptions) {
  const [dragId, setDragId] = useState<NodeId | null>(null);
  const [dropInfo, setDropInfo] = useState<DropInfo | null>(null);
  // the handlers read the newest drag state, also before the render it causes
  const drag = useRef<{ id: NodeId | null; drop: DropInfo | null }>({ id: null, drop: null });
  // while the move confirmation is open the drag stays set; the row's drag end comes meanwhile
  const asking = useRef(false);

  const clear = useCallback(() => {
    drag.current = { id: null, drop: null };
    setDragId(null);
    setDropInfo(null);
  }, []);

  const handleDragStart = useCallback((id: NodeId) => {
    drag.current = { id, drop: null };
    setDragId(id);
  }, []);

  const handleDragOver = useCallback((id: NodeId, position: DropPosition) => {
    const current = drag.current;
    if (current.id == null || id === current.id) return;
    if (current.drop?.targetId === id && current.drop.position === position) return;
    drag.current = { ...current, drop: { targetId: id, position } };
    setDropInfo(drag.current.drop);
  }, []);

  const handleDrop = useCallback(async () => {
    const { id, drop } = drag.current;
    if (id == null || !drop) return;
    const plan = planDrop(treeRef.current, shownRef.current, id, drop);
    if (plan.kind === "alert") notify(plan.text);
    if (plan.kind === "shared") {
      doSharedDrop(plan.dragged, plan.target, drop.position, shownRef.current, id, drop.targetId);
    }
    if (plan.kind === "move") {
      if (plan.confirm) {
        asking.current = true;
        const accepted = await showConfirm(plan.confirm.message, "移动确认");
        asking.current = false;
        if (!accepted) return clear();
        logAction(plan.confirm.logType, plan.confirm.log, readStoredToken());
      }
      changeTree((tree) => placeDrop(tree, id, drop));
    }
    clear();
  }, [treeRef, shownRef, changeTree, doSharedDrop, clear]);

  const handleDragEnd = useCallback(() => {
    if (!asking.current) clear();
  }, [clear]);

  return { dragId, dropInfo, handleDragStart, handleDragOver, handleDrop, handleDragEnd };
}
