/**
 * The group shared folders of the notes screen: loads every group space in one call, holds it, turns
 * it into tree nodes and performs the writes on group folders and notes. Nothing of it is kept in
 * the offline store. Moves, reorders and title and body edits show at once; the refresh after a move
 * replaces the change with the service's state, so a refused move springs back.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { readStoredToken } from "../core/api/session";
import { getAllShared, reorderGroupFolder, updateGroupFolder, updateGroupNote } from "../core/apiClient";
import {
  buildSharedTree,
  EMPTY_SHARED_DATA,
  mayDoShared,
  patchSharedFolder,
  patchSharedNote,
  planSharedDrop,
  restoreSharedData,
  sharedNoteIdOf,
} from "../core/tree";
import type {
  DropPosition,
  GroupFolderNode,
  GroupLeafNode,
  GroupNode,
  NewSharedLeaf,
  NodeId,
  SharedData,
  TreeNode,
} from "../core/tree";
import { deleteSharedFolder, deleteSharedNote } from "./shared-group-deletes";
import {
  createSharedFolder,
  createSharedNote,
  renameSharedFolder,
  renameSharedNote,
} from "./shared-group-writes";
import type { NewFolderContext } from "./shared-group-writes";
import {
  SHARED_CONTENT_KEY,
  SHARED_TITLE_KEY,
  armSharedSave,
  takePendingSharedSaves,
} from "./shared-note-saves";
import type { FieldSaveTable } from "./shared-note-saves";
import type { SharedScreenSetters, SharedWriteContext } from "./shared-write-context";

/**
 * Passed on so that users of the hook can type their timer table from this module.
 */
export type { FieldSaveTable };

export interface UseSharedGroupOptions extends SharedScreenSetters {
  isAuthenticated: boolean;
  /**
   * Owned by the caller and possibly holding its own timers too; this hook adds entries under the
   * shared title and content keys.
   */
  contentSyncTimersRef: { current: FieldSaveTable };
}

export const GROUP_INVITATION_ACCEPTED_EVENT = "groupInvitationAccepted";

/**
 * Ends a background save's promise chain, so a failed request doesn't surface as an unhandled
 * rejection.
 */
const ignore = () => undefined;

/**
 * Callbacks take their data from dataRef and the screen setters from a ref, which keeps their
 * identity stable across renders; rendering uses the state copy. Data changes must pass through
 * setSharedData, or the two copies drift apart.
 */
