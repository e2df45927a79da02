/*
 * Pins the file name, the document wrapper and the cleaned table copy of the download by comparing
 * whole strings, so even a changed attribute order fails.
 */
import { cleanTableCopy, exportDocument, exportFileName } from "./export-file";

// Names are in UTC: 23:59:59 at +08:00 becomes 15-59-59, and the first row's 250 ms are cut off.
test.each([
  ["2026-03-03T09:05:07.250Z", "table-2026-03-03-09-05-07.xls"],
  ["2026-12-31T23:59:59+08:00", "table-2026-12-31-15-59-59.xls"],
])("exported at %s: %s", (iso, name) => {
  expect(exportFileName(new Date(iso))).toBe(name);
});

test("the file is a BOM, the office namespaces, a UTF-8 head and the table, with no space between", () => {
  expect(exportDocument("<table></table>")).toBe(
    '\uFEFF<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" xmlns="http://www.w3.org/TR/REC-html40"><head><meta charset="UTF-8"></head><body><table></table></body></html>',
  );
});

test("the copy keeps spans and bold text and drops classes, styles, widths and colours", () => {
  document.body.innerHTML = `<table class="lex-table" data-x="1"><tbody><tr><th class="lex-td lex-th" style="background-color:red;width:80px" colspan="2" rowspan="1"><p class="lex-p" style="text-align:center"><strong class="b" data-lexical-editor="true">Head</strong></p></th></tr><tr><td style="width:48px">a &lt;b&gt;</td><td>c</td></tr></tbody></table>`;
  const table = document.querySelector("table")!;
  // Cleaning visits only the descendants, so the table itself keeps its class and `data-x` and
  // gains the border attributes.
  const html = cleanTableCopy(table).outerHTML;
  expect(html).toBe(
    '<table class="lex-table" data-x="1" border="1" style="border-collapse: collapse"><tbody><tr><th colspan="2" rowspan="1"><p><strong>Head</strong></p></th></tr><tr><td>a &lt;b&gt;</td><td>c</td></tr></tbody></table>',
  );
  // The table in the page must keep its widths, so the cleaning has to work on a clone.
  expect(table.querySelector("th")?.getAttribute("style")).toContain("width");
});
