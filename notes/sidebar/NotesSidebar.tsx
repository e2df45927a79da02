/**
 * The left column of the notes screen: the space logos, the tree of the active space (or the
 * search results, or the friends pane), the trash, the chat list of the open kind, the footer
 * banners and the edge that resizes the column. It owns no data and only reports presses.
 */
import type { MouseEvent, ReactNode, RefObject } from "react";
import { useInsertionEffect } from "react";
import { ChatSidebarSection } from "../../ai";
import type { SocialPage } from "../../ai";
import type { Friend } from "../../core/api/friends";
import type { TabEntry } from "../../core/tab-rules";
import type { NodeId, TreeNode } from "../../core/tree";
import type { ChatId, GroupId, SpaceGroup } from "../../core/workspace-tab";
import type { SearchResult } from "../feeds/search-rules";
import { TrashSection } from "../tree-view/TrashSection";
import { TreeList } from "../tree-view/TreeItem";
import { useTreeStyles } from "../tree-view/tree-styles";
import type { TreeItemShared } from "../tree-view/TreeItem";
import { FriendsPane } from "./FriendsPane";
import { SearchResultList } from "./SearchResultList";
import { SidebarFooter } from "./SidebarFooter";
import { injectSidebarStyles } from "./sidebar-styles";
import { DEFAULT_SIDEBAR_WIDTH, FRIENDS_PENDING, footerAction, toggleChat } from "./sidebar-rules";
import type { ChatExpanded, ChatKind } from "./sidebar-rules";
import { SpaceLogos } from "./SpaceLogos";

/**
 * State comes in and presses go out: a press changes what is drawn only after the parent answers
 * with new props.
 */
export interface NotesSidebarProps {
  isPhone: boolean;
  sidebarCollapsed: boolean;
  setSidebarCollapsed: (collapsed: boolean) => void;
  /**
   * Used on wide screens only, where its absence means `DEFAULT_SIDEBAR_WIDTH`; on a phone no
   * width is set here.
   */
  sidebarWidth?: number;
  username: string | null;
  spaceLogoUrl: string | null;
  groupList: readonly SpaceGroup[];
  /**
   * Has three meanings: null is the personal space, `FRIENDS_PENDING` is a marker for the friends
   * pane and no real group, and any other value is a group's id.
   */
  activeGroupId: GroupId | null;
  switchGroup: (id?: GroupId | null) => void;
  setSidebarSettingsTab: (tab: number | null) => void;
  setShowSidebarSettings: (shown: boolean) => void;
  sidebarScrollRef?: RefObject<HTMLElement | null>;
  /**
   * Null means no search is on and shows the tree. An empty array is truthy, so it shows the
   * result list with its notice and not the tree.
   */
  searchResults: readonly SearchResult[] | null;
  handleToggle: (id: NodeId) => void;
  handleSelect: (id: NodeId) => void;
  treeWithShared: readonly TreeNode[];
  treeItemProps: TreeItemShared;
  trash: readonly TreeNode[];
  handleRestore: (item: TreeNode) => void;
  handlePermanentDelete: (id: NodeId) => void;
  handleOpenTrashMenu: (x: number, y: number) => void;
  chatExpanded: ChatExpanded;
  setChatExpanded: (next: ChatExpanded) => void;
  friends: readonly Friend[];
  loadingFriends: boolean;
  preloadAux: boolean;
  activeChatId: ChatId | null;
  setActiveChatId: (id: ChatId) => void;
  /**
   * Optional, unlike `setActiveChatId`: a chat always becomes the active one, and opens in a tab
   * where the parent offers tabs.
   */
  openInTab?: (entry: TabEntry) => void;
  handleResizeStart: (event: MouseEvent) => void;
  onOpenSocial: (page: SocialPage, extra: { type: string; groupId?: GroupId }) => void;
  /** What stands above the tree: notices and the new top-level folder control. */
  header?: ReactNode;
  /** The active space's name, naming the region of its tree. */
  spaceLabel?: string;
}

/**
 * Fixes the order of the chat sections, whichever was opened first.
 */
const CHAT_KINDS: ChatKind[] = ["personal", "family", "friends"];

/**
 * Draws a section for each kind that is open. Family and friends sections also get the active
 * group and a way to switch to another, so list and space can follow each other; the personal one
 * has no group and gets neither. A null group id from a section is turned into undefined before it
 * goes to `onOpenSocial`, whose type has no null.
 */
function ChatSections(props: NotesSidebarProps) {
  const { chatExpanded, setChatExpanded, switchGroup, activeGroupId } = props;
  return (
    <>
      {CHAT_KINDS.filter((kind) => chatExpanded[kind]).map((kind) => (
        <div key={kind} className="qs-chats">
          <ChatSidebarSection
            chatType={kind}
            expanded
            preload={props.preloadAux}
            activeChatId={props.activeChatId}
            onOpenSocial={(page, target) =>
              props.onOpenSocial(page, { type: target.type, groupId: target.groupId ?? undefined })
            }
            onToggle={() => setChatExpanded(toggleChat(chatExpanded, kind))}
            onSelectChat={(chatId, label) => {
              // Same order as in the friends pane: the chat becomes active first, then its tab
              // opens, labelled "聊天" when the section gives no label.
              props.setActiveChatId(chatId);
              props.openInTab?.({ chatId, label: label || "聊天" });
            }}
            {...(kind === "personal"
              ? {}
              : { syncGroupId: activeGroupId, onPickGroup: (groupId: GroupId) => switchGroup(groupId) })}
          />
        </div>
      ))}
    </>
  );
}

