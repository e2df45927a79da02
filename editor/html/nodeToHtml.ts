/**
 * HTML of the editor's node JSON (one top-level node per stored block, or a whole state).
 * Output is pushed onto one shared array so a long body is joined once.
 */
import type { Rec } from "./block-data";
import { asRecord, childrenOf, num, text } from "./block-data";
import { filterStyle } from "./css-filter";
import { escapeHtml } from "./escape";
import { fileCardHtml, imageHtml } from "./media-html";
import { isSafeLinkHref } from "../safe-url";

// text format bits, applied from the inside out
const FORMAT_TAGS: readonly (readonly [number, string])[] = [
  [16, "code"],
  [1, "strong"],
  [2, "em"],
  [8, "u"],
  [4, "s"],
  [32, "sub"],
  [64, "sup"],
];

const ALIGN_BY_NUMBER = ["", "left", "center", "right", "justify"];
// the engine's own alignment words; any other text could smuggle declarations into the style
const ALIGN_WORDS = new Set(["left", "center", "right", "justify", "start", "end"]);
const HEADING_TAGS = new Set(["h1", "h2", "h3", "h4", "h5", "h6"]);
const TWO_NO_BREAK_SPACES = "\u00a0\u00a0";

/** ` style="text-align:…"` for an element's `format`, or "" when it has none. */
export function alignAttr(format: unknown): string {
  let align = "";
  if (typeof format === "number") align = ALIGN_BY_NUMBER[format] ?? "";
  else if (typeof format === "string" && ALIGN_WORDS.has(format)) align = format;
  return align === "" ? "" : ` style="text-align:${escapeHtml(align)}"`;
}

export function textHtml(node: Rec): string {
  let html = escapeHtml(typeof node.text === "string" ? node.text : "");
  const format = num(node.format) ?? 0;
  for (const [bit, tag] of FORMAT_TAGS) {
    if (format & bit) html = `<${tag}>${html}</${tag}>`;
  }
  const style = typeof node.style === "string" ? filterStyle(node.style) : "";
  return style === "" ? html : `<span style="${escapeHtml(style)}">${html}</span>`;
}

function pushChildren(node: Rec, out: string[]): void {
  const children = childrenOf(node);
  if (children) for (const child of children) pushNodeHtml(child, out);
}

function pushWrapped(node: Rec, open: string, close: string, out: string[]): void {
  out.push(open);
  pushChildren(node, out);
  out.push(close);
}

function pushLink(node: Rec, out: string[]): void {
  const url = text(node.url) || "#";
  // an address that could run script keeps only its text
  if (!isSafeLinkHref(url)) return pushChildren(node, out);
  pushWrapped(node, `<a href="${escapeHtml(url)}" target="_blank" rel="noopener noreferrer">`, "</a>", out);
}

/** Pushes the HTML of one node JSON; unknown leaves give nothing. */
export function pushNodeHtml(value: unknown, out: string[]): void {
  const node = asRecord(value);
  if (!node) return;
  switch (node.type) {
    // highlighted code keeps its text in leaves of their own type
    case "text":
    case "code-highlight":
      out.push(textHtml(node));
      return;
    case "linebreak":
      out.push("<br>");
      return;
    case "tab":
      out.push(TWO_NO_BREAK_SPACES);
      return;
    case "image":
    case "image-block":
      out.push(imageHtml(text(node.src) || text(node.url), text(node.width), text(node.align)));
      return;
    case "file":
      out.push(fileCardHtml(text(node.url), text(node.name)));
      return;
    case "heading": {
      const tag = typeof node.tag === "string" && HEADING_TAGS.has(node.tag) ? node.tag : "h2";
      return pushWrapped(node, `<${tag}${alignAttr(node.format)}>`, `</${tag}>`, out);
    }
    case "quote":
      return pushWrapped(node, `<blockquote${alignAttr(node.format)}>`, "</blockquote>", out);
    case "list":
      return node.listType === "number"
        ? pushWrapped(node, "<ol>", "</ol>", out)
        : pushWrapped(node, "<ul>", "</ul>", out);
    case "listitem":
      return pushWrapped(node, "<li>", "</li>", out);
    case "link":
    case "autolink":
      return pushLink(node, out);
    case "code":
      return pushWrapped(node, "<pre><code>", "</code></pre>", out);
    case "paragraph":
      if (!childrenOf(node)?.length) {
        out.push("<p><br></p>");
        return;
      }
      return pushWrapped(node, `<p${alignAttr(node.format)}>`, "</p>", out);
    case "root":
      return pushChildren(node, out);
    default:
      if (childrenOf(node)) pushWrapped(node, `<div${alignAttr(node.format)}>`, "</div>", out);
  }
}
