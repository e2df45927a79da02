/**
 * The account entries that the avatar menu and the phone drawer both list, defined once.
 * Each entry closes its menu before it acts; the menu passes that in as `close`.
 */
import { requestTab } from "./TopBar.rules";

export interface MenuContext {
  viewerName: string | null;
  /** Shown atop the avatar menu; the stored user's nickname, else empty. */
  viewerNickname?: string;
  requestCount: number;
  familyRequestCount: number;
  navigate: (path: string) => void;
  /** Opens the settings dialog; a tab of undefined keeps the one last asked for. */
  openSettings: (tab?: number) => void;
  logout: () => void;
  close: () => void;
}

export interface MenuAction {
  id: "notes" | "space" | "settings" | "logout";
  label: string;
  icon: string;
  /** drawn in red */
  danger?: boolean;
  /** carries the request badge */
  badge?: boolean;
  /** a divider stands before it */
  dividerBefore?: boolean;
  perform: (ctx: MenuContext) => void;
}

export const MY_NOTES_ACTION: MenuAction = {
  id: "notes",
  label: "我的笔记",
  icon: "book-outline",
  perform: (ctx) => {
    ctx.close();
    ctx.navigate("/notes");
  },
};

export const MY_SPACE_ACTION: MenuAction = {
  id: "space",
  label: "我的发布",
  icon: "home-outline",
  perform: (ctx) => {
    ctx.close();
    if (ctx.viewerName) ctx.navigate(`/${ctx.viewerName}`);
  },
};

export const SETTINGS_ACTION: MenuAction = {
  id: "settings",
  label: "Settings",
  icon: "settings-outline",
  badge: true,
  dividerBefore: true,
  perform: (ctx) => {
    ctx.close();
    // pending requests open the tab where they can be answered
    if (ctx.requestCount > 0) ctx.openSettings(requestTab(ctx.familyRequestCount));
    else ctx.openSettings();
  },
};

export const LOGOUT_ACTION: MenuAction = {
  id: "logout",
  label: "退出登录",
  icon: "log-out-outline",
  danger: true,
  dividerBefore: true,
  perform: (ctx) => {
    ctx.close();
    ctx.logout();
  },
};

export const ACCOUNT_ACTIONS: readonly MenuAction[] = [
  MY_NOTES_ACTION,
  MY_SPACE_ACTION,
  SETTINGS_ACTION,
  LOGOUT_ACTION,
];
