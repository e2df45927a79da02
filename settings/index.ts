/** Settings: the full screen and the dialog the signed-in frame opens over any screen. */
export { SettingsModal } from "./SettingsModal";
export { SettingsScreen } from "./SettingsScreen";
