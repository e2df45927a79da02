/**
 * Keeps the service in step with the notes screen: the whole tree 1500 ms after a change (the local
 * copy first), the delayed title and detail saves of the open item, the flush that sends all of it
 * at once (page hidden, before unload, another item opened) and the save when the screen closes.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../core/api/session";
import { putFolders, updatePrivateArtwork, updatePrivateNote } from "../core/apiClient";
import { saveLocalTree } from "../core/offline";
import {
  flushFieldSends,
  isTreeKnown,
  planTreeUpload,
  TREE_SAVE_DELAY_MS,
  treeChangeAction,
} from "../core/tree";
import type {
  FieldSend,
  FolderPayload,
  GroupLeafNode,
  NodeId,
  TreeChangeTimes,
  TreeMarks,
  TreeNode,
} from "../core/tree";
import type { TreeAtWrite } from "../core/apiClient";
import { guardNotice, serviceRefusalNotice } from "./tree-save-notice";
import type { FieldSaveTable, SharedGroup } from "./use-shared-group";

const ignore = () => undefined;

export function sendField(send: FieldSend, token: string): void {
  const write = send.kind === "artwork" ? updatePrivateArtwork : updatePrivateNote;
  write(send.id, send.fields, token).catch(ignore);
}

/** A refusal to tell the user, or null once a save went through. */
type TreeSaveReport = (notice: string | null) => void;

/** The tab's tree and base when a save's turn comes; null when the guard would refuse it then. */
function treeAtWrite(
  treeRef: { current: TreeNode[] },
  baseRef: { current: FolderPayload | null } | undefined,
  changedAtRef: { current: TreeChangeTimes } | undefined,
): TreeAtWrite {
  return () => {
    const { payload, refusal } = planTreeUpload(treeRef.current);
    return refusal || !baseRef
      ? null
      : { mine: payload, base: baseRef.current, changedAt: changedAtRef?.current };
  };
}

/** The local copy always; the service's only when the data-loss guard lets the payload go. */
function uploadTree(
  tree: TreeNode[],
  token: string,
  report: TreeSaveReport,
  base: FolderPayload | null | undefined,
  onSaved?: (reply: unknown, sentAt: number) => void,
  atWrite?: TreeAtWrite,
  changedAt?: TreeChangeTimes,
): void {
  saveLocalTree(tree).catch(ignore);
  const { payload, refusal } = planTreeUpload(tree);
  if (refusal) {
    console.error(refusal);
    return report(guardNotice(tree, payload));
  }
  const sentAt = Date.now();
  // only this tab's changes since the tree it last read go, laid over the service's newest tree
  putFolders(payload.folders, payload.noteMap, token, base, atWrite, changedAt).then(
    (reply) => {
      report(null);
      onSaved?.(reply, sentAt);
    },
    (error: unknown) => {
      const notice = serviceRefusalNotice(error);
      if (notice !== null) report(notice);
    },
  );
}

export interface UseTreeSyncOptions {
  signedIn: boolean;
  tree: TreeNode[];
  treeRef: { current: TreeNode[] };
  marks: { current: TreeMarks };
  /** The tree this tab last read or saved (use-tree-load): a save sends the changes since. */
  baseRef?: { current: FolderPayload | null };
  /** When this tab made each of those changes (use-tree-load). */
  changedAtRef?: { current: TreeChangeTimes };
  /** The screen's field-save table, shared with the group hook. */
  fieldSaves: { current: FieldSaveTable };
  shared: Pick<SharedGroup, "flushSharedPending" | "sharedNodes">;
  /** The open item: a change from one item to another, or to none, flushes. */
  openId: NodeId | null;
  /** Group notes edited since the last flush, also those no longer in any tree shown. */
  editedSharedNotes: { current: Map<string, GroupLeafNode> };
  /** Hears the service's reply to each tree save (the tree as it now stands there). */
  onTreeSaved?: (reply: unknown, sentAt: number) => void;
}

