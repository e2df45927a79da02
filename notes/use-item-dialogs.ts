/**
 * Publishing into a column of the public space and withdrawing, and the folder lock: the dialog
 * records, their handlers, and the folders whose password was given since the page opened.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../core/api/session";
import { getProfile, logAction, updatePrivateArtwork, updatePrivateNote } from "../core/apiClient";
import { showConfirm } from "../core/confirm-bus";
import { notify } from "../core/notify-bus";
import { findNode, leafKindOf, toggleFolder, updateLeaf, updateNode } from "../core/tree";
import type { NodeId, TreeNode } from "../core/tree";
import { columnList, columnName } from "../public";
import type { SpaceColumn } from "../public";
import { hashLockPassword } from "./tree-view/lock-rules";
import type { LockMode } from "./tree-view/LockModal";
import { titleOf } from "./share/share-entry";
import type { TreeChange } from "./use-tree-load";

/**
 * A copy of the node's fields; publishing sends from it and does not look the node up in the tree
 * again.
 */
export interface PublishTarget {
  nodeId: NodeId;
  d1_id: number | string | null;
  contentType: string;
  title: string;
  content: string;
  /** The node's tags as it holds them, else an empty list. */
  tags: unknown;
}

export interface LockRequest {
  nodeId: NodeId;
  mode: LockMode;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
/**
 * Picks the update call by either field, since `handlePublish` passes a content type as `type`.
 * Anything that is not an artwork goes to the note call.
 */
const writerOf = (node: { type?: string; contentType?: string }) =>
  node.type === "artwork" || node.contentType === "artwork" ? updatePrivateArtwork : updatePrivateNote;

/**
 * A group note without a `d1_id` is published under its `sharedNoteId`. The content type falls
 * back to the node type: a leaf of type "note" with no `contentType` gives "note", and a folder
 * gives "folder" with empty content and tags.
 */
export function publishTargetOf(node: TreeNode): PublishTarget {
  return {
    nodeId: node.id,
    d1_id: node.d1_id ?? node.sharedNoteId ?? null,
    contentType: (node.type !== "folder" && node.contentType) || node.type,
    title: titleOf(node),
    content: (node.type !== "folder" && node.content) || "",
    tags: (node.type !== "folder" && node.tags) || [],
  };
}

export function useItemDialogs(options: {
  treeRef: { current: TreeNode[] };
  changeTree: (c: TreeChange) => void;
}) {
  const { treeRef, changeTree } = options;
  const [columns, setColumns] = useState<SpaceColumn[]>([]);
  const [publishModal, setPublishModal] = useState<PublishTarget | null>(null);
  const [publishing, setPublishing] = useState(false);
  // Guards against a second press before the render that shows `publishing`; a ref changes at
  // once, state does not.
  const sending = useRef(false);
  const [lockModal, setLockModal] = useState<LockRequest | null>(null);
  const [unlockedIds, setUnlockedIds] = useState<ReadonlySet<NodeId>>(() => new Set());

  // Without a token, or when the profile cannot be read, the column list stays empty and no notice
  // is shown.
  useEffect(() => {
    if (!readStoredToken()) return;
    getProfile()
      .then((profile) => setColumns(columnList(profile?.column_config)))
      .catch(() => undefined);
  }, []);

  const handlePublish = useCallback(
    async (columnId: string, featured: boolean) => {
      const target = publishModal;
      const token = readStoredToken();
      // A press with no dialog open or during a running publish is dropped silently. The check for
      // a missing id or token comes before `sending` is set, so a later press is not blocked.
      if (!target || sending.current) return;
      if (target.d1_id == null || !token) return notify("无法发布：笔记尚未同步到服务器");
      sending.current = true;
      setPublishing(true);
      try {
        await writerOf({ type: target.contentType })(
          target.d1_id,
          { column_id: columnId, is_private: 0, featured },
          token,
        );
        // The tree changes only after the service has accepted the update. A refusal skips this
        // and the closing of the dialog, so the node stays as it was and the user can press again.
        changeTree((tree) => updateLeaf(tree, target.nodeId, { column_id: columnId, is_private: 0 }));
        logAction("note", `发布了笔记「${target.title}」到栏目「${columnName(columns, columnId)}」`, token);
        setPublishModal(null);
      } catch (error) {
        notify(`发布失败：${messageOf(error)}`);
      } finally {
        // Runs after success and failure alike; if the flag stayed set, each later publish would
        // be ignored.
        sending.current = false;
        setPublishing(false);
      }
    },
    [publishModal, columns, changeTree],
  );

  const onUnpublish = useCallback(
    async (id: NodeId) => {
      if (!(await showConfirm("从「我的空间」撤回此笔记？撤回后将不再公开。"))) return;
      // Looked up after the confirmation, through the ref, so a node deleted or changed while the
      // question was open is seen as it is now.
      const node = findNode(treeRef.current, id);
      const token = readStoredToken();
      if (!node || node.d1_id == null || !token) return notify("撤回失败：找不到笔记");
      try {
        const kind = leafKindOf(node) === "artwork" ? "artwork" : "note";
        // The reverse of publishing: the column is cleared and the record made private, and the
        // tree follows once the service has agreed.
        await writerOf({ type: kind })(node.d1_id, { column_id: null, is_private: 1 }, token);
        changeTree((tree) => updateLeaf(tree, id, { column_id: null, is_private: 1 }));
      } catch (error) {
        notify(`撤回失败：${messageOf(error)}`);
      }
    },
    [treeRef, changeTree],
  );

  /** The lock dialog's confirmation: set hashes the password; enter opens; remove takes the lock off. */
  const onLockConfirm = useCallback(
    async (password?: string) => {
      const request = lockModal;
      if (!request) return;
      // The dialog closes before the hashing starts, so it is gone even when hashing fails;
      // `request` keeps the node and mode for the steps below.
      setLockModal(null);
      const { nodeId, mode } = request;
      if (mode === "set" && password !== undefined) {
        let stored: string;
        try {
          // The tree is touched only after this await, so a failed hash leaves the folder without
          // a lock and not locked with no password.
          stored = await hashLockPassword(password);
        } catch {
          // hashing needs a secure page (https or this machine); a lock is never kept in clear
          return notify("无法设置密码：此页面不支持加密");
        }
        changeTree((tree) => updateNode(tree, nodeId, { locked: true, password: stored }));
        // whoever just set the password counts as having given it
        setUnlockedIds((ids) => new Set([...ids, nodeId]));
      } else if (mode === "enter") {
        // A new set each time, since React skips the render when it is handed the same object.
        setUnlockedIds((ids) => new Set([...ids, nodeId]));
        // `toggleFolder` would close a folder that is already open, so an expanded one gets the
        // same tree back.
        changeTree((tree) => (findNode(tree, nodeId)?.expanded ? tree : toggleFolder(tree, nodeId)));
      } else if (mode === "remove") {
        // The flag and the stored hash are cleared in one change, so no unlocked node keeps an old
        // hash.
        changeTree((tree) => updateNode(tree, nodeId, { locked: false, password: "" }));
      }
    },
    [lockModal, changeTree],
  );

  return {
    columns,
    publishModal,
    setPublishModal,
    publishing,
    handlePublish,
    onUnpublish,
    lockModal,
    setLockModal,
    onLockConfirm,
    unlockedIds,
  };
}
