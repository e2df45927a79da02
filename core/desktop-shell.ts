/** Telling the desktop shell's page from a browser's. */

/** The desktop shell's page carries the shell's product token in its user agent. */
export function isDesktopShell(userAgent: string): boolean {
  return userAgent.toLowerCase().includes("electron");
}

/** Room kept at the left of a bar for the inset window buttons of the desktop shell on macOS. */
export const MAC_WINDOW_BUTTONS_PAD = 78;

export function windowPad(userAgent: string, platform: string): number {
  return isDesktopShell(userAgent) && /Mac/.test(platform) ? MAC_WINDOW_BUTTONS_PAD : 0;
}

/** The pad of the page this runs in. */
export function currentWindowPad(): number {
  if (typeof navigator === "undefined") return 0;
  return windowPad(navigator.userAgent ?? "", navigator.platform ?? "");
}
