/** The editor's one style sheet, added to the page once under a fixed id. */
import { APP_FONT_STACK } from "../core/fonts";
import { injectStyleOnce } from "../core/inject-style";

/**
 * Each mounted editor injects under this same id, so changing it in one place but not another
 * would put the rules on the page twice.
 */
export const EDITOR_STYLES_ID = "lex-editor-styles";

/**
 * Each selector starts with `.lex-editable`, so bare `em` and `i` rules stay inside the editor.
 * Heading sizes are in em of the 14.5px base: an h1 is 1.6 × 14.5 = 23.2px. Underline with
 * strikethrough needs its own class, because one `text-decoration` replaces another on the same
 * element instead of adding to it.
 */
export const EDITOR_CSS = `
.lex-editable { outline: none; font-family: ${APP_FONT_STACK}; font-size: 14.5px; line-height: 1.7; color: #2D3748; word-break: break-word; }
.lex-editable .lex-p { margin: 0; }
.lex-editable .lex-h1, .lex-editable .lex-h2, .lex-editable .lex-h3, .lex-editable .lex-h4 { font-weight: bold; margin: 0.4em 0 0.2em; line-height: 1.35; }
.lex-editable .lex-h1 { font-size: 1.6em; }
.lex-editable .lex-h2 { font-size: 1.35em; }
.lex-editable .lex-h3 { font-size: 1.18em; }
.lex-editable .lex-h4 { font-size: 1.05em; }
.lex-editable .lex-ul, .lex-editable .lex-ol { margin: 0; padding-left: 1.6em; }
.lex-editable .lex-li { margin: 0; }
.lex-editable em, .lex-editable i { font-style: italic; font-synthesis: style; }
.lex-editable .lex-underline { text-decoration: underline; }
.lex-editable .lex-strikethrough { text-decoration: line-through; }
.lex-editable .lex-underline-strikethrough { text-decoration: underline line-through; }
.lex-editable .lex-table { width: 100%; table-layout: fixed; border-collapse: collapse; margin: 8px 0; }
.lex-editable .lex-td { border: 1px solid #CBD5E0; padding: 4px 8px; vertical-align: top; min-width: 40px; line-height: 1.35; }
.lex-editable .lex-th { background: #F1F5F9; font-weight: 600; text-align: left; }
.lex-editable .lex-cell-selected { background: #DBEAFE; }
.lex-editable .lex-table-selection *::selection { background: transparent; }
.lex-editable .lex-td.col-resize-hover { border-right: 3px solid #3B82F6; }
.lex-editable .lex-image-wrap { max-width: 100%; }
.lex-editable .lex-image-wrap img { max-width: 100%; }
.lex-editable .lex-image-wrap.selected img { outline: 2px solid #5B7FFF; outline-offset: 2px; }
`;

/**
 * BlockEditor passes this function straight to `useInsertionEffect`, so it has to return nothing:
 * React would take a returned function for a cleanup.
 */
export function injectEditorStyles(): void {
  injectStyleOnce(EDITOR_STYLES_ID, EDITOR_CSS);
}