export function useTreeSync(options: UseTreeSyncOptions) {
  const { signedIn, tree, treeRef, marks, baseRef, changedAtRef, fieldSaves, editedSharedNotes } = options;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // remembered from arming until the next flush, also once the timer fired
  const scheduled = useRef(false);
  const shared = useRef(options.shared);
  const onSaved = useRef(options.onTreeSaved);
  useEffect(() => {
    shared.current = options.shared;
    onSaved.current = options.onTreeSaved;
  });
  const saved = useCallback((reply: unknown, sentAt: number) => onSaved.current?.(reply, sentAt), []);

  // a run of refused saves is told once; a save that goes through ends the run
  const [refusal, setRefusal] = useState<string | null>(null);
  const told = useRef(false);
  const report = useCallback<TreeSaveReport>((notice) => {
    if (notice === null) {
      told.current = false;
      return setRefusal(null);
    }
    if (told.current) return;
    told.current = true;
    setRefusal(notice);
  }, []);
  const dismissRefusal = useCallback(() => setRefusal(null), []);

  /** One tree save of `current`: its changes since the base, stamped, read again at its turn. */
  const upload = useCallback(
    (current: TreeNode[], token: string) =>
      uploadTree(
        current,
        token,
        report,
        baseRef?.current,
        saved,
        treeAtWrite(treeRef, baseRef, changedAtRef),
        changedAtRef?.current,
      ),
    [report, baseRef, saved, treeRef, changedAtRef],
  );

  // the next change is saved at once (a restore: its records come back with that save)
  const prompt = useRef(false);
  const saveNextChangeNow = useCallback(() => void (prompt.current = true), []);

  useEffect(() => {
    const action = treeChangeAction(signedIn, marks.current, tree);
    if (action === "skip") marks.current.skipNextSave = false;
    if (action !== "arm") return;
    if (timer.current !== null) clearTimeout(timer.current);
    scheduled.current = true;
    const delay = prompt.current ? 0 : TREE_SAVE_DELAY_MS;
    prompt.current = false;
    timer.current = setTimeout(() => {
      const token = readStoredToken();
      if (token) upload(treeRef.current, token);
    }, delay);
  }, [signedIn, tree, marks, treeRef, upload]);

  /** Takes the scheduled tree save, if any: true when there was one. */
  const takeScheduled = useCallback((): boolean => {
    if (!scheduled.current) return false;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    scheduled.current = false;
    return true;
  }, []);

  const flush = useCallback(() => {
    const token = readStoredToken();
    if (!token) return;
    const current = treeRef.current;
    if (takeScheduled() && current.length > 0 && isTreeKnown(marks.current)) upload(current, token);
    // the shared flush finds its notes in every group's tree, then among the notes edited here
    const { flushSharedPending, sharedNodes } = shared.current;
    flushSharedPending(token, [...sharedNodes, ...editedSharedNotes.current.values()]);
    editedSharedNotes.current.clear();
    const table = fieldSaves.current;
    for (const pending of table.values()) clearTimeout(pending);
    const sends = flushFieldSends([...table.keys()], current);
    table.clear();
    for (const send of sends) sendField(send, token);
  }, [treeRef, marks, fieldSaves, editedSharedNotes, takeScheduled, upload]);

  const openBefore = useRef<NodeId | null>(null);
  useEffect(() => {
    const before = openBefore.current;
    openBefore.current = options.openId;
    if (before != null && before !== options.openId) flush();
  }, [options.openId, flush]);

  useEffect(() => {
    if (!signedIn) return;
    const onVisibility = () => {
      if (document.visibilityState === "hidden") flush();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("beforeunload", flush);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("beforeunload", flush);
    };
  }, [signedIn, flush]);

  // closing with a save scheduled sends it at once; field timers still running are left to fire
  useEffect(
    () => () => {
      if (!takeScheduled()) return;
      const token = readStoredToken();
      if (token && isTreeKnown(marks.current)) upload(treeRef.current, token);
    },
    [takeScheduled, marks, treeRef, upload],
  );

  return { flush, refusal, dismissRefusal, saveNextChangeNow };
}
