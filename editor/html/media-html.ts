import { escapeHtml } from "./escape";
import { isSafeHref, isSafeImageSrc } from "../safe-url";

const FILE_CARD_STYLE =
  "display:inline-flex;align-items:center;gap:8px;padding:8px 12px;border:1px solid #e5e7eb;" +
  "border-radius:10px;background:#f9fafb;text-decoration:none;color:#1F2937;";

/** A picture paragraph; no address, or one that could run or fetch something active, gives "". */
export function imageHtml(address: string, width: string, align: string): string {
  if (address === "" || !isSafeImageSrc(address)) return "";
  return (
    `<p><img src="${escapeHtml(address)}" width="${escapeHtml(width || "40%")}"` +
    ` data-align="${escapeHtml(align || "center")}" /></p>`
  );
}

/**
 * A file card that downloads in a new window. An address the card may not open is shown
 * as the card's text alone, so the reader still sees which file was attached.
 */
export function fileCardHtml(url: string, name: string): string {
  if (url === "") return "";
  const label = escapeHtml(name || "附件");
  if (!isSafeHref(url)) return `<p>📎 ${label}</p>`;
  return (
    `<p><a href="${escapeHtml(url)}" download="${label}" target="_blank" rel="noopener noreferrer"` +
    ` style="${FILE_CARD_STYLE}">📎 ${label}</a></p>`
  );
}
