/** The divider and the Pro agent drawer beside a note or a chat, once the chat slot's owner fills it. */
import type { WorkspacePanes } from "./use-workspace-panes";
import { useWorkspaceSlot } from "./slots";

export function AgentDrawer({
  panes,
  onAppendToNote,
}: {
  panes: WorkspacePanes;
  /**
   * Left out where a reply can't be kept: a chat passes none, and the main area passes it only
   * when `mayKeepInNote` agrees.
   */
  onAppendToNote?: (text: string, agentName: string) => void;
}) {
  const Drawer = useWorkspaceSlot("ProAgentDrawer");
  const { agent, chatId, width } = panes.proAgent;
  // The divider goes together with the drawer, so no handle is left to drag without one. The loose
  // comparison stops null and undefined but lets a chat id of 0 through.
  if (!Drawer || !agent || chatId == null) return null;
  return (
    <>
      <div
        role="separator"
        aria-orientation="vertical"
        aria-label="调整助手宽度"
        className="qn-drawer-divider"
        onPointerDown={(event) => panes.proAgent.startDrag(event.clientX)}
      />
      <div style={{ width, flex: "none", minHeight: 0, display: "flex" }}>
        <Drawer
          chatId={chatId}
          agent={agent}
          getExtraContext={panes.getExtraContext}
          onClose={panes.proAgent.close}
          drawerWidth={width}
          {...(onAppendToNote ? { onAppendToNote } : {})}
        />
      </div>
    </>
  );
}
