/**
 * The overlay layer of the notes screen: a row's menu, the trash menu, and the dialogs they open
 * or that stay beside them. The screen owns every state; this decides the entries and turns each
 * choice into one call of the screen's setters or actions.
 */
import type { ReactNode } from "react";
import type { NodeId, SharedData, TreeNode } from "../../core/tree";
import { findNode } from "../../core/tree";
import type { TreeView } from "../use-tree-view";
import type { useTreeActions } from "../use-tree-actions";
import { MenuDialogs } from "./MenuDialogs";
import type { ConflictProps, SettingsProps } from "./MenuDialogs";
import { runMenuEntry } from "./menu-actions";
import { MENU_LABELS, menuEntries } from "./menu-entries";
import { NODE_MENU_HEIGHT, TRASH_MENU_HEIGHT } from "./menu-placement";
import { RowMenu } from "./RowMenu";

/**
 * The whole props object is also spread into `MenuDialogs`, so this type must keep covering what
 * `MenuDialogsProps` requires. A prop added there has to be added here too.
 */
export interface NotesContextMenuProps extends ConflictProps, SettingsProps {
  view: TreeView;
  sharedData: SharedData;
  /**
   * Taken from the hook's own return type, so a change to the signature of `createNote` shows up
   * here at compile time.
   */
  handleNewNote: ReturnType<typeof useTreeActions>["createNote"];
  handleDelete: (node: TreeNode) => void;
  handleEmptyTrash: () => void;
  /** The floating PAA panel, shown while the PAA switch is on. */
  paaPanel?: ReactNode;
}

export function NotesContextMenu(props: NotesContextMenuProps) {
  const { view, sharedData } = props;
  // Both trees are needed: the row and its entries come from the tree with the shared folders,
  // since a menu can open on a group's row. `runMenuEntry` receives the two as `shown` and `tree`
  // and checks the folder limit against one or the other.
  const { menuState, closeMenu, treeWithShared, tree } = view;
  // The menu state keeps an id and a position, not the node, so each render works on the node as
  // it is now. If the node has left the tree the result is null and no menu is drawn. `RowMenu`
  // closes the menu before it reports a choice; the handler still has this render's `node` and
  // `parentId`, so the choice reaches the right row.
  const node = menuState ? findNode(treeWithShared, menuState.nodeId) : null;
  // Nulls in this list are dividers and are passed on as they are; `RowMenu` decides which of them
  // are drawn. Without a node the list is empty, but then the menu is not rendered either.
  const entries =
    node && menuState ? menuEntries(node, menuState.parentId, treeWithShared, sharedData.userId) : [];
  // Lets `runMenuEntry` turn a folder id into its node when a new note is asked for from a note's
  // row, including a group folder's id.
  const shownFind = (id: NodeId) => findNode(treeWithShared, id);

  return (
    <>
      {menuState && node && (
        <RowMenu
          x={menuState.x}
          y={menuState.y}
          initialHeight={NODE_MENU_HEIGHT}
          label={`${node.name || "无标题"} 的菜单`}
          items={entries.map((entry) =>
            entry === null ? null : { key: entry, ...MENU_LABELS[entry], danger: entry === "delete" },
          )}
          onClose={closeMenu}
          onChoose={(key) =>
            runMenuEntry(key as keyof typeof MENU_LABELS, node, menuState.parentId, {
              tree,
              shown: treeWithShared,
              findShown: shownFind,
              createNote: props.handleNewNote,
              remove: props.handleDelete,
              setInlineFolderContext: view.setInlineFolderContext,
              setRenameContext: view.setRenameContext,
              setMoveCopyModal: view.moveCopy.setMoveCopyModal,
              setPublishModal: view.dialogs.setPublishModal,
              setShareModal: view.setShareModal,
              setLockModal: view.dialogs.setLockModal,
              userId: sharedData.userId,
            })
          }
          note={
            node.type === "folder" && !node.sharedGroup && node.is_wechat_inbox
              ? "「微信收藏」是系统文件夹，不可改名/删除"
              : undefined
          }
        />
      )}
      {view.trashMenuPos && (
        <RowMenu
          x={view.trashMenuPos.x}
          y={view.trashMenuPos.y}
          initialHeight={TRASH_MENU_HEIGHT}
          label="回收夹菜单"
          items={[{ key: "empty", label: "清空回收夹", icon: "trash-outline", danger: true }]}
          onClose={() => view.setTrashMenuPos(null)}
          onChoose={props.handleEmptyTrash}
        />
      )}
      <MenuDialogs {...props} />
    </>
  );
}
