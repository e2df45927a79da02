/**
 * The open step of the notes screen: an id from any list (tree, folder pane, recents, bulletin board)
 * becomes the open item; a note the tree does not hold is read and opened beside it; an opened item
 * reads its details once.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { getGroupNote, getPrivateArtwork, getPrivateNote } from "../../core/apiClient";
import { useTabManager } from "../../core/tab-context";
import { findNode, replaceNode, toServiceId } from "../../core/tree";
import type { LeafNode, NodeId, SharedData, TreeNode } from "../../core/tree";
import type { TreeChange } from "../use-tree-load";
import { locateNode } from "./locate";
import {
  detachedLeaf,
  detailsToRead,
  GROUP_OPEN_GRACE_MS,
  planOpen,
  withArtworkDetails,
  withFolderNote,
  withGroupNoteRecord,
  withNoteDetails,
} from "./open-rules";

export interface OpenItemOptions {
  treeRef: { current: TreeNode[] };
  changeTree: (change: TreeChange) => void;
  sharedNodes: readonly TreeNode[];
  setSharedData: (change: (data: SharedData) => SharedData) => void;
  openId: NodeId | null;
  /** Whether the open id is found in what is shown: a tab restored before the tree loaded reads once it is. */
  openFound: boolean;
  /** Shows a located node: the screen's own step for a leaf or a folder. */
  show: (node: TreeNode) => void;
}

const ignore = () => undefined;

export function useOpenItem(options: OpenItemOptions) {
  const tabs = useTabManager();
  const [detached, setDetached] = useState<LeafNode[]>([]);
  const detachedRef = useRef<LeafNode[]>([]);
  const graceUntil = useRef(0);
  const latest = useRef({
    ...options,
    activeGroupId: tabs?.activeGroupId ?? null,
    switchGroup: tabs?.switchGroup,
  });
  useEffect(() => {
    latest.current = {
      ...options,
      activeGroupId: tabs?.activeGroupId ?? null,
      switchGroup: tabs?.switchGroup,
    };
  });

  const locate = useCallback(
    (id: NodeId) =>
      locateNode(latest.current.treeRef.current, latest.current.sharedNodes, id, detachedRef.current),
    [],
  );

  const openById = useCallback(
    (id: NodeId) => {
      const { activeGroupId, switchGroup, show } = latest.current;
      const token = readStoredToken();
      const step = planOpen(id, locate(id), activeGroupId, token !== null);
      if (step.kind === "none") return;
      if (step.kind === "open") {
        if (step.switchTo) switchGroup?.(step.switchTo.groupId);
        if (step.grace) graceUntil.current = Date.now() + GROUP_OPEN_GRACE_MS;
        show(step.node);
        return;
      }
      if (!token) return;
      const read = step.leaf === "artwork" ? getPrivateArtwork : getPrivateNote;
      read(step.serviceId, token)
        .then((reply) => {
          const leaf = detachedLeaf(step.leaf, step.serviceId, reply);
          detachedRef.current = [...detachedRef.current.filter((n) => n.id !== leaf.id), leaf];
          setDetached(detachedRef.current);
          latest.current.show(leaf);
        })
        .catch(ignore);
    },
    [locate],
  );

  /** Whether a refused title edit is still within the grace after a group note opened. */
  const inGrace = useCallback(() => Date.now() < graceUntil.current, []);

  // details, once per opening of a node of the personal tree
  const { openId, openFound } = options;
  const fetchedShared = useRef(new Set<number>());
  useEffect(() => {
    if (openId == null || !openFound) return;
    const { treeRef, changeTree, sharedNodes, setSharedData } = latest.current;
    const token = readStoredToken();
    if (!token) return;
    const own = findNode(treeRef.current, openId);
    if (!own) {
      const group = findNode(sharedNodes, openId);
      const noteId = group && group.type !== "folder" ? toServiceId(group.sharedNoteId) : null;
      const groupId = group?.sharedGroup?.id;
      if (noteId === null || groupId == null || fetchedShared.current.has(noteId)) return;
      fetchedShared.current.add(noteId);
      getGroupNote(groupId, noteId, token)
        .then((reply) => setSharedData((data) => withGroupNoteRecord(data, noteId, reply)))
        .catch(() => fetchedShared.current.delete(noteId));
      return;
    }
    const wanted = detailsToRead(own);
    if (!wanted) return;
    const take = (merge: (node: TreeNode) => TreeNode) => {
      const next = replaceNode(latest.current.treeRef.current, openId, merge);
      if (next !== latest.current.treeRef.current) changeTree(() => next);
    };
    const request =
      wanted.kind === "artwork"
        ? getPrivateArtwork(wanted.id, token).then((reply) =>
            take((node) => (node.type === "folder" ? node : withArtworkDetails(node, reply))),
          )
        : wanted.kind === "note"
          ? getPrivateNote(wanted.id, token).then((reply) =>
              take((node) => (node.type === "folder" ? node : withNoteDetails(node, reply))),
            )
          : getPrivateNote(wanted.id, token).then((reply) =>
              take((node) =>
                node.type === "folder" && !node.sharedGroup ? withFolderNote(node, reply) : node,
              ),
            );
    request.catch(ignore);
  }, [openId, openFound]);

  return { detached, locate, openById, inGrace };
}
