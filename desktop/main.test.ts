/*
 * Drives the whole shell against ElectronDouble, so start-up, navigation and shutdown run without
 * Electron. A test starts the shell, raises app events by hand and then reads what the double
 * recorded: the ordered calls, the open windows and the addresses sent to the browser. Most of the
 * wiring happens inside the ready listener, so the tests go through ready(), which also returns
 * the window opened there.
 */
import { ElectronDouble } from "./electron-double";
import { startDesktopShell } from "./main";

function start(options: { platform?: string; isPackaged?: boolean; env?: Record<string, string> } = {}) {
  // The double is built first because the shell reads isPackaged and the app path as soon as it
  // starts.
  const double = new ElectronDouble({ isPackaged: options.isPackaged ?? false, appPath: "/project" });
  const shell = startDesktopShell(double.api(), options.env ?? {}, options.platform ?? "linux");
  return { double, shell };
}

function ready(options: Parameters<typeof start>[0] = {}) {
  const started = start(options);
  started.double.emit("ready");
  const win = started.double.windows[0];
  // Fails here with a clear message if ready opened nothing, and narrows win to a non-null window
  // for the callers.
  if (win == null) throw new Error("no window opened on ready");
  return { ...started, win };
}

describe("start-up", () => {
  test("registers the privileged app scheme before ready, then handler, menu and window on ready", () => {
    const { double } = ready();
    // The double logs raised events and API calls in one list, so this comparison pins the scheme
    // registration ahead of ready, as Electron requires.
    expect(double.calls).toEqual([
      "registerSchemesAsPrivileged",
      "app ready",
      "protocol.handle app",
      "Menu.setApplicationMenu",
      "new BrowserWindow",
    ]);
    expect(double.schemes).toEqual([
      { scheme: "app", privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true } },
    ]);
  });

  test("opens one isolated window on app://local/", () => {
    const { win } = ready();
    expect(win.options).toMatchObject({
      width: 1280,
      height: 820,
      minWidth: 900,
      minHeight: 600,
      title: "Quillory",
      backgroundColor: "#ffffff",
      webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true, webSecurity: true },
    });
    // Only the file name is matched, since the folder comes from __dirname.
    expect(win.options.webPreferences?.preload).toMatch(/preload\.cjs$/);
    expect(win.options.titleBarStyle).toBeUndefined();
    expect(win.loaded).toEqual(["app://local/"]);
    expect(win.webContents.devTools).toBeNull();
  });

  test("insets the window buttons on macOS", () => {
    expect(ready({ platform: "darwin" }).win.options.titleBarStyle).toBe("hiddenInset");
  });

  test("serves the build folder under the app path through the scheme handler", async () => {
    const { double } = ready();
    // The worker's path is answered before any file is looked up, so no build folder has to exist
    // under /project.
    const response = await double.handler?.(new Request("app://local/service-worker.js"));
    expect(response?.status).toBe(404);
    expect(await response?.text()).toBe("");
  });
});

describe("development mode", () => {
  test("an unpackaged shell with DESKTOP_DEV=1 loads the dev server and detaches the developer tools", () => {
    const { win } = ready({ env: { DESKTOP_DEV: "1", DESKTOP_DEV_URL: "http://localhost:5173" } });
    expect(win.loaded).toEqual(["http://localhost:5173"]);
    expect(win.webContents.devTools).toEqual({ mode: "detach" });
    expect(win.webContents.navigate("http://localhost:5173/notes")).toBe(true);
  });

  test("a packaged shell ignores DESKTOP_DEV", () => {
    const { win } = ready({
      isPackaged: true,
      env: { DESKTOP_DEV: "1", DESKTOP_DEV_URL: "http://localhost:5173" },
    });
    expect(win.loaded).toEqual(["app://local/"]);
    expect(win.webContents.devTools).toBeNull();
  });
});

describe("window guards", () => {
  test("a new-window request for an https address opens the system browser and no second window", () => {
    const { double, win } = ready();
    const { answer } = win.webContents.requestWindow("https://example.com/help");
    expect(answer).toEqual({ action: "deny" });
    expect(double.externals).toEqual(["https://example.com/help"]);
    expect(double.windows).toHaveLength(1);
    expect(win.loaded).toEqual(["app://local/"]);
  });

  test("a navigation away from the app is cancelled and the web address goes to the browser", () => {
    const { double, win } = ready();
    // navigate() returns true when no listener called preventDefault, so false means the guard
    // cancelled it.
    expect(win.webContents.navigate("app://local/notes")).toBe(true);
    expect(win.webContents.navigate("https://accounts.example.com/")).toBe(false);
    expect(win.webContents.navigate("file:///etc/passwd")).toBe(false);
    expect(win.webContents.navigate("https://evil.example/", "will-redirect")).toBe(false);
    // The file: address is absent because a refused address reaches the browser only if it is http
    // or https. The redirect is listed since both events run the same guard.
    expect(double.externals).toEqual(["https://accounts.example.com/", "https://evil.example/"]);
  });

  test("inline frames may load the web", () => {
    const { double, win } = ready();
    // The last argument marks a subframe. The guard returns before deciding anything, so the load
    // is neither cancelled nor handed to the browser.
    expect(win.webContents.navigate("https://example.com/terms", "will-navigate", false)).toBe(true);
    expect(double.externals).toEqual([]);
  });

  test("navigation_guard_missing_on_opened_windows: a window the app opens is guarded too", () => {
    const { double, win } = ready();
    const { answer, child } = win.webContents.requestWindow("about:blank");
    expect(answer).toEqual({ action: "allow" });
    // The child is guarded because the double announces it through web-contents-created, the event
    // on which the shell installs its handlers. Guarding only the window made in createWindow
    // would let this navigation through.
    expect(child?.navigate("https://phish.example/")).toBe(false);
    expect(child?.requestWindow("javascript:alert(1)").answer).toEqual({ action: "deny" });
    expect(double.externals).toEqual(["https://phish.example/"]);
  });
});

describe("lifecycle", () => {
  test.each([
    ["linux", true],
    ["win32", true],
    ["darwin", false],
  ])("on %s closing every window quits: %s", (platform, quits) => {
    // macOS applications conventionally stay running without windows, so darwin is the one
    // platform here that must not quit.
    const { double } = ready({ platform });
    double.emit("window-all-closed");
    expect(double.quitCalled).toBe(quits);
  });

  test("activate with no window open creates one; with one open it does not", () => {
    const { double, shell, win } = ready({ platform: "darwin" });
    double.emit("activate");
    expect(double.windows).toHaveLength(1);
    // Closing removes the window from the double's list and then fires closed, which clears the
    // shell's reference. The next activate therefore counts zero windows and creates a fresh one,
    // which mainWindow() must return.
    win.close();
    expect(shell.mainWindow()).toBeNull();
    double.emit("activate");
    expect(double.windows).toHaveLength(1);
    expect(double.windows[0]?.loaded).toEqual(["app://local/"]);
    expect(shell.mainWindow()).toBe(double.windows[0]);
  });
});
