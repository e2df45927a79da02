/**
 * The one sanitiser for stored HTML shown as page markup. It keeps what `blocksToHtml`
 * writes plus ordinary text formatting; scripts, frames, objects, forms, content style
 * sheets, event handlers and active addresses go. Addresses: links http, https, mailto or
 * page-relative; pictures also blob and `data:image/…`. Inline styles pass `filterStyle`;
 * classes are kept only when they are the editor's own (`lex-…`).
 */
import type { Config, DOMPurify, UponSanitizeAttributeHookEvent } from "dompurify";
import createDOMPurify from "dompurify";
import { filterStyle } from "./css-filter";
import { isSafeImageSrc, isSafeLinkHref } from "../safe-url";

const ALLOWED_TAGS = (
  "p br hr div span h1 h2 h3 h4 h5 h6 strong b em i u s strike del ins mark small sub sup " +
  "code kbd pre blockquote ul ol li a img figure figcaption " +
  "table caption colgroup col thead tbody tfoot tr th td"
).split(" ");

const ALLOWED_ATTR = (
  "href target rel download title src alt width height style class dir start colspan rowspan " +
  // the editor's own picture and file-card attributes, kept for HTML-form bodies
  "data-align data-rotate data-file data-key data-name data-size data-mime"
).split(" ");

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // blob: is let through here for pictures only; the hook below decides per attribute
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const EDITOR_CLASS = /^lex-[a-z0-9-]+$/;
const SAME_WINDOW_TARGETS = new Set(["", "_self", "_top", "_parent"]);

function checkAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  switch (event.attrName) {
    case "href":
      if (node.nodeName !== "A" || !isSafeLinkHref(event.attrValue)) event.keepAttr = false;
      return;
    case "src":
      if (node.nodeName !== "IMG" || !isSafeImageSrc(event.attrValue)) event.keepAttr = false;
      return;
    case "class": {
      // only the editor's own classes: a class of the app could lay content over the page
      const classes = event.attrValue.split(/\s+/).filter((c) => EDITOR_CLASS.test(c));
      if (classes.length === 0) event.keepAttr = false;
      else event.attrValue = classes.join(" ");
      return;
    }
    case "style": {
      const style = filterStyle(event.attrValue);
      if (style === "") event.keepAttr = false;
      else event.attrValue = style;
      return;
    }
  }
}

function guardNewWindow(node: Element): void {
  if (node.nodeName !== "A" || !node.hasAttribute("target")) return;
  const target = (node.getAttribute("target") ?? "").trim().toLowerCase();
  // a page opened in a new window must not reach back to this one through window.opener
  if (!SAME_WINDOW_TARGETS.has(target)) node.setAttribute("rel", "noopener noreferrer");
}

let purifier: DOMPurify | null = null;

// an instance of its own, so the hooks never touch other users of the library
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook("uponSanitizeAttribute", checkAttribute);
  instance.addHook("afterSanitizeAttributes", guardNewWindow);
  purifier = instance;
  return instance;
}

/** Stored or written HTML made safe to insert as page markup, in one pass over the whole text. */
export function sanitizeHtml(html: string): string {
  if (html === "") return "";
  return getPurifier().sanitize(html, CONFIG);
}
