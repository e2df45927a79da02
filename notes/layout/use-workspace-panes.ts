/**
 * The state of the notes screen's main area: the PAA board, the open chat, the viewers kept
 * mounted, and the Pro agent drawer and its context. Tab switches of the frame arrive here.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useTabManager } from "../../core/tab-context";
import type { LeafNode, NodeId, TreeNode } from "../../core/tree";
import type { GroupId } from "../../core/workspace-tab";
import type { AppendOperation, Handle, TextOperation } from "../../editor/BlockEditor";
import { buildExtraContext, type ContextMessage, type LoadedChat } from "./extra-context";
import { viewForTab } from "./tab-switch";
import { useProAgent } from "./use-pro-agent";
import { dropFromStack, EMPTY_STACK, openInStack, type ViewerStack } from "./viewer-stack";

export interface PanesOptions {
  /** The shown node of an id, and the group it sits in (null for the personal tree). */
  locate: (id: NodeId) => { node: TreeNode; groupId: GroupId | null } | null;
  setOpenId: (id: NodeId | null) => void;
  setActiveId: (id: NodeId | null) => void;
  /** The open node as the main area shows it, or null. */
  openNode: TreeNode | null;
}

const isViewerLeaf = (node: TreeNode | null): node is LeafNode =>
  node !== null && node.type !== "folder" && node.type !== "poem" && node.contentType !== "poem";

export function useWorkspacePanes(options: PanesOptions) {
  const tabs = useTabManager();
  const [paaShown, setPaaShown] = useState(false);
  const [openChatId, setOpenChatId] = useState<number | string | null>(null);
  const [stack, setStack] = useState<ViewerStack>(EMPTY_STACK);
  const lastChat = useRef<LoadedChat | null>(null);
  const appendRef = useRef<AppendOperation | null>(null) as Handle<AppendOperation>;
  const textRef = useRef<TextOperation | null>(null) as Handle<TextOperation>;
  const bodyContent = useRef(new Set<NodeId>());
  const proAgent = useProAgent();
  const latest = useRef(options);
  const activeGroupRef = useRef(tabs?.activeGroupId ?? null);
  useEffect(() => {
    latest.current = options;
    activeGroupRef.current = tabs?.activeGroupId ?? null;
  });

  const registerSwitchHandler = tabs?.registerSwitchHandler;
  const switchGroup = tabs?.switchGroup;
  useEffect(() => {
    registerSwitchHandler?.((tab) => {
      const view = viewForTab(tab);
      const { setOpenId, setActiveId, locate } = latest.current;
      setPaaShown(view.kind === "paa");
      if (view.kind === "paa" || view.kind === "home") {
        setOpenId(null);
        setActiveId(null);
        setOpenChatId(null);
        return;
      }
      if (view.kind === "chat") {
        setOpenChatId(view.chatId);
        setOpenId(null);
        return;
      }
      const found = locate(view.nodeId);
      if (found && String(found.groupId ?? "") !== String(activeGroupRef.current ?? ""))
        switchGroup?.(found.groupId);
      setOpenId(found ? found.node.id : view.nodeId);
      setActiveId(found ? found.node.id : view.nodeId);
      setOpenChatId(null);
    });
  }, [registerSwitchHandler, switchGroup]);

  // the open note or artwork goes to the front of the mounted viewers
  const open = options.openNode;
  useEffect(() => {
    if (open) setPaaShown(false);
    if (isViewerLeaf(open)) setStack((current) => openInStack(current, open));
  }, [open]);

  /** Opening an item from anywhere leaves the PAA board and the chat. */
  const leaveBoards = useCallback(() => {
    setPaaShown(false);
    setOpenChatId(null);
  }, []);

  const forget = useCallback((id: NodeId) => {
    bodyContent.current.delete(id);
    setStack((current) => dropFromStack(current, id));
  }, []);

  const getExtraContext = useCallback(
    () =>
      buildExtraContext({
        openNode: isViewerLeaf(latest.current.openNode) ? latest.current.openNode : null,
        editorText: textRef.current?.() ?? null,
        openChatId,
        lastChat: lastChat.current,
      }),
    [openChatId],
  );

  const onMessagesLoaded = useCallback((chatId: number | string, messages: ContextMessage[]) => {
    lastChat.current = { chatId, messages };
  }, []);

  return {
    paaShown,
    openChatId,
    stack,
    appendRef,
    textRef,
    proAgent,
    leaveBoards,
    /** A chat chosen in the sidebar: the main area shows it. */
    openChat: useCallback((chatId: number | string) => {
      setPaaShown(false);
      setOpenChatId(chatId);
      latest.current.setOpenId(null);
    }, []),
    forget,
    getExtraContext,
    onMessagesLoaded,
    /** Whether the editor of a note reports a body with content (a note with a body is never abandoned). */
    hasBody: useCallback((id: NodeId) => bodyContent.current.has(id), []),
    reportBody: useCallback((id: NodeId, flag: boolean) => {
      if (flag) bodyContent.current.add(id);
      else bodyContent.current.delete(id);
    }, []),
  };
}

export type WorkspacePanes = ReturnType<typeof useWorkspacePanes>;
