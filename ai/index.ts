/** The chat and assistant screens that other features mount. */
export { ChatConversation } from "./ChatConversation";
export type { ChatConversationProps } from "./ChatConversation";
export { ChatSidebarSection } from "./ChatSidebarSection";
export type { ChatSidebarSectionProps } from "./ChatSidebarSection";
export { ProAgentBar } from "./ProAgentBar";
export { ProAgentDrawer } from "./ProAgentDrawer";
export { AiAgentsTab } from "./AiAgentsTab";
export { AiSettingsModal } from "./AiSettingsModal";
export type { ChatMessage, ExtraContext } from "./chat-types";
export type { ProAgent } from "./pro-agent-rules";
export type { ChatKind, SocialPage } from "./chat-list-rules";
