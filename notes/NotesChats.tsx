/** The three chat lists under the tree, until the sidebar arrives. */
import { useState, type ComponentProps } from "react";
import { ChatSidebarSection } from "../ai";
import type { ChatKind } from "../ai";

/**
 * Draws one collapsible section per entry of KINDS, in the order of the array. The heading buttons
 * flip their kind's flag in one shared record, and that record decides which sections below the
 * headings are mounted. The selection is not kept here: the active chat comes in as a prop, and
 * the callbacks go straight on to each section.
 */
const KINDS: [ChatKind, string][] = [
  ["personal", "我的 AI"],
  ["family", "家庭"],
  ["friends", "朋友"],
];

export function ChatLists({
  activeChatId,
  onSelectChat,
  onOpenSocial,
}: {
  activeChatId: string | number | null;
  onSelectChat: (chatId: string | number, label: string) => void;
  onOpenSocial?: ComponentProps<typeof ChatSidebarSection>["onOpenSocial"];
}) {
  // Friends start closed, so their section is not mounted until the heading is pressed. Closing
  // the family or friends list unmounts its section again, and any state held inside it is lost.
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
