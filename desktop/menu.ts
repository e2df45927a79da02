/*
 * Describes the application menu as data and installs it through the narrow menu API. The template
 * depends only on the platform and the application name, so it can be inspected without Electron;
 * main.ts installs it on ready, before the first window is created.
 */
import type { MenuItemConstructorOptions } from "electron";
import type { MenuApi } from "./electron-api";

const SEPARATOR: MenuItemConstructorOptions = { type: "separator" };

/** The application menu; the edit entries give the page's editors their standard shortcuts. */
export function buildMenuTemplate(platform: string, appName: string): MenuItemConstructorOptions[] {
  // These entries have no label, so Electron supplies the text of each role.
  const appMenu: MenuItemConstructorOptions = {
    label: appName,
    submenu: [
      { role: "about" },
      SEPARATOR,
      { role: "hide" },
      { role: "hideOthers" },
      { role: "unhide" },
      SEPARATOR,
      { role: "quit" },
    ],
  };
  // The label replaces the role's default text, while the role still provides the action.
  const menus: MenuItemConstructorOptions[] = [
    {
      label: "编辑",
      submenu: [
        { role: "undo", label: "撤销" },
        { role: "redo", label: "重做" },
        SEPARATOR,
        { role: "cut", label: "剪切" },
        { role: "copy", label: "复制" },
        { role: "paste", label: "粘贴" },
        { role: "selectAll", label: "全选" },
      ],
    },
    {
      label: "视图",
      submenu: [
        { role: "reload", label: "重新加载" },
        { role: "forceReload", label: "强制重新加载" },
        { role: "toggleDevTools", label: "开发者工具" },
        SEPARATOR,
        { role: "resetZoom", label: "实际大小" },
        { role: "zoomIn", label: "放大" },
        { role: "zoomOut", label: "缩小" },
        SEPARATOR,
        { role: "togglefullscreen", label: "全屏" },
      ],
    },
    {
      label: "窗口",
      submenu: [
        { role: "minimize", label: "最小化" },
        { role: "close", label: "关闭" },
      ],
    },
  ];
  // The application menu must come first, because macOS treats the first menu as the application's
  // own.
  return platform === "darwin" ? [appMenu, ...menus] : menus;
}

export function buildMenu(menu: MenuApi, platform: string, appName: string): void {
  menu.setApplicationMenu(menu.buildFromTemplate(buildMenuTemplate(platform, appName)));
}
