/**
 * The item operations the notes screen offers so far: create a note or a folder, rename, move into
 * a folder and delete into the local trash, plus the removal of new notes left empty. Group nodes
 * go to the group hook. Server writes are fire-and-forget; offline they are queued by the API layer.
 */
import { useCallback, useEffect, useRef } from "react";
import { readStoredToken } from "../core/api/session";
import {
  createPoem,
  createPrivateNoteNow,
  filePoem,
  deletePrivateArtwork,
  deletePrivateNote,
  logAction,
  makeTempId,
  updatePrivateArtwork,
  updatePrivateNote,
} from "../core/apiClient";
import { showConfirm } from "../core/confirm-bus";
import { notify } from "../core/notify-bus";
import { useFollowTempIds } from "./use-follow-temp-ids";
import {
  addNode,
  isGroupNode,
  isPoemFolderId,
  abandonedOnLeave,
  applyTidy,
  findNode,
  getFolderName,
  intoTrash,
  isGroupNote,
  leafKindOf,
  moveIntoFolder,
  newNoteNode,
  placeNewFolder,
  placeNewNote,
  planTidy,
  removeNode,
  sharedFolderNodeId,
  updateNode,
} from "../core/tree";
import { trashOnService } from "./trash-records";
import type { Trash } from "./trash-store";
import type { NodeId, TreeNode } from "../core/tree";
import type { SharedGroup } from "./use-shared-group";
import type { TreeChange } from "./use-tree-load";

const ignore = () => undefined;
const kindWord = (node: TreeNode) => (node.type === "folder" ? "文件夹" : "笔记");
const logType = (node: TreeNode) => (node.type === "folder" ? "folder" : "note");

/** Deletes the node's own service records: its note or artwork, or a folder's document. */
function deleteRecords(node: TreeNode, token: string): void {
  if (node.d1_id != null) {
    const remove = leafKindOf(node) === "artwork" ? deletePrivateArtwork : deletePrivateNote;
    remove(node.d1_id, token).catch(ignore);
  }
  if (node.type === "folder" && node.folderNoteId != null)
    deletePrivateNote(node.folderNoteId, token).catch(ignore);
}

export interface UseTreeActionsOptions {
  treeRef: { current: TreeNode[] };
  changeTree: (change: TreeChange) => void;
  tree: TreeNode[];
  serverAnswered: boolean;
  openId: NodeId | null;
  trash: Pick<Trash, "changeTrash">;
  activeId: NodeId | null;
  setOpenId: (id: NodeId | null) => void;
  setActiveId: (id: NodeId | null) => void;
  openInTab?: (entry: { nodeId: NodeId; label: string; isFolder?: boolean }) => void;
  closeTab?: (id: string) => void;
  shared: Pick<
    SharedGroup,
    | "doSharedFolderRename"
    | "doSharedNoteRename"
    | "doSharedFolderDelete"
    | "doSharedNoteDelete"
    | "doSharedNoteCreate"
    | "doSharedFolderCreate"
    | "sharedNodes"
  >;
  /** Whether the note's editor reports a body with content: such a note is never abandoned. */
  hasBody?: (id: NodeId) => boolean;
  /** A note that left the tree (deleted or abandoned). */
  onLeaveTree?: (id: NodeId) => void;
  /** Leaves the open chat and the PAA board, so the new item shows. */
  leaveBoards?: () => void;
}

