const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
const NEEDS_ESCAPE = /[&<>"]/;
const ESCAPE_ALL = /[&<>"]/g;

/**
 * The value as HTML text: `&`, `<`, `>` and `"` become entities; the single quote stays,
 * so every attribute this module writes is double-quoted. Values that are not texts, numbers or
 * booleans give "".
 */
export function escapeHtml(value: unknown): string {
  let text: string;
  if (typeof value === "string") text = value;
  else if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    text = String(value);
  } else return "";
  // most texts hold none of the four: skip the replace pass
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text.replace(ESCAPE_ALL, (c) => HTML_ESCAPES[c] ?? c);
}
