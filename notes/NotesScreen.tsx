/**
 * The notes screen, the signed-in home: it loads the personal tree (local copy first, then the
 * service's), keeps it in step with the service and shows it with the group spaces' trees. Until
 * the sidebar and the panes arrive it shows the trees as plain lists under a temporary toolbar.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { AlertNotice } from "../core/AlertNotice";
import { theme } from "../core/theme";
import { PAA_TAB_ID } from "../core/workspace-tab";
import { PaaTab } from "../planner";
import { useTabManager } from "../core/tab-context";
import { ChatLists, ChatTabPane, NoteAssistant } from "./NotesChats";
import { OpenItemPanel } from "./OpenItemPanel";
import { findNode, folderChoices, isPoemFolderId, noteTargetFolder } from "../core/tree";
import { TreeOutline } from "./TreeOutline";
import { TreeToolbar } from "./TreeToolbar";
import { useTrash } from "./trash-store";
import type { GroupLeafNode, NodeId, TreeNode } from "../core/tree";
import { useFieldSaves } from "./use-field-saves";
import { useNotesStartup } from "./use-notes-startup";
import { useSharedGroup } from "./use-shared-group";
import type { FieldSaveTable } from "./use-shared-group";
import { useTreeActions } from "./use-tree-actions";
import { useTreeSync } from "./use-tree-sync";

const READ_ONLY_NOTICE_MS = 3000;

const screenStyle: CSSProperties = {
  padding: theme.spacing.xl,
  color: theme.colors.text,
  display: "flex",
  flexDirection: "column",
  gap: theme.spacing.md,
};
const sectionTitle: CSSProperties = {
  fontSize: theme.fontSize.md,
  margin: 0,
  color: theme.colors.textSecondary,
};

export function NotesScreen() {
  const tabs = useTabManager();
  const trash = useTrash();
  const startup = useNotesStartup({ trashedKeys: trash.trashedKeys });
  const { session, tree, treeRef, changeTree, marks, serverAnswered, recordView } = startup;
  const signedIn = session !== null;
  const [openId, setOpenId] = useState<NodeId | null>(null);
  const [activeId, setActiveId] = useState<NodeId | null>(null);
  const [renamingId, setRenamingId] = useState<NodeId | null>(null);
  const [readOnly, setReadOnly] = useState(false);
  const [paaShown, setPaaShown] = useState(false);
  const [chatId, setChatId] = useState<string | number | null>(null);
  const fieldSaves = useRef<FieldSaveTable>(new Map());
  const editedSharedNotes = useRef(new Map<string, GroupLeafNode>());

  const shared = useSharedGroup({
    isAuthenticated: signedIn,
    contentSyncTimersRef: fieldSaves,
    setActiveItemId: setActiveId,
    setOpenNoteId: setOpenId,
    setRenameContext: () => setRenamingId(null),
  });
  const { sharedNodes } = shared;
  const findShown = useCallback(
    (id: NodeId) => findNode(treeRef.current, id) ?? findNode(sharedNodes, id),
    [treeRef, sharedNodes],
  );

  const sync = useTreeSync({
    signedIn,
    tree,
    treeRef,
    marks,
    changeTree,
    fieldSaves,
    shared,
    openId,
    editedSharedNotes,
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
  const onSelect = useCallback(
    (node: TreeNode) => {
      // a second press on the selected folder clears the selection (new folders then go to the top)
      if (node.type === "folder") return setActiveId((active) => (active === node.id ? null : node.id));
      setActiveId(node.id);
      recordView(node);
      setOpenId(node.id);
      setChatId(null);
      openInTab?.({ nodeId: node.id, label: node.name || "未命名" });
    },
    [recordView, openInTab],
  );

  if (!session) return null;
  if (paaShown) {
    return (
      <div style={{ height: "100%", minHeight: 0 }}>
        <PaaTab />
      </div>
    );
  }
  const selected = activeId == null ? null : findShown(activeId);
  const open = openId == null ? null : findShown(openId);
  const outline = {
    activeId,
    renamingId,
    onSelect,
    onRenameConfirm: (node: TreeNode, name: string) => {
      setRenamingId(null);
      actions.rename(node, name);
    },
    onRenameCancel: () => setRenamingId(null),
  };

  return (
    <main style={screenStyle}>
      <h1 style={{ fontSize: theme.fontSize.xl, margin: 0 }}>笔记</h1>
      {sync.refusal !== null && (
        <AlertNotice text={sync.refusal} action={{ label: "知道了", run: sync.dismissRefusal }} />
      )}
      <TreeToolbar
        selected={selected}
        folders={folderChoices(tree).filter((choice) => !isPoemFolderId(choice.id))}
        onNewFolder={(name) =>
          actions.createFolder(name, selected, selected?.type === "folder" ? "child" : "sibling")
        }
        onNewNote={() => {
          const folder = selected?.sharedGroup
            ? selected.type === "folder"
              ? selected
              : findShown(`shared-folder-${String(selected.sharedFolderId)}`)
            : noteTargetFolder(tree, activeId);
          if (folder) actions.createNote(folder);
        }}
        onRename={() => selected && setRenamingId(selected.id)}
        onMove={(folderId) => selected && actions.move(selected, folderId)}
        onDelete={() => selected && void actions.remove(selected)}
      />
      <section aria-label="我的笔记">
        <TreeOutline nodes={tree} {...outline} />
      </section>
      <section aria-label="群组共享">
        <h2 style={sectionTitle}>群组共享</h2>
        <TreeOutline nodes={sharedNodes} testId="shared-outline" {...outline} />
      </section>
      <ChatLists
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
      {chatId === null && open && open.type !== "folder" && (
        <>
          <OpenItemPanel
            key={String(open.id)}
            node={open}
            onTitleChange={fields.onTitleChange}
            readOnly={readOnly}
          />
          <NoteAssistant key={`assistant-${String(open.id)}`} node={open} />
        </>
      )}
      <section aria-label="回收夹">
        <h2 style={sectionTitle}>回收夹</h2>
        <ul data-testid="trash-list">
          {trash.trash.map((node, index) => (
            <li key={`${String(node.id)}-${index}`}>{node.name || "无标题"}</li>
          ))}
        </ul>
      </section>
    </main>
  );
}