export function useSharedGroup(options: UseSharedGroupOptions) {
  const { isAuthenticated, contentSyncTimersRef } = options;
  const [sharedData, setState] = useState<SharedData>(EMPTY_SHARED_DATA);
  const [sharedExpandedIds, setSharedExpandedIds] = useState<Set<string>>(() => new Set());
  // the callbacks read the newest data, also between a change and the render it causes
  const dataRef = useRef<SharedData>(EMPTY_SHARED_DATA);
  const setters = useRef<SharedScreenSetters>(options);
  // Has no dependency list on purpose: it runs after each render, so ctx calls the newest setters
  // even when the caller passes new functions every time.
  useEffect(() => {
    setters.current = options;
  });

  // An updater function is applied to the ref at once rather than queued in React. Two edits in
  // the same tick therefore build on each other, and a read straight after the call sees the
  // result.
  const setSharedData = useCallback((next: SharedData | ((current: SharedData) => SharedData)) => {
    dataRef.current = typeof next === "function" ? next(dataRef.current) : next;
    setState(dataRef.current);
  }, []);

  const refreshSharedFolders = useCallback(async (): Promise<SharedData | null> => {
    // Null stands for both a missing token and a failed load; in either case the data held so far
    // stays.
    const token = readStoredToken();
    if (!token) return null;
    try {
      // Restoring happens inside the try, so a reply that makes it throw is handled like a failed
      // request.
      const data = restoreSharedData(await getAllShared(token));
      setSharedData(data);
      return data;
    } catch (error) {
      console.error("getAllShared failed:", error);
      return null;
    }
  }, [setSharedData]);

  useEffect(() => {
    if (isAuthenticated) void refreshSharedFolders();
  }, [isAuthenticated, refreshSharedFolders]);

  useEffect(() => {
    const onAccepted = () => void refreshSharedFolders();
    window.addEventListener(GROUP_INVITATION_ACCEPTED_EVENT, onAccepted);
    return () => window.removeEventListener(GROUP_INVITATION_ACCEPTED_EVENT, onAccepted);
  }, [refreshSharedFolders]);

  const sharedNodes = useMemo(
    () => buildSharedTree(sharedData, sharedExpandedIds),
    [sharedData, sharedExpandedIds],
  );

  // data is a function, not a value, so a write that awaits something can read the state as it is
  // afterwards. The memo depends only on the stable refresh, which keeps the writes below stable
  // too.
  const ctx = useMemo<SharedWriteContext>(
    () => ({
      data: () => dataRef.current,
      refresh: refreshSharedFolders,
      // Builds a new Set, since React would skip the render if the same one were changed in place.
      expand: (ids) => setSharedExpandedIds((open) => new Set([...open, ...ids])),
      setActiveItemId: (id) => setters.current.setActiveItemId(id),
      setOpenNoteId: (id) => setters.current.setOpenNoteId(id),
      setRenameContext: (context) => setters.current.setRenameContext(context),
    }),
    [refreshSharedFolders],
  );

  /** Shows an edit of a group note at once and saves it 800 ms after the last edit of that field. */
  const editLater = useCallback(
    (note: GroupLeafNode, field: "title" | "contents", text: string): boolean => {
      const group = note.sharedGroup;
      const noteId = sharedNoteIdOf(note);
      // All refusals come before the state change and the timer, so false means nothing was shown
      // or scheduled.
      if (!group || noteId == null || !mayDoShared("note.edit", note, dataRef.current.userId)) return false;
      setSharedData((data) =>
        patchSharedNote(data, note, field === "title" ? { name: text } : { contents: text }),
      );
      // The field is part of the key: typing in the body neither delays nor cancels a pending
      // title save of the same note.
      const key = `${field === "title" ? SHARED_TITLE_KEY : SHARED_CONTENT_KEY}${note.id}`;
      armSharedSave(contentSyncTimersRef.current, key, () => {
        // Read when the timer fires, so a user who signed out within the 800 ms sends nothing.
        const token = readStoredToken();
        if (token) updateGroupNote(group.id, noteId, { [field]: text }, token).catch(ignore);
      });
      return true;
    },
    [contentSyncTimersRef, setSharedData],
  );

  const flushSharedPending = useCallback(
    (token: string | null | undefined, tree: readonly TreeNode[]) => {
      // Without a token the pending entries stay in the table and their timers keep running.
      if (!token) return;
      // Passes the ref's data, so an edit not yet rendered is still included. A note with both
      // fields pending comes back as two saves.
      for (const save of takePendingSharedSaves(contentSyncTimersRef.current, tree, dataRef.current)) {
        updateGroupNote(save.groupId, save.noteId, save.fields, token).catch(ignore);
      }
    },
    [contentSyncTimersRef],
  );

  // The result tells whether the drop was taken on here, not whether the service accepted it; the
  // requests run on after the return.
  const doSharedDrop = useCallback(
    (
      dragged: TreeNode,
      target: TreeNode,
      position: DropPosition,
      tree: readonly TreeNode[],
      draggedId?: NodeId,
      targetId?: NodeId,
    ): boolean => {
      const token = readStoredToken();
      if (!token) return false;
      const plan = planSharedDrop(
        dragged,
        target,
        position,
        tree,
        dataRef.current.folders,
        draggedId,
        targetId,
      );
      // Given as both the success and the failure handler of a move, so the service's state
      // replaces the local change either way.
      const settle = () => void refreshSharedFolders();
      switch (plan.kind) {
        case "refuse":
          return false;
        // Nothing to change, yet the drop counts as handled, unlike a refusal.
        case "none":
          return true;
        case "moveFolder":
          setSharedData((data) => patchSharedFolder(data, plan.folderId, { parent_id: plan.parentId }));
          updateGroupFolder(plan.groupId, plan.folderId, { parent_id: plan.parentId }, token).then(
            settle,
            settle,
          );
          return true;
        case "moveNote":
          // The old order_id belonged to the former folder, so it is cleared locally; the request
          // carries folder_id alone.
          setSharedData((data) =>
            patchSharedNote(data, dragged, { folder_id: plan.folderId, order_id: null }),
          );
          updateGroupNote(plan.groupId, plan.noteId, { folder_id: plan.folderId }, token).then(
            settle,
            settle,
          );
          return true;
        case "reorder":
          // children_order is held as JSON text, so the keys 6, 5 become '["note-6","note-5"]',
          // while the request takes the array itself.
          setSharedData((data) =>
            patchSharedFolder(data, plan.parentId, { children_order: JSON.stringify(plan.keys) }),
          );
          // No refresh follows, so the local order stands until the next load.
          reorderGroupFolder(plan.groupId, plan.parentId, plan.keys, token).catch(ignore);
          return true;
      }
    },
    [refreshSharedFolders, setSharedData],
  );

  // Creating, renaming and deleting go through ctx; title and text edits go through the delayed
  // save instead.
  const writes = useMemo(
    () => ({
      doSharedFolderCreate: (
        name: string,
        context: NewFolderContext,
        target: TreeNode,
        tree: readonly TreeNode[],
      ) => createSharedFolder(ctx, name, context, target, tree),
      doSharedFolderRename: (folder: GroupFolderNode, name: string) => renameSharedFolder(ctx, folder, name),
      doSharedNoteRename: (note: GroupLeafNode, title: string) => renameSharedNote(ctx, note, title),
      doSharedNoteDelete: (note: GroupLeafNode, openNoteId: unknown, activeItemId: unknown) =>
        deleteSharedNote(ctx, note, openNoteId, activeItemId),
      doSharedFolderDelete: (folder: GroupFolderNode, openNoteId: unknown, activeItemId: unknown) =>
        deleteSharedFolder(ctx, folder, openNoteId, activeItemId),
      doSharedNoteCreate: (folder: GroupNode, leaf: NewSharedLeaf) => createSharedNote(ctx, folder, leaf),
      doSharedTitleChange: (note: GroupLeafNode, title: string) => editLater(note, "title", title),
      doSharedContentChange: (note: GroupLeafNode, text: string) => editLater(note, "contents", text),
    }),
    [ctx, editLater],
  );

  return {
    sharedData,
    setSharedData,
    sharedNodes,
    sharedExpandedIds,
    setSharedExpandedIds,
    refreshSharedFolders,
    ...writes,
    doSharedDrop,
    flushSharedPending,
  };
}

export type SharedGroup = ReturnType<typeof useSharedGroup>;
