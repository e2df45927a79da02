/** An open chat in the main area: the agent bar, the conversation, and the drawer of a chosen agent. */
import { AgentDrawer } from "./AgentDrawer";
import { useWorkspaceSlot } from "./slots";
import type { WorkspacePanes } from "./use-workspace-panes";

/**
 * The bar gives way as soon as an agent is chosen, and `AgentDrawer` takes over at the side. The
 * conversation is keyed by chat id, so switching chats mounts a fresh one, and its loaded messages
 * are reported together with that id, which `buildExtraContext` needs to match lines to the open
 * chat.
 */
export function ChatPane({
  panes,
  chatId,
  onClose,
}: {
  panes: WorkspacePanes;
  chatId: number | string;
  onClose: () => void;
}) {
  // An unfilled slot leaves out just its own part of the pane.
  const Conversation = useWorkspaceSlot("ChatConversation");
  const Bar = useWorkspaceSlot("ProAgentBar");
  return (
    <section className="qn-main-row" data-testid="chat-pane" aria-label="聊天窗口">
      <div className="qn-main-fill qn-column">
        {!panes.proAgent.agent && Bar && (
          <div className="qn-agent-bar">
            <Bar activeAgentId={null} onSelectAgent={panes.proAgent.selectAgent} filterDisplay="chat" />
          </div>
        )}
        {Conversation && (
          <Conversation
            key={String(chatId)}
            chatId={chatId}
            onClose={onClose}
            onMessagesLoaded={(messages) => panes.onMessagesLoaded(chatId, messages)}
            hideHeader
          />
        )}
      </div>
      <AgentDrawer panes={panes} />
    </section>
  );
}
