/** Data URLs and base-64 text: sizes, media types, bytes, and reading files as either. */

/** The text after the first comma (a data URL's data part), or the text itself. */
export function base64Part(text: string): string {
  const comma = text.indexOf(",");
  return comma >= 0 ? text.slice(comma + 1) : text;
}

/** Decoded byte length of base-64 text or of a data URL's data part; 0 for nothing. */
export function base64Bytes(text: string | null | undefined): number {
  if (!text) return 0;
  const data = base64Part(text);
  const padding = data.endsWith("==") ? 2 : data.endsWith("=") ? 1 : 0;
  return Math.max(0, Math.floor((3 * data.length) / 4) - padding);
}

/** The media type in a data URL's prefix, else "image/jpeg". */
export function dataUrlMime(url: string): string {
  return /^data:([^;,]+)/i.exec(url)?.[1] ?? "image/jpeg";
}

export function dataUrlToBytes(url: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64Part(url));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function dataUrlToBlob(url: string): Blob {
  return new Blob([dataUrlToBytes(url)], { type: dataUrlMime(url) });
}

function readWith<T>(blob: Blob, start: (reader: FileReader) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as T);
    reader.onerror = () => reject(reader.error ?? new Error("file read failed"));
    start(reader);
  });
}

export function readAsDataUrl(blob: Blob): Promise<string> {
  return readWith(blob, (reader) => reader.readAsDataURL(blob));
}

// FileReader rather than Blob.arrayBuffer, which older web views lack
export function readAsArrayBuffer(blob: Blob): Promise<ArrayBuffer> {
  return readWith(blob, (reader) => reader.readAsArrayBuffer(blob));
}
