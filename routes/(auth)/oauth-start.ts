import { API_URL } from "../../core/appConfig";
import { isDesktopShell } from "../../core/desktop-shell";

export type OAuthProvider = "google" | "apple";

const DESKTOP_NOTICE: Record<OAuthProvider, string> = {
  google: "Google 登录已在浏览器打开。",
  apple: "Apple 登录已在浏览器打开。",
};

/**
 * Starts a provider sign-in on the service. The desktop hands the new window to the system
 * browser and the user then signs in here with name and password; a browser page leaves for it.
 */
export function startOAuth(provider: OAuthProvider, win: Window = window): void {
  const address = `${API_URL}/api/auth/${provider}`;
  if (isDesktopShell(win.navigator.userAgent)) {
    win.open(address, "_blank");
    win.alert(`${DESKTOP_NOTICE[provider]}\n\n完成后请用用户名 + 密码登录桌面端。`);
    return;
  }
  win.location.href = address;
}
