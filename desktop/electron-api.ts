/**
 * The part of Electron's main-process API that the shell uses. The real module
 * satisfies it (see start.ts); tests pass a hand-written double instead.
 */
import type { BrowserWindowConstructorOptions, CustomScheme, MenuItemConstructorOptions } from "electron";

export interface NavigationEvent {
  url: string;
  isMainFrame: boolean;
  /**
   * The navigation goes ahead unless a listener calls this.
   */
  preventDefault(): void;
}

export type WindowOpenAnswer = { action: "allow" } | { action: "deny" };

export interface WebContentsApi {
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAnswer): void;
  /**
   * Both events take the same listener shape, so main.ts can guard them with one function; a
   * redirect can leave the app even after the first address was accepted.
   */
  on(event: "will-navigate" | "will-redirect", listener: (details: NavigationEvent) => void): unknown;
  openDevTools(options: { mode: "detach" }): void;
}

export interface WindowApi {
  readonly webContents: WebContentsApi;
  loadURL(url: string): Promise<void>;
  on(event: "closed", listener: () => void): unknown;
}

export interface AppApi {
  readonly isPackaged: boolean;
  getAppPath(): string;
  getName(): string;
  quit(): void;
  on(event: "ready" | "activate" | "window-all-closed", listener: () => void): unknown;
  /**
   * Raised for windows the page opens as well as for the main one, which lets main.ts guard each
   * webContents from a single listener.
   */
  on(event: "web-contents-created", listener: (event: unknown, contents: WebContentsApi) => void): unknown;
}

export interface MenuApi {
  /**
   * Typed unknown because the shell only passes the result on to setApplicationMenu.
   */
  buildFromTemplate(template: MenuItemConstructorOptions[]): unknown;
  setApplicationMenu(menu: unknown): void;
}

export interface ElectronApi {
  app: AppApi;
  BrowserWindow: {
    new (options: BrowserWindowConstructorOptions): WindowApi;
    getAllWindows(): readonly unknown[];
  };
  protocol: {
    /**
     * Has to run before the app is ready, whereas main.ts calls handle inside its ready listener.
     */
    registerSchemesAsPrivileged(schemes: CustomScheme[]): void;
    handle(scheme: string, handler: (request: Request) => Response | Promise<Response>): void;
  };
  Menu: MenuApi;
  shell: { openExternal(url: string): Promise<void> };
}
