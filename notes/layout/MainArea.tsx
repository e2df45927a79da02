/** The notes screen's main area: the PAA board, a chat, or the open item's pane; the recents when nothing is open. */
import type { ReactNode } from "react";
import { isPoemFolderId, type LeafNode, type NodeId, type SharedData, type TreeNode } from "../../core/tree";
import { FolderViewer } from "../folder/FolderViewer";
import { PoemPanel } from "../poem/PoemPanel";
import type { RecentItem } from "../recents";
import { ChatPane } from "./ChatPane";
import { mayKeepInNote } from "./keep-in-note";
import { AgentDrawer } from "./AgentDrawer";
import { ReadOnlyNotice } from "./ReadOnlyNotice";
import { BulletinBoard } from "../conflicts/BulletinBoard";
import { RecentsPanel } from "./RecentsPanel";
import { useWorkspaceSlot } from "./slots";
import type { WorkspacePanes } from "./use-workspace-panes";
import { ViewerStack, type ViewerCallbacks } from "./ViewerStack";

export interface MainAreaProps {
  panes: WorkspacePanes;
  openNode: TreeNode | null;
  recents: readonly RecentItem[];
  onOpenId: (id: NodeId) => void;
  onSelect: (node: TreeNode) => void;
  onSelectChild: (id: NodeId) => void;
  onTitleChange: (text: string) => void;
  onPoemTitleChange: (text: string) => void;
  /**
   * The four omitted callbacks are filled in below, from `onTitleChange` and the state of the Pro
   * agent, so a caller can't set them twice.
   */
  viewer: Omit<ViewerCallbacks, "onTitleChange" | "proAgentActiveId" | "onSelectProAgent" | "proAgentOpen">;
  readOnlyNotice: boolean;
  isReadOnly: (node: LeafNode) => boolean;
  closeChatTab: (chatId: number | string) => void;
  sharedData: SharedData;
}

const isPoem = (node: TreeNode) => node.type === "poem" || node.contentType === "poem";

/**
 * The first match wins: the PAA board, then an open chat, then `openNode`. A folder, a poem or the
 * recents become `pane`, while a note or artwork becomes `leaf` and is drawn by the viewer stack.
 */
export function MainArea(props: MainAreaProps) {
  const { panes, openNode } = props;
  const PaaTab = useWorkspaceSlot("PaaTab");
  const { proAgent } = panes;
  // Both are needed, as in `AgentDrawer`: an agent whose chat id is not there yet leaves the
  // drawer closed and the ask button in place.
  const drawerOpen = proAgent.agent !== null && proAgent.chatId != null;

  // The slot hook has to run before these early returns, since hooks must be called in the same
  // order on each render. Both returns also leave out the viewer stack, so its viewers unmount
  // while the board or a chat is shown.
  if (panes.paaShown) return <div className="qn-main-fill">{PaaTab ? <PaaTab /> : null}</div>;
  if (panes.openChatId != null) {
    return (
      <ChatPane
        panes={panes}
        chatId={panes.openChatId}
        onClose={() => props.closeChatTab(panes.openChatId as number | string)}
      />
    );
  }

  let pane: ReactNode = null;
  let leaf: LeafNode | null = null;
  // A poem folder is keyed by its own id and mounts afresh when another is opened. Other folders
  // share the key "folder", so one viewer instance is reused from one to the next and must follow
  // its `node` prop.
  if (openNode?.type === "folder") {
    pane = (
      <FolderViewer
        key={isPoemFolderId(openNode.id) ? String(openNode.id) : "folder"}
        node={openNode}
        onTitleChange={props.onTitleChange}
        onSelectChild={props.onSelectChild}
      />
    );
  } else if (openNode && isPoem(openNode)) {
    // Without a `poem_id` the node id is used, less its leading "p_": "p_12" gives "12".
    const poemId = openNode.poem_id ?? String(openNode.id).replace(/^p_/, "");
    pane = <PoemPanel key={String(poemId)} poemId={poemId} onTitleChange={props.onPoemTitleChange} />;
  } else if (openNode) {
    leaf = openNode;
  } else {
    pane = (
      <RecentsPanel
        recents={props.recents}
        onOpen={props.onOpenId}
        beside={<BulletinBoard sharedData={props.sharedData} onSelectNote={props.onOpenId} />}
      />
    );
  }

  // The stack is rendered beside a folder, a poem or the recents too, with `visible` null. That
  // hides the kept viewers without unmounting them, so their state is still there when the note is
  // opened again.
  const stack = (
    <ViewerStack
      stack={panes.stack}
      visible={leaf}
      appendRef={panes.appendRef}
      textRef={panes.textRef}
      isReadOnly={props.isReadOnly}
      onBodyContent={panes.reportBody}
      callbacks={{
        ...props.viewer,
        onTitleChange: props.onTitleChange,
        proAgentActiveId: proAgent.agent?.id ?? null,
        onSelectProAgent: proAgent.selectAgent,
        proAgentOpen: drawerOpen,
      }}
    />
  );
  // The append callback reads `appendRef.current` when it is called, not when it is rendered, so
  // the text goes to the viewer that holds the handle at that moment, and nothing happens if none
  // does.
  return (
    <div className="qn-main-row">
      <div className="qn-main-fill" data-testid="main-pane">
        {leaf && (props.readOnlyNotice || props.isReadOnly(leaf)) && <ReadOnlyNotice />}
        {leaf && !drawerOpen && (
          <button
            type="button"
            className="qn-button qn-ghost qn-ask-ai"
            onClick={() => void proAgent.openPersonal()}
          >
            问我的 AI
          </button>
        )}
        {pane}
        {stack}
      </div>
      {leaf && drawerOpen && (
        <AgentDrawer
          panes={panes}
          {...(mayKeepInNote(leaf, props.isReadOnly(leaf))
            ? { onAppendToNote: (text: string, name: string) => panes.appendRef.current?.(text, name) }
            : {})}
        />
      )}
    </div>
  );
}
