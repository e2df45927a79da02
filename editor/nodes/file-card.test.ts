/*
 * Tables of names and sizes that pin the file card's text rules, including missing extensions and
 * a size that is not a number.
 */
import { fileIcon, formatFileSize, isPdfName } from "./file-card";

test.each([
  [1000, "1000 B"],
  [1536, "1.5 KB"],
  [1048576, "1.0 MB"],
  [0, "0 B"],
  [Number.NaN, "0 B"],
])("%d bytes show as %s", (size, text) => {
  expect(formatFileSize(size)).toBe(text);
});

// Only the last extension counts: "archive.tar.gz" is looked up as "gz", which has no icon of its
// own.
test.each([
  ["Report.PDF", "📄"],
  ["a.docx", "📝"],
  ["t.csv", "📊"],
  ["s.pptx", "📑"],
  ["readme.md", "📃"],
  ["x.7z", "🗜️"],
  ["archive.tar.gz", "📎"],
  ["noextension", "📎"],
])("%s shows %s", (name, icon) => {
  expect(fileIcon(name)).toBe(icon);
});

test.each([
  ["Report.PDF", true],
  ["report.pdf.zip", false],
  ["pdf", false],
])("%s is a PDF: %s", (name, pdf) => {
  expect(isPdfName(name)).toBe(pdf);
});
