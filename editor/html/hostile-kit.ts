/**
 * Test helper: lists everything active left in a piece of markup, judged independently of
 * the code under test. Parsed in an inert template, so nothing runs while it looks.
 */

const ACTIVE_TAGS = new Set(
  (
    "script iframe frame frameset object embed applet form input button textarea select option " +
    "style link meta base svg math template noscript portal"
  ).split(" "),
);
const ACTIVE_ATTRS = new Set(
  "srcset srcdoc action formaction xlink:href background poster data codebase ping".split(" "),
);
/**
 * Targets that open no new window; a missing attribute is read as "" and belongs here too. Any
 * other value, such as "other", needs noopener on the link.
 */
const SAME_WINDOW = new Set(["", "_self", "_top", "_parent"]);

// every control, space and no-break space removed, as lenient parsers might
// eslint-disable-next-line no-control-regex
const compact = (value: string) => value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, "").toLowerCase();

function badAddress(tag: string, value: string): boolean {
  // Compacting comes first, so "java\tscript:alert(1)" is matched as "javascript:alert(1)".
  const v = compact(value);
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(v)?.[1];
  // No scheme means a relative address or a fragment such as "#", which passes.
  if (scheme == null) return false;
  if (scheme === "data") return !(tag === "img" && v.startsWith("data:image/"));
  const allowed = tag === "img" ? ["http", "https", "blob"] : ["http", "https", "mailto", "blob"];
  return !allowed.includes(scheme);
}

/**
 * Looks for words anywhere in the compacted style, so "position : fixed" is found as "position:".
 */
function badStyle(value: string): boolean {
  const v = compact(value);
  return [
    "expression(",
    "url(",
    "javascript:",
    "\\",
    "@import",
    "behavior",
    "-moz-binding",
    "position:",
  ].some((word) => v.includes(word));
}

/**
 * Gives one entry for each finding, in document order, and an empty list when there is none; tests
 * compare with that list and failures show what was left.
 */
export function activeParts(html: string): string[] {
  const template = document.createElement("template");
  template.innerHTML = html;
  const found: string[] = [];
  // The query does not enter the content of a nested template, but the template element itself is
  // reported by its tag.
  for (const el of template.content.querySelectorAll("*")) {
    const tag = el.localName.toLowerCase();
    if (ACTIVE_TAGS.has(tag)) found.push(`<${tag}>`);
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      if (name.startsWith("on")) found.push(`${tag}[${name}]`);
      else if (ACTIVE_ATTRS.has(name)) found.push(`${tag}[${name}]`);
      else if ((name === "href" || name === "src") && badAddress(tag, attr.value)) {
        found.push(`${tag}[${name}=${attr.value}]`);
      } else if (name === "style" && badStyle(attr.value)) found.push(`${tag}[style=${attr.value}]`);
    }
    const target = (el.getAttribute("target") ?? "").trim().toLowerCase();
    const rel = (el.getAttribute("rel") ?? "").split(/\s+/);
    if (tag === "a" && !SAME_WINDOW.has(target) && !rel.includes("noopener"))
      found.push("a[target] without noopener");
  }
  return found;
}
