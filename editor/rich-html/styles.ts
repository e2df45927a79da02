/** The HTML editor's look, added while it is mounted. */
import { theme } from "../../core/theme";

/**
 * The theme colours are put in once, when the module loads. The rules are global, and only the
 * class names keep them to this editor; rich-html-content must match the class given in the
 * editor's attributes. The hover rule needs !important because the buttons set their background
 * inline. Image wrappers and cells are position:relative so that the handles placed absolutely
 * inside them sit at their edges. The placeholder floats with height 0 and so takes no room from
 * the first line. selectedCell, column-resize-handle and is-editor-empty are class names set by
 * the editor kit.
 */
export const RICH_HTML_CSS = `
.rich-html-toolbar{display:flex;flex-direction:column;gap:2px;padding:4px;border:1px solid ${theme.colors.border};border-radius:8px;background:#fff;margin-bottom:6px}
.rich-html-row{display:flex;flex-wrap:wrap;align-items:center;gap:2px}
.rich-html-btn{min-width:30px;height:30px;padding:0 6px;border:0;border-radius:6px;cursor:pointer;font-size:13px;display:inline-flex;align-items:center;justify-content:center}
.rich-html-btn:hover{background:#F1F5F9!important}
.rich-html-divider{width:1px;height:18px;background:${theme.colors.border};margin:0 4px}
.rich-html-content{min-height:300px;font-size:16px;line-height:1.5;outline:none;padding:8px 4px}
.rich-html-content h1{font-size:2em}.rich-html-content h2{font-size:1.5em}.rich-html-content h3{font-size:1.17em}
.rich-html-content ul,.rich-html-content ol{padding-left:1.5em}
.rich-html-content blockquote{border-left:3px solid ${theme.colors.border};margin-left:0;padding-left:12px;font-style:italic}
.rich-html-content img{border-radius:6px}
.rich-html-content .image-resizer{position:relative;display:inline-block;max-width:100%}
.rich-html-content .resize-handle{position:absolute;right:-6px;bottom:-6px;width:12px;height:12px;border-radius:50%;background:${theme.colors.primary};border:2px solid #fff;cursor:nwse-resize}
.rich-html-content .image-toolbar{position:absolute;top:-40px;right:0;display:flex;gap:2px;padding:3px;background:#fff;border:1px solid ${theme.colors.border};border-radius:6px;box-shadow:0 2px 8px rgba(0,0,0,.12)}
.rich-html-content .image-toolbar button{border:0;border-radius:4px;padding:4px;cursor:pointer;line-height:0}
.rich-html-content table{width:100%;table-layout:fixed;border-collapse:collapse;margin:8px 0}
.rich-html-content td,.rich-html-content th{border:1px solid ${theme.colors.border};padding:4px 8px;position:relative;vertical-align:top}
.rich-html-content th{font-weight:bold;background:#F1F5F9}
.rich-html-content .selectedCell{background:#DBEAFE}
.rich-html-content .column-resize-handle{position:absolute;right:-2px;top:0;bottom:0;width:4px;background:${theme.colors.primary};cursor:col-resize}
.rich-html-content p.is-editor-empty:first-child::before{content:attr(data-placeholder);color:${theme.colors.textSecondary};float:left;height:0;pointer-events:none}
.rich-html-float-btn{width:26px;height:26px;border-radius:50%;border:1px solid ${theme.colors.border};background:#fff;cursor:pointer;opacity:.85}
.rich-html-panel .rich-html-toolbar{box-shadow:0 8px 24px rgba(15,23,42,.14)}
`;
