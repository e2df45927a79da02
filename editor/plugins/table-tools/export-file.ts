/** The table download: an HTML table document that spreadsheet programs open as a workbook. */

export const EXPORT_MIME = "application/vnd.ms-excel;charset=utf-8";
const EDITOR_MARKER = "data-lexical-editor";

/** "table-YYYY-MM-DD-HH-mm-ss.xls" in UTC, whatever the local time zone. */
export function exportFileName(now: Date): string {
  return `table-${now.toISOString().slice(0, 19).replace(/[:T]/g, "-")}.xls`;
}

/** A copy keeping structure, text, spans and element formatting; classes, styles and widths go. */
export function cleanTableCopy(table: HTMLTableElement): HTMLTableElement {
  const copy = table.cloneNode(true) as HTMLTableElement;
  for (const el of copy.querySelectorAll("*")) {
    el.removeAttribute("class");
    el.removeAttribute("style");
    el.removeAttribute(EDITOR_MARKER);
  }
  copy.setAttribute("border", "1");
  copy.setAttribute("style", "border-collapse: collapse");
  return copy;
}

export function exportDocument(tableHtml: string): string {
  return (
    "\uFEFF" +
    '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" xmlns="http://www.w3.org/TR/REC-html40">' +
    '<head><meta charset="UTF-8"></head>' +
    `<body>${tableHtml}</body></html>`
  );
}
