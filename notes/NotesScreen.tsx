/**
 * The notes screen, the signed-in home: it loads the personal tree (local copy first, then the
 * service's), keeps it in step with the service and shows it with the group spaces' trees and the
 * trash in the tree panel.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { AlertNotice } from "../core/AlertNotice";
import { theme } from "../core/theme";
import { PAA_TAB_ID } from "../core/workspace-tab";
import { PaaFloatingPanel, PaaTab } from "../planner";
import { useTabManager } from "../core/tab-context";
import { ChatLists, ChatTabPane, NoteAssistant } from "./NotesChats";
import { BulletinBoard } from "./conflicts/BulletinBoard";
import { ConflictReview } from "./conflicts/ConflictReview";
import { OpenItemPanel } from "./OpenItemPanel";
import { findNode } from "../core/tree";
import { NotesTreePanel } from "./NotesTreePanel";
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

const READ_ONLY_NOTICE_MS = 3000;

const screenStyle: CSSProperties = {
  padding: theme.spacing.xl,
  color: theme.colors.text,
  display: "flex",
  flexDirection: "column",
  gap: theme.spacing.md,
};

export function NotesScreen() {
  const tabs = useTabManager();
  const trash = useTrash();
  const startup = useNotesStartup({ trashedKeys: trash.trashedKeys });
  const { session, tree, treeRef, changeTree, marks, serverAnswered, recordView } = startup;
  const signedIn = session !== null;
  const [openId, setOpenId] = useState<NodeId | null>(null);
  const [activeId, setActiveId] = useState<NodeId | null>(null);
  const [readOnly, setReadOnly] = useState(false);
  const [paaShown, setPaaShown] = useState(false);
  const [chatId, setChatId] = useState<string | number | null>(null);
  const todolistEnabled = useTodolistEnabled();
  const fieldSaves = useRef<FieldSaveTable>(new Map());
  const editedSharedNotes = useRef(new Map<string, GroupLeafNode>());

  const shared = useSharedGroup({
    isAuthenticated: signedIn,
    contentSyncTimersRef: fieldSaves,
    setActiveItemId: setActiveId,
    setOpenNoteId: setOpenId,
    setRenameContext: () => undefined,
  });
  const { sharedNodes } = shared;
  const social = useSocialPages(shared.refreshSharedFolders);
  const findShown = useCallback(
    (id: NodeId) => findNode(treeRef.current, id) ?? findNode(sharedNodes, id),
    [treeRef, sharedNodes],
  );

  const trashActions = useTrashActions({ trash, changeTree });
  const sync = useTreeSync({
    signedIn,
    tree,
    treeRef,
    marks,
    fieldSaves,
    shared,
    openId,
    editedSharedNotes,
    onTreeSaved: trashActions.onTreeSaved,
  });

  const readOnlyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showReadOnly = useCallback(() => {
    if (readOnlyTimer.current) clearTimeout(readOnlyTimer.current);
    setReadOnly(true);
    readOnlyTimer.current = setTimeout(() => setReadOnly(false), READ_ONLY_NOTICE_MS);
  }, []);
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
  const actions = useTreeActions({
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
  });

  const registerSwitchHandler = tabs?.registerSwitchHandler;
  useEffect(() => {
    registerSwitchHandler?.((tab) => {
      setPaaShown(tab?.id === PAA_TAB_ID);
      const id = tab?.nodeId ?? null;
      setOpenId(id);
      setActiveId(id);
      setChatId(tab?.chatId ?? null);
    });
  }, [registerSwitchHandler]);

  const openInTab = tabs?.openInTab;
  const onOpenLeaf = useCallback(
    (node: TreeNode) => {
      setActiveId(node.id);
      recordView(node);
      setOpenId(node.id);
      setChatId(null);
      openInTab?.({ nodeId: node.id, label: node.name || "未命名" });
    },
    [recordView, openInTab],
  );

  const onSwitchTemplate = useTemplateSwitch({ treeRef, changeTree, openId, open: onOpenLeaf });
  if (!session) return null;
  const paaPanel = todolistEnabled && (
    <PaaFloatingPanel username={session.username} sharedData={shared.sharedData} />
  );
  // the panel and the conflict notice keep their places beside either view, so switching to the
  // PAA tab keeps their state
  if (paaShown) {
    return (
      <>
        <div style={{ height: "100%", minHeight: 0 }}>
          <PaaTab />
        </div>
        {paaPanel}
        <ConflictReview />
      </>
    );
  }
  const open = openId == null ? null : findShown(openId);

  return (
    <>
      <main style={screenStyle}>
        <h1 style={{ fontSize: theme.fontSize.xl, margin: 0 }}>笔记</h1>
        {social.target && <SocialPageModal target={social.target} onClose={social.close} />}
        {sync.refusal !== null && (
          <AlertNotice text={sync.refusal} action={{ label: "知道了", run: sync.dismissRefusal }} />
        )}
        <NotesTreePanel
          tree={tree}
          treeRef={treeRef}
          changeTree={changeTree}
          shared={shared}
          actions={actions}
          trashItems={trash.trash}
          trashActions={trashActions}
          activeId={activeId}
          setActiveId={setActiveId}
          onOpenLeaf={onOpenLeaf}
        />
        <ChatLists
          onOpenSocial={(page, target) =>
            social.open(page, { type: target.type, groupId: target.groupId ?? undefined })
          }
          activeChatId={chatId}
          onSelectChat={(id, label) => {
            setChatId(id);
            openInTab?.({ chatId: id, label: label || "聊天" });
          }}
        />
        {chatId !== null && (
          <ChatTabPane
            chatId={chatId}
            onClose={() => {
              tabs?.closeTab(`chat_${String(chatId)}`);
              setChatId(null);
            }}
          />
        )}
        {chatId === null && !open && (
          <BulletinBoard
            sharedData={shared.sharedData}
            onSelectNote={(id) => {
              const node = findShown(id);
              if (node) onOpenLeaf(node);
            }}
          />
        )}
        {chatId === null && open && open.type !== "folder" && (
          <>
            <OpenItemPanel
              key={String(open.id)}
              node={open}
              onTitleChange={fields.onTitleChange}
              readOnly={readOnly}
              onSwitchTemplate={(target) => void onSwitchTemplate(target)}
            />
            <NoteAssistant key={`assistant-${String(open.id)}`} node={open} />
          </>
        )}
      </main>
      {paaPanel}
      <ConflictReview />
    </>
  );
}
