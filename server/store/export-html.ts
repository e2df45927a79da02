/**
 * Standalone HTML pages of the export archive. Stored HTML passes as the user
 * saved it, so each page carries a content policy that runs no script and
 * fetches nothing but pictures when opened from disk.
 */
import type { StoredBlock } from "./blocks-store";

/**
 * Inline styles are allowed for the style attribute blockHtml puts on images, and `data:` for
 * embedded pictures. The text lands in a double-quoted attribute, so it must hold no double quote.
 */
const PAGE_POLICY = "default-src 'none'; img-src * data:; style-src 'unsafe-inline'";

/**
 * The ampersand must go first: replaced later, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Both quotes are covered, so the result also fits inside attributes.
 */
export function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

type Rec = Record<string, unknown>;
/**
 * A primitive or null becomes an empty record, so reading a field of odd stored data gives
 * undefined instead of throwing.
 */
const asRec = (value: unknown): Rec => (typeof value === "object" && value !== null ? (value as Rec) : {});
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Escaping comes before the line breaks, or the `<br>` tags would be escaped too.
 */
function paragraphs(text: string): string {
  return text === "" ? "" : `<p>${escapeHtml(text).replaceAll("\n", "<br>")}</p>`;
}

/**
 * The tag is written into the markup as it is, so nothing but h1 to h6 may pass.
 */
function headingTag(props: Rec): string | null {
  const node = asRec(props.json);
  const tag = textOf(node.tag);
  return node.type === "heading" && /^h[1-6]$/.test(tag) ? tag : null;
}

function blockHtml(block: StoredBlock, cells: StoredBlock[]): string {
  const props = asRec(block.properties);
  // On a shared name the field in `json` wins: `{ src: "a", json: { src: "b" } }` gives "b".
  const node = { ...props, ...asRec(props.json) };
  switch (block.type) {
    case "image": {
      const src = textOf(node.src) || textOf(node.url);
      return src ? `<p><img src="${escapeHtml(src)}" alt="" style="max-width:100%"></p>` : "";
    }
    case "file": {
      const url = textOf(node.url);
      const name = escapeHtml(textOf(node.name) || block.content_text || "附件");
      return url ? `<p><a href="${escapeHtml(url)}">📎 ${name}</a></p>` : `<p>📎 ${name}</p>`;
    }
    case "table": {
      // Cells are grouped by row number, and one without a number goes to row 0. Within a row they
      // keep the order of the block list.
      const rows = new Map<number, string[]>();
      for (const cell of cells) {
        const cellProps = asRec(cell.properties);
        const row = typeof cellProps.row === "number" ? cellProps.row : 0;
        rows.set(row, [...(rows.get(row) ?? []), `<td>${escapeHtml(cell.content_text)}</td>`]);
      }
      // Rows come out by number, not by first appearance, and gaps are not filled: rows 5 and 2
      // give two lines, 2 then 5.
      const body = [...rows.entries()].sort(([a], [b]) => a - b).map(([, tds]) => `<tr>${tds.join("")}</tr>`);
      return `<table border="1">${body.join("")}</table>`;
    }
    case "code":
      return `<pre><code>${escapeHtml(textOf(props.code) || block.content_text)}</code></pre>`;
    default: {
      // A string wins even when empty; bodyHtml then drops the block, with no fallback to
      // content_text.
      if (typeof props.html === "string") return props.html;
      const tag = headingTag(props);
      return tag ? `<${tag}>${escapeHtml(block.content_text)}</${tag}>` : paragraphs(block.content_text);
    }
  }
}

/** A body's blocks as HTML, in their saved order; cells go inside their table. */
export function bodyHtml(blocks: StoredBlock[]): string {
  // Grouping first lets a table find its cells wherever they stand in the list.
  const cellsOf = new Map<number, StoredBlock[]>();
  for (const block of blocks) {
    if (block.parent_id !== null)
      cellsOf.set(block.parent_id, [...(cellsOf.get(block.parent_id) ?? []), block]);
  }
  return blocks
    .filter((block) => block.parent_id === null)
    .map((block) => blockHtml(block, cellsOf.get(block.id) ?? []))
    .filter((html) => html !== "")
    .join("\n");
}

/** A whole page: the title as heading, then the body. */
export function htmlPage(title: string, body: string): string {
  // Just the title is escaped here; `body` goes in as markup, so callers must escape plain text
  // themselves.
  const heading = escapeHtml(title || "(无标题)");
  return [
    "<!doctype html>",
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`,
    `<title>${heading}</title></head>`,
    `<body><h1>${heading}</h1>`,
    body,
    "</body></html>",
  ].join("\n");
}
