/**
 * TIFF pictures, which pages cannot show, turned into JPEG. The decoder is loaded only when a TIFF
 * turns up, so it stays out of the first load.
 */
import type * as Utif from "utif2";
import { rgbaToJpegDataUrl } from "./canvas";
import { dataUrlToBlob, dataUrlToBytes, readAsArrayBuffer } from "./data-url";

type TiffDecoder = Pick<typeof Utif, "decode" | "decodeImage" | "toRGBA8">;

export interface TiffDeps {
  loadDecoder: () => Promise<TiffDecoder>;
  paint: (rgba: Uint8Array, width: number, height: number, quality: number) => string;
}

async function loadDecoder(): Promise<TiffDecoder> {
  const loaded = (await import("utif2")) as TiffDecoder & { default?: TiffDecoder };
  // a CommonJS module: its functions sit on the default export
  return loaded.default ?? loaded;
}

const WEB_DEPS: TiffDeps = { loadDecoder, paint: rgbaToJpegDataUrl };

export const isTiffName = (name: string | null | undefined): boolean => /\.tiff?$/i.test(name ?? "");
export const isTiffType = (type: string | null | undefined): boolean => /tiff?$/i.test(type ?? "");
export const isTiffFile = (file: File | null | undefined): boolean =>
  Boolean(file) && (isTiffType(file?.type) || isTiffName(file?.name));
export const isTiffDataUrl = (text: string | null | undefined): boolean =>
  /^data:image\/tiff/i.test(text ?? "");

function toArrayBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** The first picture of the TIFF data as a JPEG data URL (quality default 0.92). */
export async function tiffBufferToJpegDataUrl(
  bytes: ArrayBuffer | Uint8Array,
  quality = 0.92,
  deps: TiffDeps = WEB_DEPS,
): Promise<string> {
  if (typeof document === "undefined") throw new Error("TIFF 转码仅支持网页端");
  const decoder = await deps.loadDecoder();
  const buffer = toArrayBuffer(bytes);
  const pictures = decoder.decode(buffer);
  const first = pictures[0];
  if (!first) throw new Error("无法解析 TIFF");
  decoder.decodeImage(buffer, first);
  const { width, height } = first;
  if (!width || !height) throw new Error("TIFF 尺寸无效");
  return deps.paint(decoder.toRGBA8(first), width, height, quality);
}

export const jpegFileName = (name: string | null | undefined): string =>
  `${(name || "image").replace(/\.tiff?$/i, "")}.jpg`;

/** A TIFF file as a JPEG file named "<name>.jpg"; any other file, or a failed conversion, as it is. */
export async function toWebSafeImageFile(file: File, deps: TiffDeps = WEB_DEPS): Promise<File> {
  if (!isTiffFile(file)) return file;
  try {
    const url = await tiffBufferToJpegDataUrl(await readAsArrayBuffer(file), 0.92, deps);
    const jpeg = dataUrlToBlob(url);
    return new File([jpeg], jpegFileName(file.name), { type: jpeg.type });
  } catch {
    return file;
  }
}

/** A TIFF data URL as a JPEG data URL; anything else, or a failed conversion, as it is. */
export async function toWebSafeImageDataUrl(text: string, deps: TiffDeps = WEB_DEPS): Promise<string> {
  if (!isTiffDataUrl(text)) return text;
  try {
    return await tiffBufferToJpegDataUrl(dataUrlToBytes(text), 0.92, deps);
  } catch {
    return text;
  }
}
