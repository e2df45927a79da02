import { compressToTarget, formatBytes } from "../../core/image";
import { notify } from "../../core/notify-bus";
import { uploadPhoto } from "../../core/api/planner/plans";

export const MAX_PHOTOS = 6;

/** The stored photo list; text that does not parse, and anything but an image address, gives nothing. */
export function parsePhotos(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value)
      ? value.filter((p): p is string => typeof p === "string" && /^https?:\/\//i.test(p))
      : [];
  } catch {
    return [];
  }
}

export function readFileAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(file);
  });
}

/** Brings a picked picture within the budget and uploads it; the stored address and the bytes sent. */
export async function preparePhoto(
  dataUrl: string,
  fileType: string,
): Promise<{ url: string; bytes: number }> {
  const result = await compressToTarget({ base64: dataUrl, mimeType: fileType || "image/jpeg" });
  if (result.wasCompressed) notify(`图片超过 500KB，已在保持质量前提下压缩到 ${formatBytes(result.bytes)}`);
  const base64 = result.base64 ?? dataUrl.slice(dataUrl.indexOf(",") + 1);
  const url = await uploadPhoto(`data:${result.mimeType};base64,${base64}`);
  if (!url) throw new Error("服务没有返回图片地址");
  return { url, bytes: result.bytes };
}

/** Opens the system chooser for one image (the rear camera when asked); null when nothing was chosen. */
export function chooseImage(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (camera) input.setAttribute("capture", "environment");
    input.style.display = "none";
    input.addEventListener("change", () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener("cancel", () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}
