/**
 * The chat pieces of the workspace until its sidebar and panes arrive: the three chat lists, the
 * chat tab's pane with the Pro agent bar, and the assistant drawer beside a chat or the open note.
 */
import { useRef, useState, type ComponentProps, type CSSProperties } from "react";
import { ChatConversation, ChatSidebarSection, noteContextOf, ProAgentBar, ProAgentDrawer } from "../ai";
import type { ChatKind, ChatMessage } from "../ai";
import { theme } from "../core/theme";
import type { TreeNode } from "../core/tree";
import { useAssistantDrawer } from "./use-assistant-drawer";

const KINDS: [ChatKind, string][] = [
  ["personal", "我的 AI"],
  ["family", "家庭"],
  ["friends", "朋友"],
];

const paneStyle: CSSProperties = {
  display: "flex",
  minHeight: 420,
  height: "60vh",
  border: `1px solid ${theme.colors.border}`,
  borderRadius: theme.borderRadius.sm,
  overflow: "hidden",
};

export function ChatLists({
  activeChatId,
  onSelectChat,
  onOpenSocial,
}: {
  activeChatId: string | number | null;
  onSelectChat: (chatId: string | number, label: string) => void;
  onOpenSocial?: ComponentProps<typeof ChatSidebarSection>["onOpenSocial"];
}) {
  const [open, setOpen] = useState<Record<ChatKind, boolean>>({
    personal: true,
    family: true,
    friends: false,
  });
  return (
    <section aria-label="聊天" style={{ display: "flex", flexDirection: "column", gap: 8, maxWidth: 320 }}>
      {KINDS.map(([kind, label]) => (
        <div key={kind}>
          <button
            type="button"
            aria-expanded={open[kind]}
            onClick={() => setOpen({ ...open, [kind]: !open[kind] })}
            style={{
              border: "none",
              background: "transparent",
              fontWeight: 600,
              cursor: "pointer",
              padding: 0,
            }}
          >
            {label}
          </button>
          {(kind === "personal" || open[kind]) && (
            <ChatSidebarSection
              chatType={kind}
              expanded={kind === "personal" || open[kind]}
              activeChatId={activeChatId}
              onSelectChat={onSelectChat}
              onOpenSocial={onOpenSocial}
            />
          )}
        </div>
      ))}
    </section>
  );
}

/** The chat tab: the conversation, the Pro agents for chats above it, and their drawer. */
export function ChatTabPane({ chatId, onClose }: { chatId: string | number; onClose: () => void }) {
  const drawer = useAssistantDrawer();
  const messages = useRef<ChatMessage[]>([]);
  return (
    <section aria-label="聊天窗口" style={paneStyle}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        {!drawer.agent && (
          <ProAgentBar
            filterDisplay="chat"
            activeAgentId={null}
            onSelectAgent={(agent) => void drawer.toggle(agent)}
          />
        )}
        <div style={{ flex: 1, minHeight: 0 }}>
          <ChatConversation
            key={String(chatId)}
            chatId={chatId}
            hideHeader
            onClose={onClose}
            onMessagesLoaded={(list) => (messages.current = list)}
          />
        </div>
      </div>
      {drawer.agent && (
        <ProAgentDrawer
          chatId={drawer.chatId}
          agent={drawer.agent}
          drawerWidth={drawer.width}
          onClose={drawer.close}
          getExtraContext={() => noteContextOf(null, messages.current)}
        />
      )}
    </section>
  );
}

/** Beside the open note: its Pro agents, the user's own assistant, and the drawer that sends the note along. */
export function NoteAssistant({
  node,
  onAppendToNote,
}: {
  node: TreeNode;
  onAppendToNote?: (text: string) => void;
}) {
  const drawer = useAssistantDrawer();
  const context = () =>
    noteContextOf({
      title: node.name ?? "",
      text: "content" in node ? (node.content ?? null) : null,
      serverId: typeof node.d1_id === "number" ? node.d1_id : null,
      type:
        node.type === "artwork" || ("contentType" in node && node.contentType === "artwork")
          ? "21artworks"
          : "21notes",
    });
  return (
    <section aria-label="笔记助手" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <button type="button" onClick={() => void drawer.openPersonal()}>
          问我的 AI
        </button>
        <ProAgentBar
          filterDisplay="note"
          activeAgentId={drawer.agent?.id ?? null}
          onSelectAgent={(agent) => void drawer.toggle(agent)}
        />
      </div>
      {drawer.agent && (
        <div style={{ ...paneStyle, justifyContent: "flex-end" }}>
          <ProAgentDrawer
            chatId={drawer.chatId}
            agent={drawer.agent}
            drawerWidth={drawer.width}
            onClose={drawer.close}
            getExtraContext={context}
            onAppendToNote={onAppendToNote ? (text) => onAppendToNote(text) : undefined}
          />
        </div>
      )}
    </section>
  );
}