/**
 * The scrolling part of the column. The header and the trash stay in place during a search; just
 * the tree between them is swapped for the results. The scroll element is handed to the parent
 * through `sidebarScrollRef`, which is empty while the friends pane is shown, because this part is
 * not drawn then.
 */
function SpaceBody(props: NotesSidebarProps) {
  const { searchResults, treeItemProps } = props;
  return (
    <section
      className="qs-scroll"
      ref={props.sidebarScrollRef}
      aria-label={props.spaceLabel ?? "目录"}
      data-testid="sidebar-scroll"
    >
      {props.header}
      {searchResults ? (
        <SearchResultList
          results={searchResults}
          onToggle={props.handleToggle}
          onSelect={props.handleSelect}
        />
      ) : (
        <TreeList
          nodes={props.treeWithShared}
          aria-label="目录"
          data-testid={props.activeGroupId == null ? "tree-outline" : "shared-outline"}
          {...treeItemProps}
        />
      )}
      <TrashSection
        items={props.trash}
        onRestore={props.handleRestore}
        onPermanentDelete={props.handlePermanentDelete}
        onOpenTrashMenu={props.handleOpenTrashMenu}
      />
    </section>
  );
}

/**
 * Puts the column together and decides which body it has: the friends pane for the pending marker,
 * otherwise the tree with the open chat sections. The footer is drawn in both cases, so its
 * banners can still be pressed while the pane is shown.
 */
export function NotesSidebar(props: NotesSidebarProps) {
  // An insertion effect runs before layout effects, so the styles are in the document before
  // anything measures the column.
  useInsertionEffect(injectSidebarStyles, []);
  useTreeStyles();
  const { isPhone, groupList, activeGroupId, switchGroup, chatExpanded, setChatExpanded } = props;
  // Must stay below the two hooks: returning earlier would change the number of hooks between a
  // collapsed and an open sidebar, which React does not allow.
  if (props.sidebarCollapsed) return null;
  const friendsPending = activeGroupId === FRIENDS_PENDING;

  // `footerAction` decides and this carries it out: switch to a group, show the friends pane, or
  // fold that kind's chat list open or shut. With one friend and no groups, a press on the friends
  // banner ends in `switchGroup(FRIENDS_PENDING)`.
  const onBanner = (kind: ChatKind) => {
    // The pending marker is passed as null because it matches no entry of `groupList`; for this
    // decision the user is in no group.
    const action = footerAction(kind, groupList, friendsPending ? null : activeGroupId, props.friends.length);
    if (action.kind === "switch") switchGroup(action.groupId);
    else if (action.kind === "friendsPane") switchGroup(FRIENDS_PENDING);
    else setChatExpanded(toggleChat(chatExpanded, action.chat));
  };

  // On a phone the column floats and has no inline width, logos or resizing edge; elsewhere it
  // takes the given width and has all three.
  const column = (
    <aside
      className={isPhone ? "qs-sidebar qs-floating" : "qs-sidebar"}
      aria-label="笔记目录"
      data-testid="notes-sidebar"
      style={isPhone ? undefined : { width: props.sidebarWidth ?? DEFAULT_SIDEBAR_WIDTH }}
    >
      {!isPhone && (
        <SpaceLogos
          username={props.username}
          spaceLogoUrl={props.spaceLogoUrl}
          groupList={groupList}
          activeGroupId={activeGroupId}
          switchGroup={switchGroup}
        />
      )}
      {friendsPending ? (
        <FriendsPane
          friends={props.friends}
          loadingFriends={props.loadingFriends}
          setSidebarSettingsTab={props.setSidebarSettingsTab}
          setShowSidebarSettings={props.setShowSidebarSettings}
          activeChatId={props.activeChatId}
          setActiveChatId={props.setActiveChatId}
          openInTab={props.openInTab}
        />
      ) : (
        <>
          <SpaceBody {...props} />
          <ChatSections {...props} />
        </>
      )}
      <SidebarFooter chatExpanded={chatExpanded} onPress={onBanner} />
      {!isPhone && (
        <div
          className="qs-resize"
          role="separator"
          aria-orientation="vertical"
          aria-label="调整侧边栏宽度"
          onMouseDown={props.handleResizeStart}
        />
      )}
    </aside>
  );

  // On a phone the column comes with a scrim, placed before it in the document; a press on the
  // scrim asks the parent to collapse the sidebar.
  if (!isPhone) return column;
  return (
    <>
      <div
        className="qs-scrim"
        data-testid="sidebar-scrim"
        aria-hidden="true"
        onClick={() => props.setSidebarCollapsed(true)}
      />
      {column}
    </>
  );
}
