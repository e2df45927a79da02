import { theme } from "../../core/theme";

/** Root class of rendered HTML; the style sheet below is scoped to it. */
export const RICH_TEXT_CLASS = "qr-rich-text";

const c = `.${RICH_TEXT_CLASS}`;

/** The renderer's own style sheet, written into a style element beside the markup. */
export const RICH_TEXT_CSS = [
  `${c} p{margin:8px 0}`,
  // the empty paragraph of a blank line is drawn lower than a line of text
  `${c} p:empty,${c} p:has(> br:only-child){height:0.8em}`,
  `${c} img{max-width:100%;height:auto;border-radius:8px;margin:12px 0}`,
  `${c} table{width:100%;border-collapse:collapse;margin:8px 0}`,
  `${c} table.lex-table-fixed{table-layout:fixed}`,
  `${c} th,${c} td{border:1px solid ${theme.colors.border};padding:8px;text-align:left;vertical-align:top}`,
  `${c} th{background:#f7fafc;font-weight:bold}`,
  `${c} blockquote{margin:8px 0;padding:8px 12px;border-left:4px solid ${theme.colors.primary};` +
    `background:#f0f4ff;font-style:italic}`,
  // fonts without italic faces (many CJK ones) still slant
  `${c} em,${c} i,${c} blockquote{font-synthesis:style weight}`,
  `${c} pre{white-space:pre-wrap;background:#f7fafc;padding:8px 12px;border-radius:8px}`,
].join("\n");
