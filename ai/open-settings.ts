/** The quota notice's way to the upgrade: the settings at "我的空间", as a dialog, else as the route. */
export const OPEN_SETTINGS_EVENT = "open-settings-modal";

export function openSettingsAt(): void {
  if (typeof window === "undefined") return;
  window.dispatchEvent(new CustomEvent(OPEN_SETTINGS_EVENT, { detail: { tab: 0 } }));
}
