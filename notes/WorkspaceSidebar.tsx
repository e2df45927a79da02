/**
 * The notes screen's left column and its overlay layer, fed from the screen's state: the shown
 * tree of the active space, search, groups, chat sections, friends, width, share links, conflicts.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { SocialPage } from "../ai";
import { readStoredUser } from "../core/api/session";
import { useTabManager } from "../core/tab-context";
import type { NodeId, TreeNode } from "../core/tree";
import { useIsPhone } from "../core/use-is-phone";
import type { ChatId, GroupId } from "../core/workspace-tab";
import { NotesContextMenu } from "./context-menu/NotesContextMenu";
import { useConflictCount } from "./conflicts/use-conflict-count";
import { useSearch } from "./feeds/use-search";
import { useSidebarResize } from "./feeds/use-sidebar-width";
import { useSpaceFeeds } from "./feeds/use-space-feeds";
import { NotesSidebar } from "./sidebar/NotesSidebar";
import { sameId } from "./sidebar/sidebar-rules";
import { TreeHeader } from "./sidebar/TreeHeader";
import type { SharedGroup } from "./use-shared-group";
import type { useTrashActions } from "./use-trash-actions";
import type { useTreeActions } from "./use-tree-actions";
import type { TreeChange } from "./use-tree-load";
import { useTreeView } from "./use-tree-view";

export interface WorkspaceSidebarProps {
  username: string;
  tree: TreeNode[];
  /**
   * Not read here directly; it travels with the other props into useTreeView, as changeTree does.
   */
  treeRef: { current: TreeNode[] };
  changeTree: (change: TreeChange) => void;
  shared: SharedGroup;
  actions: ReturnType<typeof useTreeActions>;
  trashItems: readonly TreeNode[];
  trashActions: ReturnType<typeof useTrashActions>;
  activeId: NodeId | null;
  setActiveId: (id: NodeId | null) => void;
  onOpenLeaf: (node: TreeNode) => void;
  onOpenFolder: (node: TreeNode) => void;
  activeChatId: ChatId | null;
  openChat: (id: ChatId) => void;
  onOpenSocial: (page: SocialPage, extra: { type: string; groupId?: GroupId }) => void;
  /** Lets the group writes open the rename field of a note they just made. */
  renameSlot: { current: ((context: { nodeId: NodeId } | null) => void) | null };
  /** Lets the folder pane press a child as the tree does: a folder toggles (asking a lock's password), a leaf opens. */
  pressSlot: { current: TreePress | null };
  /**
   * Shown in the tree's header, beside the space's title.
   */
  notice?: ReactNode;
  paaPanel?: ReactNode;
}

/**
 * Both take a node's id rather than the node, and run the same handlers as a press in the tree.
 */
export interface TreePress {
  toggle: (id: NodeId) => void;
  select: (id: NodeId) => void;
}

/**
 * Joins the hooks to the two components that draw: the view holds the tree's selection, rename and
 * dialog state, the feeds hold groups, friends and chats, and both the sidebar and the context
 * menu read from them. The tab manager may be null; then the personal space is shown and the
 * width, collapse and group switches do nothing.
 */
