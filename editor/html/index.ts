/**
 * Read-only body rendering: stored block lists to HTML and the renderer. The sanitiser is
 * imported from "./sanitize" directly, so that the renderer can keep it in a chunk of its own.
 */
export { blocksToHtml, escapeHtml } from "./blocksToHtml";
export { RichTextRenderer } from "./RichTextRenderer";
export type { RichTextRendererProps } from "./RichTextRenderer";
export { isSafeHref, isSafeImageSrc, isSafeLinkHref } from "../safe-url";
