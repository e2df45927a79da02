/**
 * The tree of the notes screen: the personal tree and the group spaces drawn by `TreeItem` rows,
 * the trash under them, each row's menu, and the dialogs the rows open (lock, move and copy,
 * publish). It owns the drag, menu and dialog state; the item operations are the screen's.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { Icon } from "../core/Icon";
import { theme } from "../core/theme";
import { findNode, findParent, getMaxSubDepth, toggleFolder } from "../core/tree";
import type { NodeId, TreeNode } from "../core/tree";
import { PublishModal } from "../public";
import { MENU_LABELS, menuEntries } from "./menu-entries";
import type { MenuEntry } from "./menu-entries";
import { MoveCopyModal } from "./move-copy/MoveCopyModal";
import type { Source } from "./move-copy/picker-rules";
import { runMenuEntry } from "./tree-menu-actions";
import { ShareModal } from "./share/ShareModal";
import { SHARE_ENTRY, shareRequestOf, withShareEntry } from "./share/share-entry";
import type { ShareRequest } from "./share/share-entry";
import { readStoredToken } from "../core/api/session";
import { LockModal } from "./tree-view/LockModal";
import { RowMenu } from "./tree-view/RowMenu";
import { TrashSection } from "./tree-view/TrashSection";
import { FolderNameInput } from "./tree-view/TreeBits";
import { TreeItem } from "./tree-view/TreeItem";
import type { InlineFolderContext, TreeItemShared } from "./tree-view/TreeItem";
import { lockPress, lockingFolder } from "./tree-view/lock-rules";
import type { GroupMember } from "./tree-view/row-rules";
import { useTreeStyles } from "./tree-view/tree-styles";
import { useDragDrop } from "./use-drag-drop";
import { useItemDialogs } from "./use-item-dialogs";
import { useMoveCopy } from "./use-move-copy";
import { useSharesMap } from "./use-shares-map";
import type { SharedGroup } from "./use-shared-group";
import type { useTreeActions } from "./use-tree-actions";
import type { TreeChange } from "./use-tree-load";
import type { useTrashActions } from "./use-trash-actions";

/**
 * Draws the personal tree and the group nodes with one set of row props and turns row events into
 * tree changes, calls on the given actions, or dialog state. Rows report ids, and the handlers
 * look the node up in both trees at the time of the event. The menu state names one row; its
 * choice opens the share dialog or goes to runMenuEntry, which gets the setters for the other
 * dialogs. A folder lock is checked before a folder toggles or a leaf opens, and a closed lock
 * leads to the password dialog instead.
 */
export interface NotesTreePanelProps {
  tree: TreeNode[];
  /**
   * The personal tree as it is now, for event handlers: they can read it without being rebuilt
   * each time the tree changes.
   */
  treeRef: { current: TreeNode[] };
  changeTree: (change: TreeChange) => void;
  shared: SharedGroup;
  actions: ReturnType<typeof useTreeActions>;
  trashItems: readonly TreeNode[];
  trashActions: ReturnType<typeof useTrashActions>;
  activeId: NodeId | null;
  setActiveId: (id: NodeId | null) => void;
  /** Opens a leaf (the screen's selection, tab and recents). */
  onOpenLeaf: (node: TreeNode) => void;
  /** A folder opened or closed in the tree is shown in the main area. */
  onOpenFolder?: (node: TreeNode) => void;
}

/**
 * Holds the row's id and not its node. The node is looked up again on each render, so the open
 * menu follows changes to it and is no longer drawn once the node has left both trees.
 */
interface MenuState {
  nodeId: NodeId;
  parentId: NodeId | null;
  x: number;
  y: number;
}

const sectionTitle = {
  fontSize: 12,
  fontWeight: 600,
  color: "#4B5563",
  margin: "12px 16px 4px",
};

/**
 * Describes an item to the move and copy dialog. Group items are dealt with first because the tree
 * given here is the personal one, where neither their parent nor a lock could be found; they count
 * as unlocked leaves. For a personal item its own locked flag counts even if its id is in the
 * unlocked set, which is consulted only for the folders above it.
 */
