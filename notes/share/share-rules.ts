/**
 * Texts of the share dialog: a link's time left, its shortened address, a body's plain text and
 * excerpt, and the plain and rich forms a copied link takes.
 */

export const EXCERPT_CHARS = 50;

/** Reads `YYYY-MM-DD HH:mm[:ss]` (or with a "T") as local time; NaN when unreadable. */
export function localTime(text: string | undefined): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? "");
  if (!match) return Number.NaN;
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = match.slice(1).map((part) => Number(part ?? 0));
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** "已过期", "剩 <hours>h" from an hour left, else "剩 <minutes>min". */
export function expiryText(expiresAt: string | undefined, now: number = Date.now()): string {
  const left = localTime(expiresAt) - now;
  if (!(left > 0)) return "已过期";
  const minutes = Math.floor(left / 60_000);
  return minutes >= 60 ? `剩 ${Math.floor(minutes / 60)}h` : `剩 ${minutes}min`;
}

/** At most 40 characters whole, else the first 24, "…" and the last 10. */
export function shortUrl(url: string): string {
  return url.length <= 40 ? url : `${url.slice(0, 24)}…${url.slice(-10)}`;
}

/** A body's text without markup: tags, the four common entities and Markdown marks are dropped. */
export function plainTextOf(body: string): string {
  return body
    .replace(/<br\s*\/?>/gi, " ")
    .replace(/<\/(p|div|h[1-6]|li)>/gi, " ")
    .replace(/<[^>]*>/g, "")
    .replace(/&nbsp;/g, " ")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&")
    .replace(/!\[[^\]]*\]\([^)]*\)/g, "")
    .replace(/\[([^\]]*)\]\([^)]*\)/g, "$1")
    .replace(/#{1,6}\s*/g, "")
    .replace(/[*_`~>]/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

export function excerptOf(body: string): string {
  const text = plainTextOf(body);
  return text.length > EXCERPT_CHARS ? `${text.slice(0, EXCERPT_CHARS)}…` : text;
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** The two forms of a copied link: title, excerpt (when any) and address. */
export function copiedForms(title: string, excerpt: string, url: string): { plain: string; html: string } {
  const plain = [title, excerpt, url].filter((line, at) => at !== 1 || line !== "").join("\n");
  const [t, e, u] = [title, excerpt, url].map(escapeHtml) as [string, string, string];
  const html = `<p><strong>${t}</strong></p>${e ? `<p>${e}</p>` : ""}<p><a href="${u}">${u}</a></p>`;
  return { plain, html };
}