export function WorkspaceSidebar(props: WorkspaceSidebarProps) {
  const tabs = useTabManager();
  const isPhone = useIsPhone();
  const { tree, shared, actions, trashActions } = props;
  // Null means the personal space. It decides which tree is shown, which label is used and whether
  // the header can create a folder: in a group no handler is passed for that.
  const activeGroupId = tabs?.activeGroupId ?? null;
  const { sharedNodes } = shared;
  // The personal tree is passed on as the same array, while a group's nodes are filtered out of
  // the shared ones. The memo keeps the filtered array stable between renders, so hooks that take
  // it do not see a new tree each time.
  const treeWithShared = useMemo(
    () =>
      activeGroupId == null
        ? tree
        : sharedNodes.filter((node) => sameId(node.sharedGroup?.id, activeGroupId)),
    [activeGroupId, tree, sharedNodes],
  );
  // The arrow is needed: stepAside is a const declared further down, so naming it directly here
  // would throw before it is initialised. Inside the arrow it is read only when a leaf is
  // selected.
  const view = useTreeView({ ...props, treeWithShared, afterLeafSelect: () => stepAside() });
  // Both slots are filled again on every render, so a caller has to read current at the moment of
  // the call; a handler saved earlier would work on an older render's state.
  props.renameSlot.current = view.setRenameContext;
  props.pressSlot.current = { toggle: view.handleToggle, select: view.handleSelect };
  const feeds = useSpaceFeeds(tabs, shared.sharedData.groups, true);
  const conflicts = useConflictCount();
  const [showConflicts, setShowConflicts] = useState(false);
  // Searches only the space being shown, and takes the unlocked ids from the view's dialogs.
  const searchResults = useSearch(treeWithShared, tabs?.searchQuery ?? "", view.dialogs.unlockedIds);
  const handleResizeStart = useSidebarResize(tabs?.sidebarWidth, tabs?.setSidebarWidth);
  // a window narrowed to a phone's width puts the column away, as a phone starts with it away
  const wasPhone = useRef(isPhone);
  // Taken out of tabs so that the effect below depends on this setter and not on the whole tabs
  // value.
  const setCollapsed = tabs?.setSidebarCollapsed;
  useEffect(() => {
    // Only the change from wide to phone collapses the column. Starting on a phone, the ref is
    // already true and nothing happens; going from phone to wide only updates the ref, so the
    // column is not reopened.
    if (isPhone && !wasPhone.current) setCollapsed?.(true);
    wasPhone.current = isPhone;
  }, [isPhone, setCollapsed]);
  // on a phone the column floats over what it opens: it steps aside once something is opened
  const stepAside = () => {
    // On a wide window the column sits beside the content, so it stays.
    if (isPhone) tabs?.setSidebarCollapsed(true);
  };
  // The sidebar's select handler. It puts the column away right after the press, whereas toggling
  // a folder leaves it open on a phone.
  const selectLeaf = (id: NodeId) => {
    view.handleSelect(id);
    stepAside();
  };
  const group = feeds.groupList.find((entry) => sameId(entry.id, activeGroupId));
  // A group whose entry is not in the list, or has an empty name, falls back to the general group
  // label; the personal label is used only when no group is active.
  const spaceLabel = group?.groupname || (activeGroupId == null ? "我的笔记" : "群组共享");

  return (
    <>
      <NotesSidebar
        isPhone={isPhone}
        sidebarCollapsed={tabs?.sidebarCollapsed === true}
        setSidebarCollapsed={(collapsed) => tabs?.setSidebarCollapsed(collapsed)}
        sidebarWidth={tabs?.sidebarWidth}
        username={props.username}
        spaceLogoUrl={readStoredUser()?.space_logo_url ?? null}
        groupList={feeds.groupList}
        activeGroupId={activeGroupId}
        switchGroup={(id) => tabs?.switchGroup(id)}
        setSidebarSettingsTab={feeds.setSidebarSettingsTab}
        setShowSidebarSettings={feeds.setShowSidebarSettings}
        searchResults={searchResults}
        handleToggle={view.handleToggle}
        handleSelect={selectLeaf}
        treeWithShared={treeWithShared}
        treeItemProps={view.treeItemProps}
        trash={props.trashItems}
        handleRestore={trashActions.handleRestore}
        handlePermanentDelete={(id) => void trashActions.handlePermanentDelete(id)}
        handleOpenTrashMenu={(x, y) => view.setTrashMenuPos({ x, y })}
        chatExpanded={feeds.chatExpanded}
        setChatExpanded={feeds.setChatExpanded}
        friends={feeds.friends}
        loadingFriends={feeds.loadingFriends}
        preloadAux={feeds.preloadAux}
        activeChatId={props.activeChatId}
        setActiveChatId={(id) => {
          // The chat is opened before the column moves away, the same order as for a note or a
          // social page.
          props.openChat(id);
          stepAside();
        }}
        openInTab={tabs?.openInTab}
        handleResizeStart={handleResizeStart}
        onOpenSocial={(page, extra) => {
          props.onOpenSocial(page, extra);
          stepAside();
        }}
        spaceLabel={spaceLabel}
        header={
          <TreeHeader
            title={spaceLabel}
            notice={props.notice}
            onNewFolder={
              activeGroupId == null ? (name) => actions.createFolder(name, null, "sibling") : undefined
            }
          />
        }
      />
      <NotesContextMenu
        view={view}
        sharedData={shared.sharedData}
        handleNewNote={actions.createNote}
        handleDelete={(node) => void actions.remove(node)}
        handleEmptyTrash={() => void trashActions.handleEmptyTrash()}
        paaPanel={props.paaPanel}
        conflictCount={conflicts.conflictCount}
        refreshConflictCount={() => void conflicts.refreshConflictCount()}
        showConflicts={showConflicts}
        setShowConflicts={setShowConflicts}
        showSidebarSettings={feeds.showSidebarSettings}
        sidebarSettingsTab={feeds.sidebarSettingsTab}
        setShowSidebarSettings={feeds.setShowSidebarSettings}
        setSidebarSettingsTab={feeds.setSidebarSettingsTab}
      />
    </>
  );
}
