/**
 * Security headers of every reply of the page server. Scripts come only from
 * the page itself (the runtime settings are the same-origin file
 * `/app-config.js`, never inline); the API origin is where the page connects,
 * loads pictures and media, and frames PDF previews. Styles may be inline:
 * the page injects style elements and sanitised bodies keep their inline
 * styles. Only the page may frame itself, except the embedded editor, which
 * the app's own shells may frame too.
 */
export interface PageHeaderContext {
  /** The API origin as the page reaches it. */
  apiOrigin: string;
  /** Origins of the app's own shells (the desktop shell, configured web hosts). */
  appOrigins: readonly string[];
  pathname: string;
}

export const EMBED_PATH_PREFIX = "/embed/";

export function contentSecurityPolicy({ apiOrigin, appOrigins, pathname }: PageHeaderContext): string {
  const framers = pathname.startsWith(EMBED_PATH_PREFIX) ? ["'self'", ...appOrigins] : ["'self'"];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    ["connect-src", ["'self'", apiOrigin]],
    ["img-src", ["'self'", apiOrigin, "data:", "blob:"]],
    ["media-src", ["'self'", apiOrigin, "data:", "blob:"]],
    ["frame-src", ["'self'", apiOrigin]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["font-src", ["'self'", "data:"]],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'", apiOrigin]],
    ["frame-ancestors", framers],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`).join("; ");
}

export function pageSecurityHeaders(context: PageHeaderContext): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(context),
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
    // for browsers that know no frame-ancestors; the embedded editor relies on the policy alone
    ...(context.pathname.startsWith(EMBED_PATH_PREFIX) ? {} : { "x-frame-options": "SAMEORIGIN" }),
  };
}
