/**
 * The state behind the tree rows and their menus: which row's menu is open, the inline rename and
 * new-folder fields, drag and drop, move and copy, the lock, publish and share dialogs, the share
 * links, and what pressing a row does. The sidebar draws it; the context menu host acts on it.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { findNode, findParent, toggleFolder } from "../core/tree";
import type { DropPosition, NodeId, TreeNode } from "../core/tree";
import type { ShareRequest } from "./share/share-entry";
import { lockPress, lockingFolder } from "./tree-view/lock-rules";
import type { GroupMember } from "./tree-view/row-rules";
import type { InlineFolderContext, TreeItemShared } from "./tree-view/TreeItem";
import { useDragDrop } from "./use-drag-drop";
import { useItemDialogs } from "./use-item-dialogs";
import { useMoveCopy } from "./use-move-copy";
import { useSharesMap } from "./use-shares-map";
import type { SharedGroup } from "./use-shared-group";
import type { useTreeActions } from "./use-tree-actions";
import type { TreeChange } from "./use-tree-load";

export interface MenuState {
  nodeId: NodeId;
  parentId: NodeId | null;
  x: number;
  y: number;
  isNote: boolean;
}

export interface UseTreeViewOptions {
  tree: TreeNode[];
  treeRef: { current: TreeNode[] };
  /** The top-level nodes of the active space: the personal tree or one group's folders. */
  treeWithShared: readonly TreeNode[];
  changeTree: (change: TreeChange) => void;
  shared: SharedGroup;
  actions: ReturnType<typeof useTreeActions>;
  activeId: NodeId | null;
  setActiveId: (id: NodeId | null) => void;
  onOpenLeaf: (node: TreeNode) => void;
  onOpenFolder?: (node: TreeNode) => void;
  /** Called after a row's leaf was pressed (the phone's sidebar steps aside). */
  afterLeafSelect?: () => void;
}

const sameIds = (a: ReadonlySet<NodeId>, b: ReadonlySet<NodeId>): boolean =>
  a.size === b.size && [...a].every((id) => b.has(id));

/** The ids of the node and of every folder above it. */
function trailOf(tree: readonly TreeNode[], id: NodeId | null): ReadonlySet<NodeId> {
  if (id == null) return new Set();
  const trail: NodeId[] = [id];
  let parent = findParent(tree, id)?.parent;
  while (parent) {
    trail.push(parent.id);
    parent = findParent(tree, parent.id)?.parent;
  }
  return new Set(trail);
}

