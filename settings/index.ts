/** Settings: the full screen and the dialog the signed-in frame opens over any screen, and the constants, formatters and card sheets other features share. */
export { SettingsModal } from "./SettingsModal";
export { SettingsScreen } from "./SettingsScreen";
export { AI_GRAY_PALETTE, MAIN_TABS, STYLE_LABELS } from "./constants";
export { formatAbsorbDate, formatTokens } from "./formatters";
export { aiSt, pf, proSt, qSt } from "./styles";
export { GroupSpaceManager } from "./groups/GroupSpaceManager";
export { FamilyTab, FriendsPanel } from "./groups/FamilyTab";
export { PendingRequests } from "./groups/PendingRequests";
export { TodolistSettingsTab } from "./TodolistSettingsTab";
export {
  loadTodolistSettings,
  readPanelLook,
  readTodolistEnabled,
  saveTodolistSettings,
  subscribeTodolistSettings,
  TODOLIST_EVENT,
  TODOLIST_KEY,
} from "../core/todolist-settings";
export { registerSettingsTab } from "./tab-slots";
export type { PublishTabSlotProps, SettingsTabSlots } from "./tab-slots";
