/**
 * The notes screen, the signed-in home: it loads the personal tree (local copy first, then the
 * service's), keeps it in step with the service and shows the active space's tree, the trash and the
 * chats in the sidebar, beside the main area where the open item's pane, a chat or the recents show.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AlertNotice } from "../core/AlertNotice";
import { PaaFloatingPanel, PaaTab } from "../planner";
import { useTabManager } from "../core/tab-context";
import { ChatConversation, ProAgentBar, ProAgentDrawer } from "../ai";
import type { WorkspaceSlots } from "./layout/slots";
import { findNode } from "../core/tree";
import { MainArea } from "./layout/MainArea";
import { useWorkspacePanes } from "./layout/use-workspace-panes";
import { WorkspaceLayout } from "./layout/WorkspaceLayout";
import { useReadOnlyRule } from "./layout/locate";
import { useOpenItem } from "./layout/use-open-item";
import { usePendingCoverRetry } from "./covers/use-pending-cover-retry";
import { registerWorkspaceSlot } from "./layout/slots";
import { SocialPageModal, useSocialPages } from "./SocialPageModal";
import { useTrash } from "./trash-store";
import type { GroupLeafNode, NodeId, TreeNode } from "../core/tree";
import { useFieldSaves } from "./use-field-saves";
import { useNotesStartup } from "./use-notes-startup";
import { useSharedGroup } from "./use-shared-group";
import type { FieldSaveTable } from "./use-shared-group";
import { useTemplateSwitch } from "./use-template-switch";
import { useTrashActions } from "./use-trash-actions";
import { useTreeActions } from "./use-tree-actions";
import { useTreeSync } from "./use-tree-sync";
import { useTodolistEnabled } from "./use-todolist-enabled";
import { WorkspaceSidebar, type TreePress } from "./WorkspaceSidebar";

/**
 * Wires the hooks of the screen around a few shared objects: the startup hook hands out the
 * personal tree with its refs, the shared-group hook the group nodes, and the opening, saving,
 * action and sync hooks work on these. Leaves and folders open through two callbacks that set the
 * active row, the open item and the tab together. Where a hook needs something made further down,
 * it is given a ref that is filled later, so the order of the calls matters. Without a session the
 * hooks still run, but nothing is drawn.
 */
const READ_ONLY_NOTICE_MS = 3000;

