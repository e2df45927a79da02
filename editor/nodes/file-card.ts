/** Plain rules of the file card: extension, icon and size text. */

export function fileExtension(name: string): string | null {
  const dot = name.lastIndexOf(".");
  // Null means no dot at all; a name ending in a dot gives an empty string. "Report.PDF" gives
  // "pdf".
  return dot < 0 ? null : name.slice(dot + 1).toLowerCase();
}

const ICONS: ReadonlyArray<[readonly string[], string]> = [
  [["pdf"], "📄"],
  [["doc", "docx", "rtf"], "📝"],
  [["xls", "xlsx", "csv"], "📊"],
  [["ppt", "pptx"], "📑"],
  [["txt", "md"], "📃"],
  [["zip", "rar", "7z"], "🗜️"],
];

export function fileIcon(name: string): string {
  const ext = fileExtension(name);
  if (ext === null) return "📎";
  for (const [exts, icon] of ICONS) if (exts.includes(ext)) return icon;
  return "📎";
}

export function isPdfName(name: string): boolean {
  return fileExtension(name) === "pdf";
}

export function formatFileSize(size: number): string {
  // NaN, infinite and negative sizes all count as 0.
  const bytes = Number.isFinite(size) && size > 0 ? size : 0;
  if (bytes < 1024) return `${bytes} B`;
  // The unit is chosen before rounding, so 1048575 bytes show as "1024.0 KB", not "1.0 MB".
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}
