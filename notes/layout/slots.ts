/**
 * Places in the notes screen that other features fill: the PAA board, the chat pane, the Pro agent
 * bar and drawer. A slot renders nothing until
 * its owner registers a component for it (once, at start-up).
 */
import type { ComponentType } from "react";
import { createSlots } from "../../core/slots";
import type { ContextMessage, ExtraContext } from "./extra-context";

/** The Pro agent record as the bar, the menu and the drawer read it. */
export interface ProAgentRef {
  id: number | string;
  ai_name?: string;
  avatar_url?: string | null;
  enabled_by_me?: boolean;
  display_at?: string | null;
}

export interface ChatConversationSlotProps {
  chatId: number | string;
  onClose: () => void;
  onMessagesLoaded: (messages: ContextMessage[]) => void;
  hideHeader: true;
}

export interface ProAgentBarSlotProps {
  activeAgentId: null;
  onSelectAgent: (agent: ProAgentRef) => void;
  filterDisplay: "chat";
}

export interface ProAgentDrawerSlotProps {
  chatId: number | string;
  agent: ProAgentRef;
  getExtraContext: () => ExtraContext | null;
  onClose: () => void;
  drawerWidth: number;
  onAppendToNote?: (text: string, agentName: string) => void;
}

export interface WorkspaceSlots {
  PaaTab: ComponentType;
  ChatConversation: ComponentType<ChatConversationSlotProps>;
  ProAgentBar: ComponentType<ProAgentBarSlotProps>;
  ProAgentDrawer: ComponentType<ProAgentDrawerSlotProps>;
}

export type SlotName = keyof WorkspaceSlots;

const slots = createSlots<WorkspaceSlots>();

/** Fills a slot (a later registration replaces an earlier one); returns the function that empties it. */
export const registerWorkspaceSlot = slots.register;

/** The component registered for the slot, or null while it is empty. */
export const useWorkspaceSlot = slots.use;
