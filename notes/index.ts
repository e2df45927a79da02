/**
 * The notes workspace: the signed-in home screen with the folder tree, the group spaces, the trash
 * and the main area. Other features fill the main area's slots with `registerWorkspaceSlot` once at
 * start-up: "PaaTab", "ChatConversation", "ProAgentBar" and "ProAgentDrawer".
 */
export { NotesScreen } from "./NotesScreen";
export { registerWorkspaceSlot } from "./layout/slots";
export { CreatePanel } from "./create/CreatePanel";
export { CreatePanelHost } from "./create/CreatePanelHost";
export { MinimalCreatePanel } from "./create/MinimalCreatePanel";
export type { Draft as CreateDraft } from "./create/create-draft";
export type {
  ChatConversationSlotProps,
  ProAgentBarSlotProps,
  ProAgentDrawerSlotProps,
  ProAgentRef,
  SlotName,
  WorkspaceSlots,
} from "./layout/slots";
export type { ContextMessage, ExtraContext } from "./layout/extra-context";