export function useTreeView(options: UseTreeViewOptions) {
  const { tree, treeRef, treeWithShared, changeTree, shared, actions, activeId, setActiveId } = options;
  const shownRef = useRef(treeWithShared);
  shownRef.current = treeWithShared;
  // groups are looked up whole, so that a row of a space just left still finds its node
  const allShared = useRef(shared.sharedNodes);
  allShared.current = shared.sharedNodes;
  const findShown = useCallback(
    (id: NodeId) => findNode(shownRef.current, id) ?? findNode(allShared.current, id),
    [],
  );

  const dialogs = useItemDialogs({ treeRef, changeTree });
  const shares = useSharesMap();
  const moveCopy = useMoveCopy({
    treeRef,
    shownRef,
    changeTree,
    refreshSharedFolders: shared.refreshSharedFolders,
  });
  const drag = useDragDrop({ treeRef, shownRef, changeTree, doSharedDrop: shared.doSharedDrop });
  const [menuState, setMenuState] = useState<MenuState | null>(null);
  const [trashMenuPos, setTrashMenuPos] = useState<{ x: number; y: number } | null>(null);
  const [renameContext, setRenameContext] = useState<{ nodeId: NodeId } | null>(null);
  const [inlineFolderContext, setInlineFolderContext] = useState<InlineFolderContext | null>(null);
  const [shareModal, setShareModal] = useState<ShareRequest | null>(null);
  const { unlockedIds, setLockModal } = dialogs;
  const { onOpenFolder, onOpenLeaf } = options;

  const handleToggle = useCallback(
    (id: NodeId) => {
      const node = findShown(id);
      if (!node) return;
      setActiveId(id);
      if (node.sharedGroup) {
        const key = String(id);
        shared.setSharedExpandedIds((open) => {
          const next = new Set(open);
          if (!next.delete(key)) next.add(key);
          return next;
        });
        return onOpenFolder?.(node);
      }
      if (lockPress(node, unlockedIds) === "ask") return setLockModal({ nodeId: id, mode: "enter" });
      changeTree((current) => toggleFolder(current, id));
      onOpenFolder?.(node);
    },
    [findShown, setActiveId, shared, unlockedIds, setLockModal, changeTree, onOpenFolder],
  );

  const handleSelect = useCallback(
    (id: NodeId) => {
      const node = findShown(id);
      if (!node) return;
      const lock = node.sharedGroup ? null : lockingFolder(treeRef.current, id, unlockedIds);
      if (lock) return setLockModal({ nodeId: lock.id, mode: "enter" });
      onOpenLeaf(node);
    },
    [findShown, treeRef, unlockedIds, setLockModal, onOpenLeaf],
  );

  // the trail keeps its identity while its ids stay, so rows off the edited path need not redraw
  const trail = useMemo(() => trailOf(treeWithShared, activeId), [treeWithShared, activeId]);
  const keptTrail = useRef(trail);
  if (!sameIds(keptTrail.current, trail)) keptTrail.current = trail;
  const activeIds = keptTrail.current;
  const { sharedData } = shared;

  // the rows get callbacks that never change and read the newest state, so a row redraws only
  // when its node or a value it shows changes
  const live = useRef({ handleSelect, handleToggle, actions, findShown, drag, dialogs, options });
  live.current = { handleSelect, handleToggle, actions, findShown, drag, dialogs, options };
  const callbacks = useMemo(
    () => ({
      onSelect: (id: NodeId) => {
        live.current.handleSelect(id);
        live.current.options.afterLeafSelect?.();
      },
      onToggle: (id: NodeId) => live.current.handleToggle(id),
      onOpenMenu: (nodeId: NodeId, parentId: NodeId | null, x: number, y: number, isLeaf: boolean) =>
        setMenuState({ nodeId, parentId, x, y, isNote: isLeaf }),
      setInlineFolderContext,
      onFolderNameConfirm: (name: string, context: InlineFolderContext) =>
        live.current.actions.createFolder(name, live.current.findShown(context.nodeId), context.type),
      onRenameConfirm: (nodeId: NodeId, name: string | null) => {
        setRenameContext(null);
        const node = live.current.findShown(nodeId);
        if (node && name) live.current.actions.rename(node, name);
      },
      onDragStart: (id: NodeId) => live.current.drag.handleDragStart(id),
      onDragOver: (id: NodeId, position: DropPosition) => live.current.drag.handleDragOver(id, position),
      onDrop: () => void live.current.drag.handleDrop(),
      onDragEnd: () => live.current.drag.handleDragEnd(),
      onUnpublish: (id: NodeId) => void live.current.dialogs.onUnpublish(id),
    }),
    [],
  );
  const members = sharedData.members as GroupMember[];
  const activeMenuNodeId = menuState?.nodeId ?? null;
  const treeItemProps = useMemo<TreeItemShared>(
    () => ({
      ...callbacks,
      activeIds,
      inlineFolderContext,
      renameContext,
      dragId: drag.dragId,
      dropInfo: drag.dropInfo,
      members,
      currentUserId: sharedData.userId,
      activeMenuNodeId,
      sharesMap: shares.sharesMap,
      unlockedIds,
    }),
    [
      callbacks,
      activeIds,
      inlineFolderContext,
      renameContext,
      drag.dragId,
      drag.dropInfo,
      members,
      sharedData.userId,
      activeMenuNodeId,
      shares.sharesMap,
      unlockedIds,
    ],
  );

  return {
    tree,
    treeWithShared,
    findShown,
    treeItemProps,
    handleToggle,
    handleSelect,
    menuState,
    closeMenu: useCallback(() => setMenuState(null), []),
    trashMenuPos,
    setTrashMenuPos,
    setRenameContext,
    setInlineFolderContext,
    shareModal,
    setShareModal,
    loadSharesMap: shares.reload,
    dialogs,
    moveCopy,
  };
}

export type TreeView = ReturnType<typeof useTreeView>;
