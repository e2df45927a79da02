/** Decisions of the read-only renderer, over the content text alone. */

// a blank 1 × 1 JPEG: stands in for a picture the text only names by number
export const BLANK_JPEG_DATA_URL =
  "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////////////" +
  "////////////////////////////////////////2wBDAVVaWnhpeOuCguv////////////////////////////////////////////" +
  "/////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAA" +
  "AAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALQAf//Z";

const MARKER_IMAGE_STYLE =
  "max-width: 100%; height: auto; border-radius: 8px; margin: 12px 0; box-shadow: 0 4px 12px rgba(0,0,0,0.15);";

const IMAGE_MARKER = /\[IMAGE:(\d+)\]/g;
const TAG_START = /<[a-z]/i;

export const DEFAULT_MAX_LINES = 3;

/** HTML when the text holds a "<" and a letter with a ">" somewhere after it, or an image marker. */
export function isHtmlContent(content: string): boolean {
  if (content.includes("[IMAGE:")) return true;
  // two scans instead of one backtracking pattern: content can be a whole long body
  const start = TAG_START.exec(content);
  return start != null && content.indexOf(">", start.index + 2) !== -1;
}

/** Each `[IMAGE:<n>]` becomes a blank picture with the alternative text "Image <n>". */
export function replaceImageMarkers(content: string): string {
  return content.replace(
    IMAGE_MARKER,
    (_, n: string) => `<img src="${BLANK_JPEG_DATA_URL}" style="${MARKER_IMAGE_STYLE}" alt="Image ${n}">`,
  );
}

/** The line limit of a clamped preview: a positive whole number, else the default. */
export function lineLimit(maxLines: unknown): number {
  return typeof maxLines === "number" && Number.isInteger(maxLines) && maxLines > 0
    ? maxLines
    : DEFAULT_MAX_LINES;
}
