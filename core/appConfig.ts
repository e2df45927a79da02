/**
 * Base addresses of the API host and the public web host (no trailing slash).
 *
 * Resolved once at load, first match wins:
 *   API_URL       runtime API_URL, build VITE_API_URL, <page protocol>//<page host>:<API_PORT ?? 8788>, http://127.0.0.1:8788
 *   WEB_BASE_URL  runtime WEB_BASE_URL, build VITE_WEB_BASE_URL, the page's own origin, http://127.0.0.1:8787
 * The page-derived fallbacks apply to http(s) pages only: the desktop's app://local has no host to reach.
 * The runtime record comes from /app-config.js, which the page server writes.
 */

export type RuntimeConfig = {
  API_URL?: string | null;
  API_PORT?: number;
  WEB_BASE_URL?: string | null;
};

export type PageLocation = { protocol: string; hostname: string; origin: string };

export type BuildEnv = { VITE_API_URL?: string; VITE_WEB_BASE_URL?: string };

export type AppConfig = { API_URL: string; WEB_BASE_URL: string };

declare global {
  interface Window {
    __QUILLORY_CONFIG__?: RuntimeConfig;
  }
}

export const APP_NAME = "orvoline";

const DEFAULT_API_PORT = 8788;
const LOOPBACK_API = "http://127.0.0.1:8788";
const LOOPBACK_WEB = "http://127.0.0.1:8787";

function stripSlashes(url: string): string {
  return url.trim().replace(/\/+$/, "");
}

/** The first candidate that is a non-empty text once trailing slashes are gone. */
function firstSet(...candidates: unknown[]): string | undefined {
  for (const c of candidates) {
    if (typeof c === "string" && stripSlashes(c) !== "") return stripSlashes(c);
  }
  return undefined;
}

function isHttpPage(location: PageLocation | undefined): location is PageLocation {
  return location?.protocol === "http:" || location?.protocol === "https:";
}

export function resolveAppConfig(
  runtime: RuntimeConfig | undefined,
  location: PageLocation | undefined,
  buildEnv: BuildEnv | undefined,
): AppConfig {
  const page = isHttpPage(location) ? location : undefined;
  const port = runtime?.API_PORT ?? DEFAULT_API_PORT;
  return {
    API_URL:
      firstSet(runtime?.API_URL, buildEnv?.VITE_API_URL) ??
      (page ? `${page.protocol}//${page.hostname}:${port}` : LOOPBACK_API),
    WEB_BASE_URL: firstSet(runtime?.WEB_BASE_URL, buildEnv?.VITE_WEB_BASE_URL, page?.origin) ?? LOOPBACK_WEB,
  };
}

const resolved = resolveAppConfig(
  typeof window === "undefined" ? undefined : window.__QUILLORY_CONFIG__,
  typeof location === "undefined" ? undefined : location,
  import.meta.env as BuildEnv,
);

export const API_URL = resolved.API_URL;
export const WEB_BASE_URL = resolved.WEB_BASE_URL;

/** Legal pages shown from the sign-in and registration screens. */
export const LEGAL_PAGES = {
  terms: { title: "Terms of Service", url: `${WEB_BASE_URL}/legal/terms.html` },
  privacy: { title: "Privacy Policy", url: `${WEB_BASE_URL}/legal/privacy.html` },
} as const;

/** The OAuth client identity for Google sign-in, a deployment setting. */
export const GOOGLE_OAUTH_CLIENT_ID: string =
  (import.meta.env as { VITE_GOOGLE_OAUTH_CLIENT_ID?: string }).VITE_GOOGLE_OAUTH_CLIENT_ID ?? "";
