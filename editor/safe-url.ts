/**
 * Which stored addresses the page may open or load.
 *
 * Bodies are user data and arrive from the service, from pasted HTML and from older clients, so an
 * address in a link, picture, file card or PDF frame may be anything. The scheme is read the way the
 * browser's URL parser reads it: C0 controls and spaces before it are skipped and tabs and line feeds
 * inside it are ignored, so "java\tscript:" or "\u0001javascript:" count as the scheme they would run
 * as. An address without a scheme is relative to the page and cannot carry an active one. Every check
 * is linear in the address: picture data addresses can be megabytes long.
 */

type Parsed = { scheme: string | null; after: number; url: string };

function isTabOrNewline(code: number): boolean {
  return code === 9 || code === 10 || code === 13;
}

function isSchemeChar(code: number, first: boolean): boolean {
  const letter = (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
  if (first) return letter;
  return letter || (code >= 48 && code <= 57) || code === 43 || code === 45 || code === 46;
}

// Linear in the scheme's length only: data URLs of pictures can be megabytes long.
function parse(url: unknown): Parsed | null {
  if (typeof url !== "string") return null;
  let i = 0;
  while (i < url.length && url.charCodeAt(i) <= 0x20) i++;
  if (i === url.length) return null;
  let scheme = "";
  for (; i < url.length; i++) {
    const code = url.charCodeAt(i);
    if (isTabOrNewline(code)) continue;
    if (code === 58 && scheme !== "") return { scheme: scheme.toLowerCase(), after: i + 1, url };
    if (!isSchemeChar(code, scheme === "")) break;
    scheme += url[i];
  }
  return { scheme: null, after: 0, url };
}

/** The next `count` characters after `from`, tabs and line feeds skipped, lower-cased. */
function peek(url: string, from: number, count: number): string {
  let out = "";
  for (let i = from; i < url.length && out.length < count; i++) {
    if (!isTabOrNewline(url.charCodeAt(i))) out += url[i];
  }
  return out.toLowerCase();
}

const FILE_SCHEMES = new Set(["http", "https", "blob"]);
const LINK_SCHEMES = new Set(["http", "https", "mailto"]);

/** File cards and PDF previews: http, https and blob addresses, or a page-relative one. */
export function isSafeHref(url: unknown): boolean {
  const p = parse(url);
  return p != null && (p.scheme == null || FILE_SCHEMES.has(p.scheme));
}

/** Links inside a body: http, https and mailto, or a page-relative address such as "#". */
export function isSafeLinkHref(url: unknown): boolean {
  const p = parse(url);
  return p != null && (p.scheme == null || LINK_SCHEMES.has(p.scheme));
}

/** Pictures: as file addresses, plus `data:image/…` (an image document runs no script). */
export function isSafeImageSrc(url: unknown): boolean {
  const p = parse(url);
  if (p == null) return false;
  if (p.scheme === "data") return peek(p.url, p.after, 6) === "image/";
  return p.scheme == null || FILE_SCHEMES.has(p.scheme);
}

export type UrlUse = "link" | "picture";

// Written into HTML text without escaping, a character reference would be decoded into a different
// address ("jav&#x09;ascript:"), so such addresses are never handed out.
const CHARACTER_REFERENCE = /&(#x?[0-9a-f]+|[a-z][a-z0-9]*;)/i;

function cleaned(raw: string): string {
  let start = 0;
  let end = raw.length;
  while (start < end && raw.charCodeAt(start) <= 0x20) start++;
  while (end > start && raw.charCodeAt(end - 1) <= 0x20) end--;
  return raw.slice(start, end).replace(/[\t\n\r]/g, "");
}

/**
 * The address to put into `href`/`src`, or null when it must not be opened: file cards and PDF frames
 * ("link") take http, https, blob and page-relative addresses; pictures also `data:image/…`.
 * Written into HTML text, the result still needs attribute escaping.
 */
export function safeUrl(raw: unknown, use: UrlUse): string | null {
  if (typeof raw !== "string") return null;
  const url = cleaned(raw);
  if (url === "" || CHARACTER_REFERENCE.test(url)) return null;
  const ok = use === "picture" ? isSafeImageSrc(url) : isSafeHref(url);
  return ok ? url : null;
}

export function isSafeUrl(raw: unknown, use: UrlUse): boolean {
  return safeUrl(raw, use) !== null;
}
