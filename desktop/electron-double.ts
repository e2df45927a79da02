/**
 * A hand-written stand-in for the part of Electron that the shell uses, recording
 * what the shell asks of it so that tests can drive start-up without Electron.
 */
import type { BrowserWindowConstructorOptions, CustomScheme, MenuItemConstructorOptions } from "electron";
import type {
  ElectronApi,
  NavigationEvent,
  WebContentsApi,
  WindowApi,
  WindowOpenAnswer,
} from "./electron-api";

type Listener = (...args: never[]) => void;

class Emitter {
  private readonly listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  emit(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args);
  }
}

export class WebContentsDouble extends Emitter implements WebContentsApi {
  openHandler: ((details: { url: string }) => WindowOpenAnswer) | null = null;
  devTools: { mode: "detach" } | null = null;
  constructor(private readonly double: ElectronDouble) {
    super();
  }
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAnswer): void {
    this.openHandler = handler;
  }
  openDevTools(options: { mode: "detach" }): void {
    this.devTools = options;
  }
  /** The page asks for a new window; an allowed one gets its own webContents, as Electron does. */
  requestWindow(url: string): { answer: WindowOpenAnswer; child: WebContentsDouble | null } {
    const answer = this.openHandler?.({ url }) ?? { action: "allow" };
    if (answer.action === "deny") return { answer, child: null };
    const child = new WebContentsDouble(this.double);
    this.double.app.emit("web-contents-created", {}, child);
    return { answer, child };
  }
  /** Fires a navigation event; answers whether the navigation went ahead. */
  navigate(
    url: string,
    event: "will-navigate" | "will-redirect" = "will-navigate",
    isMainFrame = true,
  ): boolean {
    let prevented = false;
    const details: NavigationEvent = { url, isMainFrame, preventDefault: () => (prevented = true) };
    this.emit(event, details);
    return !prevented;
  }
}

export class WindowDouble extends Emitter implements WindowApi {
  readonly webContents: WebContentsDouble;
  readonly loaded: string[] = [];
  constructor(
    readonly options: BrowserWindowConstructorOptions,
    private readonly double: ElectronDouble,
  ) {
    super();
    this.webContents = new WebContentsDouble(double);
  }
  loadURL(url: string): Promise<void> {
    this.loaded.push(url);
    return Promise.resolve();
  }
  close(): void {
    this.double.windows.splice(this.double.windows.indexOf(this), 1);
    this.emit("closed");
  }
}

export interface DoubleOptions {
  isPackaged?: boolean;
  appPath?: string;
  name?: string;
}

export class ElectronDouble {
  /** What the shell did, in order. */
  readonly calls: string[] = [];
  readonly windows: WindowDouble[] = [];
  readonly schemes: CustomScheme[] = [];
  readonly externals: string[] = [];
  handler: ((request: Request) => Response | Promise<Response>) | null = null;
  menuTemplate: MenuItemConstructorOptions[] | null = null;
  quitCalled = false;
  readonly app;

  constructor({ isPackaged = false, appPath = "/app", name = "Quillory" }: DoubleOptions = {}) {
    this.app = Object.assign(new Emitter(), {
      isPackaged,
      getAppPath: () => appPath,
      getName: () => name,
      quit: () => {
        this.quitCalled = true;
      },
    });
  }

  /** The API object handed to the shell. */
  api(): ElectronApi {
    return {
      app: this.app,
      BrowserWindow: browserWindowClass(this),
      protocol: {
        registerSchemesAsPrivileged: (schemes) => {
          this.calls.push("registerSchemesAsPrivileged");
          this.schemes.push(...schemes);
        },
        handle: (scheme, handler) => {
          this.calls.push(`protocol.handle ${scheme}`);
          this.handler = handler;
        },
      },
      Menu: {
        buildFromTemplate: (template) => (this.menuTemplate = template),
        setApplicationMenu: () => this.calls.push("Menu.setApplicationMenu"),
      },
      shell: {
        openExternal: (url) => {
          this.externals.push(url);
          return Promise.resolve();
        },
      },
    };
  }

  /** Raises an app event such as "ready", logging it among the calls. */
  emit(event: string): void {
    this.calls.push(`app ${event}`);
    this.app.emit(event);
  }
}

/** A BrowserWindow class bound to one double: each window is recorded and announces its webContents. */
function browserWindowClass(double: ElectronDouble): ElectronApi["BrowserWindow"] {
  return class BrowserWindow extends WindowDouble {
    constructor(options: BrowserWindowConstructorOptions) {
      super(options, double);
      double.calls.push("new BrowserWindow");
      double.windows.push(this);
      double.app.emit("web-contents-created", {}, this.webContents);
    }
    static getAllWindows(): readonly WindowDouble[] {
      return double.windows;
    }
  };
}
