import type { NodeJSON } from "./types";
import { CONTENT_TEXT_LIMIT } from "./types";

/**
 * Plain text of a node: its own `text`, else its children's texts joined with
 * nothing between them; cut to `limit` code units (4000 by default). Stops
 * walking once the limit is reached, so a long body costs no more than that.
 */
export function nodeText(node: NodeJSON, limit = CONTENT_TEXT_LIMIT): string {
  if (typeof node.text === "string") return node.text.length > limit ? node.text.slice(0, limit) : node.text;
  const parts: string[] = [];
  collect(node, parts, limit);
  return parts.join("");
}

function collect(node: NodeJSON, parts: string[], left: number): number {
  if (typeof node.text === "string") {
    const piece = node.text.length > left ? node.text.slice(0, left) : node.text;
    parts.push(piece);
    return left - piece.length;
  }
  const children = node.children;
  if (!Array.isArray(children)) return left;
  for (let i = 0; i < children.length && left > 0; i++) {
    const child = children[i];
    if (child != null && typeof child === "object") left = collect(child, parts, left);
  }
  return left;
}

export function textNodeJSON(text: string): NodeJSON {
  return { type: "text", version: 1, text, format: 0, style: "", mode: "normal", detail: 0 };
}

export function paragraphJSON(children: NodeJSON[] = []): NodeJSON {
  return { type: "paragraph", version: 1, children, direction: null, format: "", indent: 0 };
}

/** Text as text nodes with line breaks between its lines. */
export function linesJSON(text: string): NodeJSON[] {
  const out: NodeJSON[] = [];
  text.split(/\r\n|\r|\n/).forEach((line, i) => {
    if (i > 0) out.push({ type: "linebreak", version: 1 });
    if (line !== "") out.push(textNodeJSON(line));
  });
  return out;
}

/** A paragraph holding the text, or an empty paragraph for an empty text. */
export function textParagraphJSON(text: string): NodeJSON {
  return paragraphJSON(text === "" ? [] : linesJSON(text));
}
