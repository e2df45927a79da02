/**
 * Reading what uploads claim to be. Nothing a client says about a file is
 * trusted: image types come from the bytes, names never reach the disk, and
 * types that a browser would run on our origin are served as downloads.
 */

export const IMAGE_TYPES = ["image/png", "image/jpeg", "image/gif", "image/webp"] as const;
export type ImageType = (typeof IMAGE_TYPES)[number];

const DECLARED_ALIASES: Record<string, ImageType> = {
  "image/jpg": "image/jpeg",
  "image/pjpeg": "image/jpeg",
};

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The image type the bytes are, or null when they are none of the accepted four. */
export function sniffImageType(bytes: Buffer): ImageType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a"))) return "image/gif";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "image/webp";
  return null;
}

export const IMAGES_ONLY = "Only PNG, JPEG, GIF or WebP images can be uploaded";

export type DataUrlResult = { ok: true; bytes: Buffer; mime: ImageType } | { ok: false; error: string };

/**
 * Decodes `data:<mime>;base64,<data>` holding one of the accepted images. A
 * declared type that the bytes contradict (a renamed file) takes the bytes' type.
 */
export function decodeImageDataUrl(text: string): DataUrlResult {
  const comma = text.indexOf(",");
  const header = comma < 0 ? "" : text.slice(0, comma);
  const match = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+)((?:;[^;,]*)*);base64$/i.exec(header);
  if (!match?.[1]) return { ok: false, error: "imageBase64 must be a data: address with base64 data" };
  const declared = match[1].toLowerCase();
  if (!(IMAGE_TYPES as readonly string[]).includes(declared) && !DECLARED_ALIASES[declared]) {
    return { ok: false, error: IMAGES_ONLY };
  }
  const data = text.slice(comma + 1);
  if (data.length === 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    return { ok: false, error: "imageBase64 holds no valid base64 data" };
  }
  const bytes = Buffer.from(data, "base64");
  const mime = sniffImageType(bytes);
  return mime ? { ok: true, bytes, mime } : { ok: false, error: IMAGES_ONLY };
}

/** The bare type of a Content-Type header, lower case; octet-stream when missing or malformed. */
export function mediaTypeOf(header: string | undefined): string {
  const essence = (header ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(essence) ? essence : "application/octet-stream";
}

// pictures a browser only draws (no SVG: it can hold script), PDF, plain text, audio and video
const INLINE_TYPES = new Set([...IMAGE_TYPES, "image/avif", "image/bmp", "application/pdf", "text/plain"]);

/**
 * Whether a stored type may show in the page: only a short safe list does.
 * Everything else (pages, scripts under any of their many names, multipart
 * streams, unknown types) is served as a download.
 */
export function isInlineSafe(mime: string): boolean {
  const type = mime.toLowerCase();
  return INLINE_TYPES.has(type) || /^(audio|video)\/[a-z0-9.+-]+$/.test(type);
}

/** Types served only as downloads: anything off the safe list. */
export function isActiveContent(mime: string): boolean {
  return !isInlineSafe(mime);
}

const MAX_NAME_LENGTH = 200;

/** A display name for an uploaded file: no folders, no control characters, never empty. */
export function cleanFileName(raw: string | undefined): string {
  const last = (raw ?? "").split(/[/\\]/).at(-1) ?? "";
  // eslint-disable-next-line no-control-regex
  const name = last.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return [...name].slice(0, MAX_NAME_LENGTH).join("") || "file";
}

/** `Content-Disposition` with the file's name, readable by old and new browsers alike. */
export function contentDisposition(name: string, attachment: boolean): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\%]/g, "_");
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${attachment ? "attachment" : "inline"}; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}