export function useTreeActions(options: UseTreeActionsOptions) {
  const { treeRef, changeTree, tree, serverAnswered, openId } = options;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { changeTrash } = options.trash;
  // a note created through the queue takes its server id as soon as its create replays
  const followTempId = useFollowTempIds(changeTree);

  /** A poem folder takes poems only: a new poem is made, filed there and opened. */
  const createPoemIn = useCallback(
    async (folderId: NodeId) => {
      const token = readStoredToken();
      if (!token) return;
      try {
        const reply = await createPoem({ title: "未命名", contents: "", folder_id: folderId }, token);
        const poemId = Number(reply?.id);
        if (!Number.isSafeInteger(poemId) || poemId <= 0) return;
        filePoem(poemId, folderId).catch(ignore);
        const node: TreeNode = {
          id: `p_${poemId}`,
          poem_id: poemId,
          type: "poem",
          contentType: "poem",
          name: "",
        };
        changeTree((current) => addNode(current, folderId, node));
        const { setOpenId, setActiveId, openInTab, leaveBoards } = latest.current;
        leaveBoards?.();
        setOpenId(node.id);
        setActiveId(node.id);
        openInTab?.({ nodeId: node.id, label: "新诗词" });
      } catch {
        // a poem that could not be made leaves the tree as it was
      }
    },
    [changeTree],
  );

  const createNote = useCallback(
    (folder: TreeNode, afterId?: NodeId | null) => {
      const { shared, setOpenId, setActiveId, openInTab } = latest.current;
      if (isPoemFolderId(folder.id)) return void createPoemIn(folder.id);
      if (folder.sharedGroup) return void shared.doSharedNoteCreate(folder, newNoteNode());
      // the leaf names its temporary id at once: a page gone before the create is queued keeps both
      const tempId = makeTempId();
      const node: TreeNode = { ...newNoteNode(), d1_id: tempId };
      const placed = placeNewNote(treeRef.current, folder.id, node, afterId);
      if (!placed) return;
      changeTree(() => placed.tree);
      latest.current.leaveBoards?.();
      setOpenId(node.id);
      setActiveId(node.id);
      openInTab?.({ nodeId: node.id, label: "新笔记" });
      const token = readStoredToken();
      if (!token) return;
      const fields = { title: "", contents: "", date: node.date, folder_id: placed.folderId };
      // the create is queued first, so the body can be written on its temporary id at once
      createPrivateNoteNow({ ...fields, order_id: placed.node.order_id ?? null }, token, tempId)
        .then((reply) => {
          const id = reply?.id;
          if (id == null) return;
          const name = findNode(treeRef.current, node.id)?.name ?? "";
          if (name.trim() !== "") updatePrivateNote(id, { title: name }, token).catch(ignore);
          changeTree((current) => updateNode(current, node.id, { d1_id: id }));
          if (reply.temp === true && typeof id === "string") followTempId(id);
          const where = getFolderName(treeRef.current, placed.folderId) || "根目录";
          logAction("note", `创建了笔记，在文件夹「${where}」`, token);
        })
        .catch(ignore);
    },
    [treeRef, changeTree, createPoemIn, followTempId],
  );

  const createFolder = useCallback(
    (name: string, anchor: TreeNode | null, kind: "child" | "sibling") => {
      const { shared, setActiveId } = latest.current;
      if (anchor?.sharedGroup) {
        const parentId =
          kind === "child"
            ? anchor.id
            : anchor.parent_id != null
              ? sharedFolderNodeId(anchor.parent_id)
              : null;
        return void shared.doSharedFolderCreate(
          name,
          { nodeId: anchor.id, type: kind, parentId },
          anchor,
          shared.sharedNodes,
        );
      }
      const placement = placeNewFolder(treeRef.current, name, anchor?.id ?? null, kind);
      if ("alert" in placement) return notify(placement.alert);
      changeTree(() => placement.tree);
      setActiveId(placement.id);
      logAction("folder", `创建了文件夹「${name}」`, readStoredToken());
    },
    [treeRef, changeTree],
  );

  const rename = useCallback(
    (node: TreeNode, name: string) => {
      const { shared } = latest.current;
      if (name === "") return;
      if (isGroupNode(node)) {
        return void (node.type === "folder"
          ? shared.doSharedFolderRename(node, name)
          : shared.doSharedNoteRename(node, name));
      }
      changeTree((current) => updateNode(current, node.id, { name }));
      const token = readStoredToken();
      logAction(logType(node), `将${kindWord(node)}「${node.name ?? ""}」改名为「${name}」`, token);
      if (token && node.type !== "folder" && node.d1_id != null) {
        const update = leafKindOf(node) === "artwork" ? updatePrivateArtwork : updatePrivateNote;
        update(node.d1_id, { title: name }, token).catch(ignore);
      }
    },
    [changeTree],
  );

  const move = useCallback(
    (node: TreeNode, folderId: NodeId) => {
      const placement = moveIntoFolder(treeRef.current, node.id, folderId);
      if (!placement) return;
      if ("alert" in placement) return notify(placement.alert);
      changeTree(() => placement.tree);
    },
    [treeRef, changeTree],
  );

  const remove = useCallback(
    async (node: TreeNode) => {
      const { shared, openId: open, activeId, setOpenId, setActiveId, closeTab } = latest.current;
      if (isGroupNode(node)) {
        return node.type === "folder"
          ? shared.doSharedFolderDelete(node, open, activeId)
          : shared.doSharedNoteDelete(node, open, activeId);
      }
      if (!(await showConfirm(`删除 "${node.name ?? ""}"？将移入回收夹。`))) return;
      const moved = intoTrash(treeRef.current, [], node.id);
      if (!moved) return;
      const [trashed] = moved.trash;
      if (trashed)
        void changeTrash((stored) => [trashed, ...stored.filter((entry) => entry.id !== trashed.id)]);
      changeTree(() => moved.tree);
      if (open === node.id) setOpenId(null);
      if (activeId === node.id) setActiveId(null);
      closeTab?.(String(node.id));
      latest.current.onLeaveTree?.(node.id);
      const token = readStoredToken();
      logAction(logType(node), `删除了${kindWord(node)}「${node.name ?? ""}」（移入回收夹）`, token);
      // the records go to the service's trash too, those inside a folder included, so no read shows them
      if (token) trashOnService(node, token);
    },
    [treeRef, changeTree, changeTrash],
  );

  // a new note left with no title, text or body goes when another item is opened
  const leftFrom = useRef<NodeId | null>(null);
  useEffect(() => {
    const left = leftFrom.current;
    leftFrom.current = openId;
    if (left == null || left === openId) return;
    const node = abandonedOnLeave(treeRef.current, left);
    if (!node || isGroupNote(node) || latest.current.hasBody?.(node.id)) return;
    changeTree((current) => removeNode(current, node.id));
    latest.current.closeTab?.(String(node.id));
    latest.current.onLeaveTree?.(node.id);
    const token = readStoredToken();
    if (token) deleteRecords(node, token);
  }, [openId, treeRef, changeTree]);

  useEffect(() => {
    if (!serverAnswered) return;
    const found = planTidy(tree, openId);
    // a note whose body holds text is not empty, whatever its tree copy says
    const hasBody = latest.current.hasBody;
    const plan =
      found && hasBody ? { ...found, remove: found.remove.filter((node) => !hasBody(node.id)) } : found;
    if (!plan || (plan.remove.length === 0 && plan.loose.length === 0)) return;
    changeTree((current) => applyTidy(current, plan));
    for (const node of plan.remove) {
      latest.current.closeTab?.(String(node.id));
      latest.current.onLeaveTree?.(node.id);
    }
  }, [tree, serverAnswered, openId, changeTree]);

  return { createNote, createFolder, rename, move, remove };
}