function sourceOf(node: TreeNode, tree: readonly TreeNode[], unlocked: ReadonlySet<NodeId>): Source {
  if (node.sharedGroup) {
    return {
      scope: "group",
      groupId: node.sharedGroup.id,
      folderId: node.sharedFolderId ?? null,
      nodeId: node.id,
      name: node.name ?? "",
      isFolder: false,
      locked: false,
      isOwn: true,
    };
  }
  // Null for an item at the top level. Its parentFolderId is then null too, and only its own flag
  // can make it locked.
  const parent = findParent(tree, node.id)?.parent ?? null;
  return {
    scope: "personal",
    parentFolderId: parent?.id ?? null,
    nodeId: node.id,
    name: node.name ?? "",
    isFolder: node.type === "folder",
    sourceSubDepth: node.type === "folder" ? getMaxSubDepth(node) : 0,
    // a note behind a locked folder is as locked as the folder
    locked: node.locked === true || (parent !== null && lockingFolder(tree, parent.id, unlocked) !== null),
  };
}

export function NotesTreePanel(props: NotesTreePanelProps) {
  useTreeStyles();
  const { tree, treeRef, changeTree, shared, actions, activeId, setActiveId } = props;
  const { sharedNodes, sharedData } = shared;
  // Both trees as one list, for lookups that must work whichever tree a row belongs to. Changes to
  // the personal tree go through treeRef and changeTree instead.
  const shown = useMemo(() => [...tree, ...sharedNodes], [tree, sharedNodes]);
  const shownRef = useRef(shown);
  // Written during render so that findShown can keep one identity for the life of the panel and
  // still search the current list. With shown as a dependency, the callbacks built on it would be
  // rebuilt at each tree change.
  shownRef.current = shown;
  const findShown = useCallback((id: NodeId) => findNode(shownRef.current, id), []);

  const dialogs = useItemDialogs({ treeRef, changeTree });
  const { sharesMap, reload: reloadShares } = useSharesMap();
  const [shareModal, setShareModal] = useState<ShareRequest | null>(null);
  const moveCopy = useMoveCopy({
    treeRef,
    shownRef,
    changeTree,
    refreshSharedFolders: shared.refreshSharedFolders,
  });
  const drag = useDragDrop({ treeRef, shownRef, changeTree, doSharedDrop: shared.doSharedDrop });
  const [menu, setMenu] = useState<MenuState | null>(null);
  const [trashMenu, setTrashMenu] = useState<{ x: number; y: number } | null>(null);
  const [renameContext, setRenameContext] = useState<{ nodeId: NodeId } | null>(null);
  const [inlineFolderContext, setInlineFolderContext] = useState<InlineFolderContext | null>(null);
  // True while the name field for a new folder stands under the whole personal tree. A field that
  // belongs to a row goes through inlineFolderContext instead.
  const [rootField, setRootField] = useState(false);
  const { unlockedIds, setLockModal } = dialogs;

  const { onOpenFolder } = props;
  const onToggle = useCallback(
    (id: NodeId) => {
      const node = findShown(id);
      if (!node) return;
      // Comes before the lock check, so a locked folder becomes the active row even though the
      // press only brings up the password dialog.
      setActiveId(id);
      // Group folders are not in the personal tree, so toggleFolder cannot reach them. Which of
      // them are open is kept in the shared hook, as a set of ids in string form.
      if (node.sharedGroup) {
        const key = String(id);
        shared.setSharedExpandedIds((open) => {
          const next = new Set(open);
          // delete returns true when the key was there, so one line does both directions: with "7"
          // in the set a press removes it, and the next press adds it back. The work is done on a
          // copy because React skips the render when it gets the same Set object.
          if (!next.delete(key)) next.add(key);
          return next;
        });
        return onOpenFolder?.(node);
      }
      // Returns before the toggle and before onOpenFolder, so a locked folder neither opens in the
      // tree nor shows in the main area.
      if (lockPress(node, unlockedIds) === "ask") return setLockModal({ nodeId: id, mode: "enter" });
      // Passes a function instead of a finished tree, so the toggle applies to the tree current at
      // that moment and does not overwrite a change made in between.
      changeTree((current) => toggleFolder(current, id));
      // This is the node as found before the toggle. A receiver that needs the new open state
      // should look the node up again by its id.
      onOpenFolder?.(node);
    },
    [findShown, setActiveId, shared, unlockedIds, setLockModal, changeTree, onOpenFolder],
  );

  const { onOpenLeaf } = props;
  const onSelect = useCallback(
    (id: NodeId) => {
      const node = findShown(id);
      if (!node) return;
      // The lock may sit on a folder further up, so the dialog is opened for the folder that was
      // found and not for the pressed item. Group nodes skip the check, as treeRef holds the
      // personal tree alone.
      const lock = node.sharedGroup ? null : lockingFolder(treeRef.current, id, unlockedIds);
      if (lock) return setLockModal({ nodeId: lock.id, mode: "enter" });
      onOpenLeaf(node);
    },
    [findShown, treeRef, unlockedIds, setLockModal, onOpenLeaf],
  );

  // The active item and every folder above it. For note 9 in folder 4 in folder 2 the walk gives
  // 9, 4, 2 and ends where no parent is found. An id that is in neither tree gives a set with just
  // itself, and no active item gives an empty set.
  const activeIds = useMemo(() => {
    if (activeId == null) return new Set<NodeId>();
    const trail: NodeId[] = [activeId];
    let parent = findParent(shown, activeId)?.parent;
    while (parent) {
      trail.push(parent.id);
      parent = findParent(shown, parent.id)?.parent;
    }
    return new Set(trail);
  }, [shown, activeId]);

  // Spread into the top rows of both trees, so a handler here must cope with personal and group
  // nodes alike. The object and its inline functions are new on each render.
  const rowProps: TreeItemShared = {
    activeIds,
    onSelect,
    onToggle,
    onOpenMenu: (nodeId, parentId, x, y) => setMenu({ nodeId, parentId, x, y }),
    inlineFolderContext,
    setInlineFolderContext,
    // The node is looked up when the name is confirmed, so createFolder may be given null if the
    // row has gone in the meantime.
    onFolderNameConfirm: (name, context) =>
      actions.createFolder(name, findShown(context.nodeId), context.type),
    renameContext,
    onRenameConfirm: (nodeId, name) => {
      // Ends the renaming first, so the field closes even when the name is empty or the node is
      // gone. In those cases nothing is renamed.
      setRenameContext(null);
      const node = findShown(nodeId);
      if (node && name) actions.rename(node, name);
    },
    dragId: drag.dragId,
    dropInfo: drag.dropInfo,
    onDragStart: drag.handleDragStart,
    onDragOver: drag.handleDragOver,
    onDrop: () => void drag.handleDrop(),
    onDragEnd: drag.handleDragEnd,
    onUnpublish: (id) => void dialogs.onUnpublish(id),
    members: sharedData.members as GroupMember[],
    currentUserId: sharedData.userId,
    activeMenuNodeId: menu?.nodeId ?? null,
    sharesMap,
    unlockedIds,
  };

  const menuNode = menu ? findShown(menu.nodeId) : null;
  // Does two jobs: being non-null adds the share entry to the menu, and the same value becomes the
  // share dialog's content when that entry is chosen. The entry and its data therefore cannot
  // disagree.
  const shareRequest = menuNode ? shareRequestOf(menuNode, sharedData.userId) : null;
  const entries =
    menuNode && menu
      ? withShareEntry(menuEntries(menuNode, menu.parentId, shown, sharedData.userId), shareRequest !== null)
      : [];
  // Searched in both trees, because sourceOf also accepts group items. If the node disappears
  // while the dialog is open, the dialog is no longer drawn.
  const moveNode = moveCopy.moveCopyModal ? findShown(moveCopy.moveCopyModal.nodeId) : null;
  // Only the personal tree is searched, in line with the handlers above, which skip the folder
  // lock check for group nodes.
  const lockNode = dialogs.lockModal ? findNode(tree, dialogs.lockModal.nodeId) : null;

  return (
    <div className="qt-panel" style={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <div className="qt-section-head" style={{ justifyContent: "space-between", paddingRight: 6 }}>
        <h2 style={sectionTitle}>我的笔记</h2>
        <button
          type="button"
          className="qt-icon-btn"
          aria-label="新建文件夹"
          title="新建文件夹"
          onClick={() => setRootField(true)}
        >
          <Icon name="add-outline" size={18} color={theme.colors.textSecondary} />
        </button>
      </div>
      <section aria-label="我的笔记">
        <ul className="qt-tree" data-testid="tree-outline">
          {tree.map((node) => (
            <TreeItem key={String(node.id)} node={node} depth={0} parentId={null} {...rowProps} />
          ))}
        </ul>
        {rootField && (
          <FolderNameInput
            indent={16}
            onConfirm={(name) => {
              // Closes the field before the folder is made, so a second confirm cannot come from
              // it. There is no row to stand beside here, hence the null node.
              setRootField(false);
              actions.createFolder(name, null, "sibling");
            }}
            onCancel={() => setRootField(false)}
          />
        )}
      </section>
      {sharedNodes.length > 0 && (
        <section aria-label="群组共享">
          <h2 style={sectionTitle}>群组共享</h2>
          <ul className="qt-tree" data-testid="shared-outline">
            {sharedNodes.map((node) => (
              <TreeItem key={String(node.id)} node={node} depth={0} parentId={null} {...rowProps} />
            ))}
          </ul>
        </section>
      )}
      <TrashSection
        items={props.trashItems}
        onRestore={props.trashActions.handleRestore}
        onPermanentDelete={(id) => void props.trashActions.handlePermanentDelete(id)}
        onOpenTrashMenu={(x, y) => setTrashMenu({ x, y })}
      />

      {menu && menuNode && (
        <RowMenu
          x={menu.x}
          y={menu.y}
          label={`${menuNode.name || "无标题"} 的菜单`}
          items={entries.map((entry) =>
            entry === null
              ? null
              : entry === "share"
                ? SHARE_ENTRY
                : { key: entry, ...MENU_LABELS[entry], danger: entry === "delete" },
          )}
          onClose={() => setMenu(null)}
          onChoose={(key) =>
            key === SHARE_ENTRY.key
              ? setShareModal(shareRequest)
              : runMenuEntry(key as MenuEntry, menuNode, menu.parentId, {
                  tree,
                  shown,
                  findShown,
                  createNote: actions.createNote,
                  // The removal is not awaited: the menu does not depend on its result.
                  remove: (node) => void actions.remove(node),
                  setInlineFolderContext,
                  setRenameContext,
                  setMoveCopyModal: moveCopy.setMoveCopyModal,
                  setPublishModal: dialogs.setPublishModal,
                  setLockModal,
                })
          }
        />
      )}
      {trashMenu && (
        <RowMenu
          x={trashMenu.x}
          y={trashMenu.y}
          label="回收夹菜单"
          items={[{ key: "empty", label: "清空回收夹", icon: "trash-outline", danger: true }]}
          onClose={() => setTrashMenu(null)}
          onChoose={() => void props.trashActions.handleEmptyTrash()}
        />
      )}
      <ShareModal
        visible={shareModal !== null}
        noteId={shareModal?.d1_id}
        title={shareModal?.title ?? ""}
        content={shareModal?.content ?? ""}
        contentType={shareModal?.contentType ?? "note"}
        authToken={readStoredToken() ?? ""}
        onClose={() => {
          // The shares may have changed while the dialog was open, and the rows are given
          // sharesMap, so it is read again on each close. Clearing the request only hides
          // ShareModal, which stays mounted, unlike the dialogs below it.
          setShareModal(null);
          reloadShares();
        }}
      />
      {dialogs.publishModal && (
        <PublishModal
          columns={dialogs.columns}
          busy={dialogs.publishing}
          onConfirm={(columnId, featured) => void dialogs.handlePublish(columnId, featured)}
          onClose={() => dialogs.setPublishModal(null)}
        />
      )}
      {moveCopy.moveCopyModal && moveNode && (
        <MoveCopyModal
          mode={moveCopy.moveCopyModal.mode}
          source={sourceOf(moveNode, tree, unlockedIds)}
          tree={tree}
          sharedData={sharedData}
          unlockedIds={unlockedIds}
          busy={moveCopy.busy}
          onConfirm={(dest) =>
            void (moveCopy.moveCopyModal?.mode === "copy"
              ? moveCopy.handleCopyTo(dest)
              : moveCopy.handleMoveTo(dest))
          }
          onClose={() => moveCopy.setMoveCopyModal(null)}
        />
      )}
      {dialogs.lockModal && (
        <LockModal
          mode={dialogs.lockModal.mode}
          currentPassword={lockNode?.password ?? ""}
          onConfirm={(password) => void dialogs.onLockConfirm(password)}
          onCancel={() => setLockModal(null)}
        />
      )}
    </div>
  );
}
