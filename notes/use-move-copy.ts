/**
 * Carries out "Move to…" and "Copy to…": inside the personal tree by changing it (the tree save
 * follows), into and out of groups by attaching and detaching the record, copies by new records
 * with the source's body. While one runs, a second confirm is ignored.
 */
import { useCallback, useRef, useState } from "react";
import { readStoredToken } from "../core/api/session";
import { attachNoteToGroupFolder, detachNoteFromGroup, updateGroupNote } from "../core/apiClient";
import { todayStr } from "../core/date-utils";
import { notify } from "../core/notify-bus";
import {
  addNode,
  computeOrderId,
  findNode,
  findParent,
  leafKindOf,
  newId,
  removeNode,
  updateNode,
} from "../core/tree";
import type { NodeId, TreeNode } from "../core/tree";
import { CopyBodyUnread, makeDeepCopy, makeLeafCopy } from "./move-copy/copy-records";
import type { Destination, MoveCopyMode } from "./move-copy/picker-rules";
import type { TreeChange } from "./use-tree-load";

/**
 * Holds only the id; the node itself is looked up when the user confirms, so changes made while
 * the dialog was open are included.
 */
export interface MoveCopyRequest {
  mode: MoveCopyMode;
  nodeId: NodeId;
}

/**
 * An error with an empty message is shown by its string form, so `new Error("")` gives "Error" and
 * not a blank.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : String(error);

/** The node placed at the end of the root or of the folder, with an order id from its neighbours. */
export function placeAt(tree: TreeNode[], folderId: NodeId | null, node: TreeNode): TreeNode[] {
  // A missing folder gives back the very same tree object; `moveTo` compares references to notice
  // it.
  if (folderId !== null && !findNode(tree, folderId)) return tree;
  const next = folderId === null ? [...tree, node] : addNode(tree, folderId, node);
  // The order id needs the neighbours, so the node is inserted first and its position is read from
  // the new tree.
  const place = findParent(next, node.id);
  return place ? updateNode(next, node.id, { order_id: computeOrderId(place.siblings, place.index) }) : next;
}

export interface UseMoveCopyOptions {
  treeRef: { current: TreeNode[] };
  shownRef: { current: readonly TreeNode[] };
  changeTree: (change: TreeChange) => void;
  refreshSharedFolders: () => Promise<unknown>;
}

