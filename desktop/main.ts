/**
 * The desktop shell's main process: one window on `app://local/`, serving the
 * web build, with every outside address sent to the system browser.
 */
import path from "node:path";
import { resolveAppRequest, toResponse } from "./app-protocol";
import { devOrigin, shellSettings, type ShellEnv } from "./dev-mode";
import type { ElectronApi, WebContentsApi, WindowApi } from "./electron-api";
import { buildMenu } from "./menu";
import { decideNavigation, decideNewWindow, type UrlDecision } from "./window-rules";

export const APP_SCHEME = "app";
export const APP_START_URL = "app://local/";

export interface DesktopShell {
  createWindow(): WindowApi;
  mainWindow(): WindowApi | null;
}

function openOutside(electron: ElectronApi, decision: UrlDecision): void {
  if (decision.external == null) return;
  electron.shell.openExternal(decision.external).catch((err: unknown) => {
    console.error("[desktop] cannot open in the browser", decision.external, err);
  });
}

/** Every webContents, the main window's and any window it opens, stays on the application. */
function guardContents(electron: ElectronApi, contents: WebContentsApi, origin: string | null): void {
  contents.setWindowOpenHandler(({ url }) => {
    const decision = decideNewWindow(url);
    openOutside(electron, decision);
    return { action: decision.allow ? "allow" : "deny" };
  });
  const guardNavigation = (event: { url: string; isMainFrame: boolean; preventDefault(): void }) => {
    // Inline frames (legal pages, PDF previews) may load the web; only the page itself is held.
    if (!event.isMainFrame) return;
    const decision = decideNavigation(event.url, origin);
    if (decision.allow) return;
    event.preventDefault();
    openOutside(electron, decision);
  };
  contents.on("will-navigate", guardNavigation);
  contents.on("will-redirect", guardNavigation);
}

/** Starts the shell on the given Electron API; call before the application is ready. */
export function startDesktopShell(
  electron: ElectronApi,
  env: ShellEnv,
  platform: string = process.platform,
): DesktopShell {
  const { app, BrowserWindow, protocol, Menu } = electron;
  const settings = shellSettings({ isPackaged: app.isPackaged, appPath: app.getAppPath() }, env);
  const origin = devOrigin(settings);
  let mainWindow: WindowApi | null = null;

  protocol.registerSchemesAsPrivileged([
    { scheme: APP_SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true } },
  ]);

  function createWindow(): WindowApi {
    const win = new BrowserWindow({
      width: 1280,
      height: 820,
      minWidth: 900,
      minHeight: 600,
      title: app.getName(),
      backgroundColor: "#ffffff",
      // The page's top bar leaves room for the inset window buttons on macOS.
      ...(platform === "darwin" ? { titleBarStyle: "hiddenInset" as const } : {}),
      webPreferences: {
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
        webSecurity: true,
        preload: path.join(__dirname, "preload.cjs"),
      },
    });
    mainWindow = win;
    const address = settings.devMode ? settings.devUrl : APP_START_URL;
    win.loadURL(address).catch((err: unknown) => console.error("[desktop] cannot load", address, err));
    if (settings.devMode) win.webContents.openDevTools({ mode: "detach" });
    win.on("closed", () => {
      if (mainWindow === win) mainWindow = null;
    });
    return win;
  }

  app.on("web-contents-created", (_event, contents) => guardContents(electron, contents, origin));
  app.on("ready", () => {
    protocol.handle(APP_SCHEME, (request) =>
      toResponse(resolveAppRequest(request.url, settings.buildFolder)),
    );
    buildMenu(Menu, platform, app.getName());
    createWindow();
  });
  app.on("activate", () => {
    if (BrowserWindow.getAllWindows().length === 0) createWindow();
  });
  app.on("window-all-closed", () => {
    if (platform !== "darwin") app.quit();
  });

  return { createWindow, mainWindow: () => mainWindow };
}
