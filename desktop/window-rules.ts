/**
 * Keeps every window on the application: only the app's own pages open or load
 * in-window, and web addresses go to the system browser.
 */

export interface UrlDecision {
  /** Whether the window may open, or the navigation may proceed. */
  allow: boolean;
  /** An address to hand to the system browser instead, if any. */
  external: string | null;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isWeb(parsed: URL | null): boolean {
  return parsed != null && (parsed.protocol === "http:" || parsed.protocol === "https:");
}

export function isAppPage(parsed: URL | null): boolean {
  return parsed != null && parsed.protocol === "app:" && parsed.host.toLowerCase() === "local";
}

function refuse(url: string, parsed: URL | null): UrlDecision {
  return { allow: false, external: isWeb(parsed) ? url : null };
}

/** A page's request for a new window: the app's own pages and blank windows open; nothing else does. */
export function decideNewWindow(url: string): UrlDecision {
  const parsed = parse(url);
  if (isAppPage(parsed) || url === "about:blank") return { allow: true, external: null };
  return refuse(url, parsed);
}

/** A navigation of a window's main frame; `devOrigin` is the development server's origin, if one is in use. */
export function decideNavigation(url: string, devOrigin: string | null): UrlDecision {
  const parsed = parse(url);
  if (isAppPage(parsed)) return { allow: true, external: null };
  if (devOrigin != null && isWeb(parsed) && parsed?.origin === devOrigin)
    return { allow: true, external: null };
  return refuse(url, parsed);
}
