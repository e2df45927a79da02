/**
 * HTML of a stored body for read-only pages. Reads the three stored forms: node-per-block
 * (`properties.json`), whole-state (`lexical_json`) and HTML (`properties.html`, `url`, `code`).
 * Every value taken from a block is escaped; stored HTML passes unchanged, so the result must
 * go through `sanitizeHtml` (as `RichTextRenderer` does) before it becomes page markup.
 */
import type { StoredBlock } from "./block-data";
import { asRecord, childrenOf, isChildBlock, propsOf, sortOf, text } from "./block-data";
import { escapeHtml } from "./escape";
import { fileCardHtml, imageHtml } from "./media-html";
import { pushNodeHtml } from "./nodeToHtml";
import { tableHtml } from "./tableToHtml";

export { escapeHtml } from "./escape";

function paragraphOfText(block: StoredBlock): string {
  return `<p>${escapeHtml(text(block.content_text))}</p>`;
}

// the service gives numbers, the legacy seed texts: both compare as text
function idKey(id: unknown): string {
  return typeof id === "string" || typeof id === "number" ? `id:${id}` : "";
}

function cellKey(cell: StoredBlock): string {
  if (cell.parent_id != null) return idKey(cell.parent_id);
  return typeof cell._parent_tmp === "string" ? `tmp:${cell._parent_tmp}` : "";
}

/** Cells grouped by the table that holds them, keyed "id:<id>" or "tmp:<_tmp_id>". */
function groupCells(sorted: readonly StoredBlock[]): Map<string, StoredBlock[]> {
  const byTable = new Map<string, StoredBlock[]>();
  for (const block of sorted) {
    if (block.type !== "table_cell") continue;
    const key = cellKey(block);
    if (key === "") continue;
    const list = byTable.get(key);
    if (list) list.push(block);
    else byTable.set(key, [block]);
  }
  return byTable;
}

function cellsOf(table: StoredBlock, byTable: Map<string, StoredBlock[]>): StoredBlock[] {
  // a draft that was never stored links its cells by temporary key instead of id
  if (table.id != null) return byTable.get(idKey(table.id)) ?? [];
  if (typeof table._tmp_id === "string") return byTable.get(`tmp:${table._tmp_id}`) ?? [];
  return [];
}

function pushBlockHtml(block: StoredBlock, byTable: Map<string, StoredBlock[]>, out: string[]): void {
  const p = propsOf(block);
  const json = asRecord(p.json);
  switch (block.type) {
    case "table":
      out.push(tableHtml(block, cellsOf(block, byTable)));
      return;
    case "text":
      if (typeof p.html === "string") out.push(p.html);
      else if (json) pushNodeHtml(json, out);
      else out.push(paragraphOfText(block));
      return;
    case "image": {
      const n = json ?? p;
      const address = text(n.src) || text(n.url) || text(p.url);
      out.push(imageHtml(address, text(n.width) || text(p.width), text(n.align) || text(p.align)));
      return;
    }
    case "code":
      if (json) pushNodeHtml(json, out);
      else out.push(`<pre><code>${escapeHtml(text(p.code))}</code></pre>`);
      return;
    case "file": {
      const n = json ?? p;
      out.push(fileCardHtml(text(n.url), text(n.name) || text(block.content_text)));
      return;
    }
    case "lexical_json": {
      // the whole state is stored here; its plain text alone would run paragraphs together
      const root = asRecord(json?.root);
      if (root && childrenOf(root)?.length) pushNodeHtml(root, out);
      else out.push(paragraphOfText(block));
      return;
    }
    default:
      out.push(paragraphOfText(block));
  }
}

/** One HTML text for a stored block list; anything that is not a list gives "". */
export function blocksToHtml(blocks: unknown): string {
  if (!Array.isArray(blocks)) return "";
  const sorted = (blocks as unknown[])
    .filter((b): b is StoredBlock => asRecord(b) != null)
    .sort((a, b) => sortOf(a) - sortOf(b));
  const byTable = groupCells(sorted);
  const out: string[] = [];
  let first = true;
  for (const block of sorted) {
    if (isChildBlock(block)) continue;
    if (!first) out.push("\n");
    first = false;
    const mark = out.length;
    try {
      pushBlockHtml(block, byTable, out);
    } catch {
      // a block nested too deep for the stack still shows its plain text
      out.length = mark;
      out.push(paragraphOfText(block));
    }
  }
  return out.join("");
}
