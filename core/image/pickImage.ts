/**
 * Lets the user choose one picture (file chooser or camera) and hands it over as a data URL and,
 * unless asked otherwise, as base-64 text compressed to the default budget.
 */
import { decodePicture } from "./canvas";
import { readAsDataUrl } from "./data-url";
import type { CompressionResult, CompressionSource } from "./imageCompression";
import { compressToTarget } from "./imageCompression";
import { isTiffFile, toWebSafeImageFile } from "./tiffImage";

export interface PickImageOptions {
  /** produce and compress base-64 output (default true) */
  base64?: boolean;
  /** ask for the camera (default false); on the web the chooser opens with the rear camera */
  capture?: boolean;
  /** off the web only */
  mediaTypes?: string;
}

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
  fileName: string;
  base64?: string;
  bytes?: number;
  originalBytes?: number | null;
  wasCompressed?: boolean;
}

export interface PickImageResult {
  canceled: boolean;
  assets: PickedImage[] | null;
  permissionDenied?: boolean;
  forCamera?: boolean;
}

/** What picking needs of the page; the tests put stand-ins here. */
export interface PickImageDeps {
  chooseFile: (capture: boolean) => Promise<File | null>;
  toWebSafe: (file: File) => Promise<File>;
  readDataUrl: (file: File) => Promise<string>;
  measure: (uri: string) => Promise<{ width: number; height: number }>;
  compress: (source: CompressionSource) => Promise<CompressionResult>;
}

export const CANCEL_CHECK_MS = 500;
const cancelled = (): PickImageResult => ({ canceled: true, assets: null });

/**
 * Opens a hidden picture input and settles once: with its first file, or null when the chooser is
 * closed without one (the cancel event, or an empty input 500 ms after the window regains focus,
 * since not every browser reports cancelling).
 */
export function chooseImageFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!input.files?.length) settle(null);
      }, CANCEL_CHECK_MS);
    };
    input.addEventListener("change", () => settle(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => settle(null));
    window.addEventListener("focus", onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

const WEB_DEPS: PickImageDeps = {
  chooseFile: chooseImageFile,
  toWebSafe: (file) => toWebSafeImageFile(file),
  readDataUrl: readAsDataUrl,
  measure: async (uri) => {
    const { width, height } = await decodePicture(uri);
    return { width, height };
  },
  compress: (source) => compressToTarget(source, {}),
};

/** Compression leaves the asset's `uri` alone; a failure leaves the whole asset as it was. */
async function compressAsset(asset: PickedImage, deps: PickImageDeps): Promise<void> {
  if (!asset.base64 && !asset.uri) return;
  try {
    const result = await deps.compress({ base64: asset.base64, uri: asset.uri, mimeType: asset.mimeType });
    asset.base64 = result.base64 ?? asset.base64;
    asset.mimeType = result.mimeType || asset.mimeType;
    asset.bytes = result.bytes;
    asset.originalBytes = result.originalBytes;
    asset.wasCompressed = result.wasCompressed;
  } catch {
    // the picture goes on as it was read
  }
}

export async function pickImageWith(
  options: PickImageOptions,
  deps: PickImageDeps,
): Promise<PickImageResult> {
  const { base64 = true, capture = false } = options;
  let file = await deps.chooseFile(capture);
  if (!file) return cancelled();
  if (isTiffFile(file)) file = await deps.toWebSafe(file);
  let uri: string;
  try {
    uri = await deps.readDataUrl(file);
  } catch {
    return cancelled();
  }
  const size = await deps.measure(uri).catch(() => ({ width: 0, height: 0 }));
  const asset: PickedImage = {
    uri,
    width: size.width,
    height: size.height,
    mimeType: file.type || "image/jpeg",
    fileName: file.name,
  };
  const comma = uri.indexOf(",");
  if (base64 && comma >= 0) {
    asset.base64 = uri.slice(comma + 1);
    await compressAsset(asset, deps);
  }
  return { canceled: false, assets: [asset] };
}

/**
 * Lets the user choose one picture. Never rejects; a picture that cannot be read counts as cancelled.
 * Without a page document (no native picker in this build) it resolves as cancelled.
 */
export function pickImageAsync(options: PickImageOptions = {}): Promise<PickImageResult> {
  if (typeof document === "undefined") return Promise.resolve(cancelled());
  return pickImageWith(options, WEB_DEPS);
}
