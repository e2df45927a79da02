import type { ApiConfig } from "../infra/api-context";

type ReturnSettings = Pick<ApiConfig, "webBaseUrl" | "pageOrigins" | "corsOrigins">;

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Where the browser goes back to after a provider sign-in: the configured web
 * address, else the page it came from when that page is one of ours, else our
 * first page origin. Never any other address: the return path must not turn
 * the API into an open redirect. Null when no page address is known at all.
 */
export function oauthReturnBase(
  settings: ReturnSettings,
  headers: { origin?: string | undefined; referer?: string | undefined },
): string | null {
  if (settings.webBaseUrl) return settings.webBaseUrl.replace(/\/+$/, "");
  const allowed = [...settings.pageOrigins, ...settings.corsOrigins];
  const caller = originOf(headers.origin) ?? originOf(headers.referer);
  if (caller && allowed.includes(caller)) return caller;
  return allowed[0] ?? null;
}

/** The return screen's address carrying an error code (the page alerts and goes back to /login). */
export function oauthErrorAddress(base: string, error: string): string {
  return `${base}/login/callback?error=${encodeURIComponent(error)}`;
}
