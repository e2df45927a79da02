/** Which files a paste carries: clipboard files without repeats, else pictures inlined in its HTML. */
import { dataUrlToBytes } from "../../../core/image/data-url";

const sameFile = (a: File, b: File) =>
  (a.name || "") === (b.name || "") && a.size === b.size && a.type === b.type;

export function withoutRepeats(files: readonly File[]): File[] {
  const kept: File[] = [];
  for (const file of files) if (!kept.some((k) => sameFile(k, file))) kept.push(file);
  return kept;
}

const INLINE_PICTURE = /<img\b[^>]*?\bsrc\s*=\s*(?:"(data:image\/[^"]*)"|'(data:image\/[^']*)')/gi;

/** The picture a data URL holds, as "pasted-<n>.png" with the URL's media type; null when it will not decode. */
export function inlinePictureFile(url: string, n: number): File | null {
  const head = url.slice(5, Math.max(5, url.indexOf(",")));
  const type = head.split(";")[0] || "image/png";
  if (!/;base64$/i.test(head)) return null;
  try {
    return new File([dataUrlToBytes(url)], `pasted-${n}.png`, { type });
  } catch {
    return null;
  }
}

export const isInlinePicture = (src: string) => /^data:image\//i.test(src);

/** Each `img` whose source is a picture data URL, as "pasted-<n>.png" (n counting decoded ones). */
export function inlinePictures(html: string): File[] {
  const out: File[] = [];
  for (const match of html.matchAll(INLINE_PICTURE)) {
    // an undecodable picture is skipped and gives its number to no one
    const picture = inlinePictureFile(match[1] ?? match[2] ?? "", out.length + 1);
    if (picture !== null) out.push(picture);
  }
  return out;
}

/** Whether pasted HTML holds text besides its pictures: then the text is pasted and the pictures uploaded in place. */
export function htmlHoldsText(html: string): boolean {
  const doc = new DOMParser().parseFromString(html, "text/html");
  return (doc.body.textContent ?? "").trim() !== "";
}

/** The clipboard's files (its items of kind file, then its file list), without repeats. */
export function clipboardFiles(data: DataTransfer | null): File[] {
  if (data === null) return [];
  const items: File[] = [];
  for (const item of Array.from(data.items ?? [])) {
    if (item.kind !== "file") continue;
    const file = item.getAsFile();
    if (file !== null) items.push(file);
  }
  return withoutRepeats([...items, ...Array.from(data.files ?? [])]);
}

export function pastedFiles(data: DataTransfer | null): File[] {
  const files = clipboardFiles(data);
  if (files.length > 0 || data === null) return files;
  return inlinePictures(data.getData("text/html") || "");
}

export const carriesFiles = (data: DataTransfer | null) =>
  data !== null && Array.from(data.types ?? []).includes("Files");

export function uploadId(random: () => number = Math.random): string {
  let id = "";
  while (id.length < 8) id += Math.floor(random() * 36).toString(36);
  return `up_${id}`;
}
