import path from "node:path";

export const DEFAULT_DEV_URL = "http://localhost:8081";

export interface ShellEnv {
  DESKTOP_DEV?: string | undefined;
  DESKTOP_DEV_URL?: string | undefined;
}

export interface ShellSettings {
  devMode: boolean;
  devUrl: string;
  buildFolder: string;
}

/** Values fixed at start-up; a packaged application ignores both development variables. */
export function shellSettings(app: { isPackaged: boolean; appPath: string }, env: ShellEnv): ShellSettings {
  const devMode = !app.isPackaged && env.DESKTOP_DEV === "1";
  const devUrl = (!app.isPackaged && env.DESKTOP_DEV_URL) || DEFAULT_DEV_URL;
  // The app path is the archive when packaged and the project root (beside desktop/) when not: dist sits in both.
  const buildFolder = path.join(app.appPath, "dist");
  return { devMode, devUrl, buildFolder };
}

/** The development server's origin, which in-window navigation may stay on; null outside development. */
export function devOrigin(settings: ShellSettings): string | null {
  if (!settings.devMode) return null;
  try {
    return new URL(settings.devUrl).origin;
  } catch {
    return null;
  }
}
