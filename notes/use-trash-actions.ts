/**
 * The trash's own operations: restore (back to the end of the top level; the next tree save
 * revives its records, and a record the service no longer has is taken out again and told),
 * delete for good and empty the trash (both remove the records on the service for good).
 */
import { useCallback, useRef } from "react";
import { showConfirm } from "../core/confirm-bus";
import { notify } from "../core/notify-bus";
import { findNode, removeNode, withoutLeaves } from "../core/tree";
import type { FolderPayload, NodeId, TreeNode } from "../core/tree";
import { readStoredToken } from "../core/api/session";
import {
  goneAfterRestore,
  noteRestored,
  purgeOnService,
  restoredRecords,
  reviveOnService,
} from "./trash-records";
import type { TrashRecord } from "./trash-records";
import type { Trash } from "./trash-store";
import type { TreeChange } from "./use-tree-load";

export interface UseTrashActionsOptions {
  trash: Pick<Trash, "trashRef" | "changeTrash">;
  changeTree: (change: TreeChange) => void;
  /** The tree the next save starts from (use-tree-load): a restored leaf is new to it. */
  baseRef?: { current: FolderPayload | null };
  /** Asks for the coming tree change to be saved at once: the restored records come back with it. */
  saveNextChangeNow?: () => void;
}

const tellRefusals = (refusals: string[]) => {
  if (refusals.length > 0) notify(`永久删除失败：${refusals[0] ?? ""}`);
};

export function useTrashActions(options: UseTrashActionsOptions) {
  const { trash, changeTree, baseRef } = options;
  const saveNow = useRef(options.saveNextChangeNow);
  saveNow.current = options.saveNextChangeNow;
  const { trashRef, changeTrash } = trash;
  const restoring = useRef<{ records: TrashRecord[]; at: number }[]>([]);

  const handleRestore = useCallback(
    (item: TreeNode) => {
      void changeTrash((stored) => stored.filter((entry) => entry.id !== item.id));
      saveNow.current?.();
      changeTree((tree) => (findNode(tree, item.id) ? tree : [...tree, item]));
      // the service no longer lists them: the next save places them again, as new
      const records = restoredRecords(item);
      if (baseRef?.current) baseRef.current = withoutLeaves(baseRef.current, records);
      // a save of this tab built before now that lands later must not put them back in the base
      noteRestored(records);
      restoring.current = [...restoring.current, { records, at: Date.now() }];
      // a record trashed before its create landed comes back by that create
      const token = readStoredToken();
      if (token) {
        void reviveOnService(item, token).then(({ refusals, revived }) => {
          // a create that had landed: the record has its service id, and the next save names it restored
          if (revived.length > 0 && baseRef?.current) {
            baseRef.current = withoutLeaves(baseRef.current, revived);
            // a save to carry them: one made meanwhile may have listed them before their delete landed
            changeTree((tree) => [...tree]);
          }
          if (refusals.length > 0) notify(`恢复失败：${refusals[0] ?? ""}`);
        });
      }
    },
    [changeTrash, changeTree, baseRef],
  );

  /** Hears each tree save's reply: restored records it does not list are gone for good. */
  const onTreeSaved = useCallback(
    (reply: unknown, sentAt: number) => {
      // only a save sent after the restore can tell: an earlier one never listed the records
      const due = restoring.current.filter((entry) => entry.at <= sentAt);
      if (due.length === 0) return;
      const gone = goneAfterRestore(
        due.flatMap((entry) => entry.records),
        reply,
      );
      if (gone === null) return;
      restoring.current = restoring.current.filter((entry) => !due.includes(entry));
      if (gone.length === 0) return;
      changeTree((tree) => gone.reduce((next, record) => removeNode(next, record.nodeId as NodeId), tree));
      const names = gone.map((record) => `「${record.name || "无标题"}」`).join("、");
      notify(`${names}已被永久删除，无法恢复`);
    },
    [changeTree],
  );

  const handlePermanentDelete = useCallback(
    async (id: NodeId) => {
      if (!(await showConfirm("永久删除？此操作不可恢复。"))) return;
      const item = trashRef.current.find((entry) => entry.id === id);
      await changeTrash((stored) => stored.filter((entry) => entry.id !== id));
      if (item) tellRefusals(await purgeOnService(item));
    },
    [trashRef, changeTrash],
  );

  const handleEmptyTrash = useCallback(async () => {
    if (!(await showConfirm("清空回收夹？所有内容将永久删除，此操作不可恢复。"))) return;
    // what the user saw goes; an entry another tab put in meanwhile stays for its own confirmation
    const items = trashRef.current;
    const ids = new Set(items.map((item) => item.id));
    await changeTrash((stored) => stored.filter((entry) => !ids.has(entry.id)));
    const refusals = await Promise.all(items.map((item) => purgeOnService(item)));
    tellRefusals(refusals.flat());
  }, [trashRef, changeTrash]);

  return { handleRestore, handlePermanentDelete, handleEmptyTrash, onTreeSaved };
}
