/**
 * Re-encoding pictures as JPEG until they fit a byte budget, and byte counts for display. A picture
 * within the budget is passed through without decoding.
 */
import type { PictureDecoder } from "./canvas";
import { decodePicture } from "./canvas";
import { compressionRounds } from "./compression-ladder";
import { base64Bytes, base64Part } from "./data-url";

export { base64Bytes } from "./data-url";

export const DEFAULT_MAX_BYTES = 512000;
export const DEFAULT_MAX_EDGE = 1920;

export interface CompressionSource {
  /** plain base-64 text or a whole data URL */
  base64?: string | null;
  /** an address the page can load, used when there is no base-64 text */
  uri?: string | null;
  mimeType?: string | null;
}

export interface CompressionOptions {
  maxBytes?: number;
  maxEdge?: number;
}

export interface CompressionResult {
  base64: string | null;
  mimeType: string;
  bytes: number;
  /** null when the source was only an address */
  originalBytes: number | null;
  wasCompressed: boolean;
}

/**
 * The picture as JPEG at the first size and quality that fits `maxBytes` (default 512000; longer side
 * at most `maxEdge`, default 1920), or the last attempt when none fits. Never rejects: on any failure
 * it resolves to the source as it came.
 */
export async function compressToTarget(
  source: CompressionSource,
  options: CompressionOptions = {},
  decode: PictureDecoder = decodePicture,
): Promise<CompressionResult> {
  const maxBytes = options.maxBytes || DEFAULT_MAX_BYTES;
  const maxEdge = options.maxEdge || DEFAULT_MAX_EDGE;
  const type = source.mimeType || "image/jpeg";
  const text = source.base64 ? base64Part(source.base64) : null;
  const originalBytes = text === null ? null : base64Bytes(text);
  const unchanged: CompressionResult = {
    base64: text,
    mimeType: type,
    bytes: originalBytes ?? 0,
    originalBytes,
    wasCompressed: false,
  };
  if (originalBytes !== null && originalBytes <= maxBytes) return unchanged;
  try {
    const src = text !== null ? `data:${type};base64,${text}` : source.uri;
    if (!src) return unchanged;
    const picture = await decode(src);
    let last: CompressionResult | null = null;
    for (const round of compressionRounds(picture.width, picture.height, maxEdge)) {
      const encode = picture.drawAt(round.width, round.height);
      for (const quality of round.qualities) {
        const base64 = base64Part(encode(quality));
        const bytes = base64Bytes(base64);
        last = { base64, mimeType: "image/jpeg", bytes, originalBytes, wasCompressed: true };
        if (bytes <= maxBytes) return last;
      }
    }
    return last ?? unchanged;
  } catch {
    return unchanged;
  }
}

/** "" for no number; "<n> B", "<n> KB" (whole) or "<n.n> MB". */
export function formatBytes(n: number | null | undefined): string {
  if (typeof n !== "number" || Number.isNaN(n)) return "";
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${Math.round(n / 1024)} KB`;
  return `${(n / 1048576).toFixed(1)} MB`;
}