export function useMoveCopy({ treeRef, shownRef, changeTree, refreshSharedFolders }: UseMoveCopyOptions) {
  const [moveCopyModal, setMoveCopyModal] = useState<MoveCopyRequest | null>(null);
  const [busy, setBusy] = useState(false);
  // Set at once, unlike `busy`, which a second confirm in the same render would still see as
  // false.
  const running = useRef(false);

  const run = useCallback(
    async (
      work: (request: MoveCopyRequest, node: TreeNode) => Promise<void>,
      request: MoveCopyRequest | null,
    ) => {
      // Returns before the `try`, so an ignored confirm does not reset the flag of the run in
      // progress.
      if (!request || running.current) return;
      running.current = true;
      setBusy(true);
      try {
        // The personal tree wins; the shown tree is the fallback that finds a group's nodes.
        const node = findNode(treeRef.current, request.nodeId) ?? findNode(shownRef.current, request.nodeId);
        if (node) await work(request, node);
      } finally {
        // Also reached when the node was not found. `moveTo` and `copyTo` report their own errors,
        // so the dialog closes after a failure as well.
        running.current = false;
        setBusy(false);
        setMoveCopyModal(null);
      }
    },
    [treeRef, shownRef],
  );

  const moveTo = useCallback(
    async (_request: MoveCopyRequest, node: TreeNode, dest: Destination) => {
      const token = readStoredToken() ?? "";
      try {
        // A node without `sharedGroup` is personal; inside the personal tree no request is made
        // here.
        if (!node.sharedGroup) {
          if (dest.scope === "personal") {
            return changeTree((tree) => {
              // The node is taken out before it is placed, so it never appears twice. Moving
              // folder A into its own child C removes C with it; `placeAt` then finds no C and
              // returns `rest` itself, and the original tree is kept, so A is not lost.
              const rest = removeNode(tree, node.id);
              const placed = placeAt(rest, dest.folderId, node);
              return placed === rest ? tree : placed;
            });
          }
          if (node.d1_id == null) return notify("笔记尚未同步到服务器，无法移入群组");
          if (node.locked) return notify("加锁笔记不可移入群组");
          // Attached first, removed from the tree second: if the service refuses, the note stays
          // where it was.
          await attachNoteToGroupFolder(dest.groupId, dest.folderId, node.d1_id, token);
          changeTree((tree) => removeNode(tree, node.id));
          await refreshSharedFolders();
          return;
        }
        if (node.type === "folder") return;
        const groupId = node.sharedGroup.id;
        // The id of the record in the group's calls; without one there is nothing to move.
        const noteId = node.sharedNoteId ?? node.d1_id;
        if (noteId == null) return;
        if (dest.scope === "personal") {
          // The personal leaf is added only after the detach has succeeded, so a refusal leaves
          // the tree unchanged.
          await detachNoteFromGroup(groupId, noteId, token);
          const kind = leafKindOf(node) === "artwork" ? "artwork" : "note";
          const leaf = {
            id: newId(),
            type: kind,
            contentType: kind,
            name: node.name,
            content: node.content ?? "",
            d1_id: noteId,
            is_private: 1,
            date: todayStr(),
            tags: node.tags ?? "",
          } as TreeNode;
          changeTree((tree) => placeAt(tree, dest.folderId, leaf));
        } else if (Number(dest.groupId) === Number(groupId)) {
          // Within one group only the folder changes. The ids are compared as numbers, so "3" and
          // 3 count as the same group.
          await updateGroupNote(groupId, noteId, { folder_id: dest.folderId }, token);
        } else {
          await detachNoteFromGroup(groupId, noteId, token);
          await attachNoteToGroupFolder(dest.groupId, dest.folderId, noteId, token);
        }
        // Shared moves show up only through this reload; the group's nodes are not edited here.
        await refreshSharedFolders();
      } catch (error) {
        notify(`移动失败：${messageOf(error)}`);
      }
    },
    [changeTree, refreshSharedFolders],
  );

  const copyTo = useCallback(
    async (_request: MoveCopyRequest, node: TreeNode, dest: Destination) => {
      try {
        if (dest.scope === "group") {
          if (node.locked) return notify("加锁笔记不可复制到群组");
          if (node.type === "folder") return notify("文件夹不可复制到群组");
          // A copy into a group is first a new record and is then attached by its id. It is not
          // added to the personal tree.
          const copy = await makeLeafCopy(node);
          if (copy.d1_id == null) return notify("复制失败：未能创建新笔记");
          await attachNoteToGroupFolder(dest.groupId, dest.folderId, copy.d1_id, readStoredToken() ?? "");
          await refreshSharedFolders();
          return;
        }
        let copy: TreeNode;
        try {
          // The whole copy is built before the tree is touched, so a failure partway leaves no
          // partial folder on screen.
          copy = await makeDeepCopy(node);
        } catch (error) {
          console.error("[copy] failed:", error);
          if (error instanceof CopyBodyUnread) notify(error.message);
          return;
        }
        // Placed through a change function, so edits made while the copy was being built are kept.
        changeTree((tree) => placeAt(tree, dest.folderId, copy));
      } catch (error) {
        // An unread body brings its own complete notice and is shown without the prefix.
        notify(error instanceof CopyBodyUnread ? error.message : `复制失败：${messageOf(error)}`);
      }
    },
    [changeTree, refreshSharedFolders],
  );

  // Bound to the request of the current dialog; `dest` is the only thing the caller supplies.
  const handleMoveTo = useCallback(
    (dest: Destination) => run((request, node) => moveTo(request, node, dest), moveCopyModal),
    [run, moveTo, moveCopyModal],
  );
  const handleCopyTo = useCallback(
    (dest: Destination) => run((request, node) => copyTo(request, node, dest), moveCopyModal),
    [run, copyTo, moveCopyModal],
  );

  return { moveCopyModal, setMoveCopyModal, handleMoveTo, handleCopyTo, busy };
}
