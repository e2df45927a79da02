/**
 * Inline style filter shared by the HTML writer and the sanitiser. A declaration stays only
 * when its property is one of text, box or table formatting (no positioning, so content cannot
 * lay itself over the page) and its value calls no function but colours: no url(),
 * expression(), image-set() or escapes through which a style could fetch or run anything.
 */

const ALLOWED_PROPERTIES = new Set([
  "color",
  "background-color",
  "font-family",
  "font-size",
  "font-weight",
  "font-style",
  "font-variant",
  "text-decoration",
  "text-decoration-line",
  "text-decoration-color",
  "text-decoration-style",
  "text-align",
  "text-indent",
  "line-height",
  "letter-spacing",
  "word-spacing",
  "vertical-align",
  "white-space",
  "display",
  "align-items",
  "justify-content",
  "gap",
  "width",
  "min-width",
  "max-width",
  "height",
  "min-height",
  "max-height",
  "margin",
  "margin-top",
  "margin-right",
  "margin-bottom",
  "margin-left",
  "padding",
  "padding-top",
  "padding-right",
  "padding-bottom",
  "padding-left",
  "border",
  "border-top",
  "border-right",
  "border-bottom",
  "border-left",
  "border-color",
  "border-style",
  "border-width",
  "border-radius",
  "border-collapse",
  "box-shadow",
  "list-style-type",
  "float",
  "clear",
  "background",
]);

const COLOUR_FUNCTIONS = new Set(["rgb", "rgba", "hsl", "hsla"]);
// escapes and comments can spell any word; "<" and "@" have no place in an inline value
const FORBIDDEN_IN_VALUE = /[\\<>@]|\/\*/;
const PROPERTY_NAME = /^[a-z-]+$/;
// a negative margin would pull content over the page above it
const NEGATIVE_LENGTH = /-\s*[\d.]/;

function isNameChar(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 45;
}

/** Every "(" must open a colour function; the name is read backwards so the scan stays linear. */
function callsOnlyColours(value: string): boolean {
  for (let open = value.indexOf("("); open >= 0; open = value.indexOf("(", open + 1)) {
    let end = open;
    while (end > 0 && value.charCodeAt(end - 1) <= 0x20) end--;
    let start = end;
    while (start > 0 && isNameChar(value.charCodeAt(start - 1))) start--;
    if (!COLOUR_FUNCTIONS.has(value.slice(start, end).toLowerCase())) return false;
  }
  return true;
}

function isBalanced(value: string, quote: string): boolean {
  return (value.split(quote).length - 1) % 2 === 0;
}

function isSafeValue(property: string, value: string): boolean {
  if (value === "" || FORBIDDEN_IN_VALUE.test(value)) return false;
  if (!isBalanced(value, '"') || !isBalanced(value, "'")) return false;
  if (property.startsWith("margin") && NEGATIVE_LENGTH.test(value)) return false;
  return callsOnlyColours(value);
}

function isSafeDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(":");
  if (colon < 0) return false;
  const property = declaration.slice(0, colon).trim().toLowerCase();
  if (!PROPERTY_NAME.test(property) || !ALLOWED_PROPERTIES.has(property)) return false;
  return isSafeValue(property, declaration.slice(colon + 1).trim());
}

/**
 * The declarations of an inline style that may stay. A style whose every declaration is
 * allowed comes back as given (trimmed); otherwise the allowed ones joined by "; ".
 */
export function filterStyle(style: string): string {
  const trimmed = style.trim();
  if (trimmed === "") return "";
  const parts = trimmed.split(";");
  const kept: string[] = [];
  let dropped = false;
  for (const part of parts) {
    const declaration = part.trim();
    if (declaration === "") continue;
    if (isSafeDeclaration(declaration)) kept.push(declaration);
    else dropped = true;
  }
  return dropped ? kept.join("; ") : trimmed;
}