export function NotesScreen() {
  const tabs = useTabManager();
  const trash = useTrash();
  const startup = useNotesStartup({ trashedKeys: trash.trashedKeys });
  const {
    session,
    tree,
    treeRef,
    changeTree,
    marks,
    baseRef,
    changedAtRef,
    serverAnswered,
    recordView,
    recents,
  } = startup;
  const signedIn = session !== null;
  const [openId, setOpenId] = useState<NodeId | null>(null);
  // Kept apart from openId because the two can differ: the sidebar gets this setter on its own and
  // can mark a row without opening its item in the main area.
  const [activeId, setActiveId] = useState<NodeId | null>(null);
  const [readOnly, setReadOnly] = useState(false);
  const todolistEnabled = useTodolistEnabled();
  // One table for the shared-group, tree-sync and field-save hooks. It must stay the same object
  // in all three, and as a ref it can change without drawing the screen again.
  const fieldSaves = useRef<FieldSaveTable>(new Map());
  const editedSharedNotes = useRef(new Map<string, GroupLeafNode>());
  // Handed to the sidebar empty. As long as nothing has been put in it, a rename request from the
  // shared-group hook is dropped by the optional call.
  const renameSlot = useRef<((context: { nodeId: NodeId } | null) => void) | null>(null);
  const pressSlot = useRef<TreePress | null>(null);

  const shared = useSharedGroup({
    isAuthenticated: signedIn,
    contentSyncTimersRef: fieldSaves,
    setActiveItemId: setActiveId,
    setOpenNoteId: setOpenId,
    // Reads the slot at the moment of the call, so it does not matter that the slot is still empty
    // when this hook runs.
    setRenameContext: (context) => renameSlot.current?.(context),
  });
  const { sharedNodes } = shared;
  const social = useSocialPages(shared.refreshSharedFolders);
  // useOpenItem is called before the functions that open a leaf or folder exist, so it gets this
  // ref. It does nothing until the effect further down fills it.
  const showRef = useRef<(node: TreeNode) => void>(() => undefined);
  const opening = useOpenItem({
    treeRef,
    changeTree,
    sharedNodes,
    setSharedData: shared.setSharedData,
    openId,
    // details are read for items of the trees; a tab restored before they loaded reads once they have
    openFound: openId != null && (findNode(tree, openId) ?? findNode(sharedNodes, openId)) !== null,
    show: (node) => showRef.current(node),
  });
  const { detached } = opening;
  // The first match wins: personal tree, then group nodes, then the detached ones from the opening
  // hook. The personal tree is read through its ref, so editing that tree does not give this
  // callback a new identity.
  const findShown = useCallback(
    (id: NodeId) => findNode(treeRef.current, id) ?? findNode(sharedNodes, id) ?? findNode(detached, id),
    [treeRef, sharedNodes, detached],
  );
  // Null in two cases: nothing is open, or openId names an item that is in none of the three
  // places, as with a tab restored before the trees have loaded. Code that uses openId must not
  // assume that a node stands behind it.
  const open = openId == null ? null : findShown(openId);
  const panes = useWorkspacePanes({
    locate: opening.locate,
    setOpenId,
    setActiveId,
    openNode: open,
  });
  const isReadOnly = useReadOnlyRule();
  // the PAA tab shows the planner's board; chats and Pro agents are the chat feature's
  useEffect(() => {
    // Each registration returns its own undo function. The empty dependency list registers the
    // slots once per mount, and the cleanup runs every undo when the screen goes away.
    const stops = [
      registerWorkspaceSlot("PaaTab", PaaTab),
      registerWorkspaceSlot(
        "ChatConversation",
        ChatConversation as unknown as WorkspaceSlots["ChatConversation"],
      ),
      registerWorkspaceSlot("ProAgentBar", ProAgentBar as unknown as WorkspaceSlots["ProAgentBar"]),
      registerWorkspaceSlot("ProAgentDrawer", ProAgentDrawer as unknown as WorkspaceSlots["ProAgentDrawer"]),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
  usePendingCoverRetry({ signedIn, treeRef, changeTree });

  // the tree sync is made after the trash actions it hears: the restore reaches it through a ref
  const saveNextChangeNow = useRef<() => void>(() => undefined);
  const trashActions = useTrashActions({
    trash,
    changeTree,
    baseRef,
    // The arrow function is needed: passing the ref's current value here would hand over the empty
    // placeholder of the first render, because useTreeSync has not run yet.
    saveNextChangeNow: () => saveNextChangeNow.current(),
  });
  const sync = useTreeSync({
    signedIn,
    tree,
    treeRef,
    marks,
    baseRef,
    changedAtRef,
    fieldSaves,
    shared,
    openId,
    editedSharedNotes,
    onTreeSaved: trashActions.onTreeSaved,
  });
  // Set again on each render, so the trash actions reach the function of the latest sync call.
  saveNextChangeNow.current = sync.saveNextChangeNow;

  const readOnlyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inGrace = opening.inGrace;
  const showReadOnly = useCallback(() => {
    // a group note that has just opened may refuse a title its editor settles: no notice for that
    if (inGrace()) return;
    // A further refusal restarts the wait instead of adding a second timer. With refusals at 0 and
    // 2000 ms, the notice goes at 5000 ms; without this line the first timer would hide it at 3000
    // ms.
    if (readOnlyTimer.current) clearTimeout(readOnlyTimer.current);
    setReadOnly(true);
    readOnlyTimer.current = setTimeout(() => setReadOnly(false), READ_ONLY_NOTICE_MS);
  }, [inGrace]);
  // Stops a waiting timer on unmount, so it does not set state on a screen that is gone. The void
  // makes the cleanup return nothing, as React expects.
  useEffect(() => () => void (readOnlyTimer.current && clearTimeout(readOnlyTimer.current)), []);

  const fields = useFieldSaves({
    openId,
    treeRef,
    changeTree,
    fieldSaves,
    findShown,
    shared,
    editedSharedNotes,
    updateTabLabel: tabs?.updateTabLabel,
    onReadOnly: showReadOnly,
  });
  const treeActions = useTreeActions({
    treeRef,
    changeTree,
    tree,
    serverAnswered,
    openId,
    activeId,
    trash,
    setOpenId,
    setActiveId,
    openInTab: tabs?.openInTab,
    closeTab: tabs?.closeTab,
    shared,
    hasBody: panes.hasBody,
    onLeaveTree: panes.forget,
    leaveBoards: panes.leaveBoards,
  });
  // a tab keeps the label it was opened with: a rename in the tree has to carry over to it
  const updateTabLabel = tabs?.updateTabLabel;
  const renameInTree = treeActions.rename;
  // The spread comes first, so the rename written here replaces the one from useTreeActions while
  // the other actions pass through as they are.
  const actions = useMemo(
    () => ({
      ...treeActions,
      rename: (node: TreeNode, name: string) => {
        // An empty name leaves the tab label alone but is still passed on, so what an empty rename
        // means for the tree is decided in useTreeActions. The id becomes a string because that is
        // the form the tab labels are updated by.
        if (name) updateTabLabel?.(String(node.id), name);
        return renameInTree(node, name);
      },
    }),
    [treeActions, renameInTree, updateTabLabel],
  );

  const openInTab = tabs?.openInTab;
  const leaveBoards = panes.leaveBoards;
  const onOpenLeaf = useCallback(
    (node: TreeNode, label?: string) => {
      leaveBoards();
      setActiveId(node.id);
      recordView(node);
      setOpenId(node.id);
      // A label given by the caller wins, even an empty one, since ?? only skips null and
      // undefined. Without one the node's name is used, and an empty name gives the placeholder: a
      // node named "" opened without a label gets a tab called 未命名.
      openInTab?.({ nodeId: node.id, label: label ?? (node.name || "未命名") });
    },
    [recordView, openInTab, leaveBoards],
  );
  // Takes the steps of opening a leaf except recordView: opening a folder is not recorded as a
  // view. The tab is also marked as a folder's.
  const onOpenFolder = useCallback(
    (node: TreeNode) => {
      leaveBoards();
      setActiveId(node.id);
      setOpenId(node.id);
      openInTab?.({ nodeId: node.id, label: node.name || "文件夹", isFolder: true });
    },
    [openInTab, leaveBoards],
  );
  // Has no dependency list on purpose: it runs after every render, so the opening hook calls the
  // current pair of callbacks and not those of an earlier render.
  useEffect(() => {
    showRef.current = (node) => (node.type === "folder" ? onOpenFolder(node) : onOpenLeaf(node));
  });
  const { openById } = opening;
  // Goes by id through the opening hook instead of calling onOpenLeaf directly. That hook gets
  // showRef for showing a node, which leads back to the two callbacks above.
  const onSelect = useCallback((node: TreeNode) => openById(node.id), [openById]);

  const onSwitchTemplate = useTemplateSwitch({ treeRef, changeTree, openId, open: onOpenLeaf });
  // Must stay below the last hook call. React needs the same hooks in the same order on each
  // render, and an earlier return would change their number once a session appears.
  if (!session) return null;
  const paaPanel = todolistEnabled && (
    <PaaFloatingPanel
      username={session.username}
      sharedData={shared.sharedData}
      onRefreshShared={() => void shared.refreshSharedFolders()}
    />
  );

  const sidebar = (
    <WorkspaceSidebar
      username={session.username}
      tree={tree}
      treeRef={treeRef}
      changeTree={changeTree}
      shared={shared}
      actions={actions}
      trashItems={trash.trash}
      trashActions={trashActions}
      activeId={activeId}
      setActiveId={setActiveId}
      onOpenLeaf={onSelect}
      onOpenFolder={onOpenFolder}
      activeChatId={panes.openChatId}
      openChat={panes.openChat}
      onOpenSocial={(page, extra) => social.open(page, extra)}
      renameSlot={renameSlot}
      pressSlot={pressSlot}
      paaPanel={paaPanel}
      notice={
        sync.refusal !== null && (
          <AlertNotice text={sync.refusal} action={{ label: "知道了", run: sync.dismissRefusal }} />
        )
      }
    />
  );

  return (
    <>
      <WorkspaceLayout
        sidebar={sidebar}
        main={
          <MainArea
            panes={panes}
            openNode={open}
            recents={recents}
            onOpenId={openById}
            onSelect={onSelect}
            onSelectChild={(id) => {
              // as in the tree: a folder toggles (a locked one asks first), a leaf opens
              const child = findShown(id);
              // The press is handed to the sidebar's slot, so the rules for locks and toggling
              // stay in one place. An id that is found nowhere is ignored, and so is a press while
              // the slot is empty.
              if (child?.type === "folder") pressSlot.current?.toggle(id);
              else if (child) pressSlot.current?.select(id);
            }}
            onTitleChange={fields.onTitleChange}
            onPoemTitleChange={fields.onPoemTitleChange}
            viewer={{
              onMetaChange: fields.onMetaChange,
              onSwitchTemplate: (target) => void onSwitchTemplate(target),
            }}
            readOnlyNotice={readOnly}
            isReadOnly={isReadOnly}
            closeChatTab={(chatId) => tabs?.closeTab(`chat_${String(chatId)}`)}
            sharedData={shared.sharedData}
          />
        }
        overlay={social.target && <SocialPageModal target={social.target} onClose={social.close} />}
      />
    </>
  );
}
