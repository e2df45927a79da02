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

/** Each `img` whose source is a picture data URL, as "pasted-<n>.png" (n counting decoded ones). */
export function inlinePictures(html: string): File[] {
  const out: File[] = [];
  for (const match of html.matchAll(INLINE_PICTURE)) {
    const url = match[1] ?? match[2] ?? "";
    const head = url.slice(5, Math.max(5, url.indexOf(",")));
    const type = head.split(";")[0] || "image/png";
    try {
      if (!/;base64$/i.test(head)) throw new Error("not base64");
      out.push(new File([dataUrlToBytes(url)], `pasted-${out.length + 1}.png`, { type }));
    } catch {
      // an undecodable picture is skipped and gives its number to no one
    }
  }
  return out;
}

export function pastedFiles(data: DataTransfer | null): File[] {
  if (data === null) return [];
  const items: File[] = [];
  for (const item of Array.from(data.items ?? [])) {
    if (item.kind !== "file") continue;
    const file = item.getAsFile();
    if (file !== null) items.push(file);
  }
  const files = withoutRepeats([...items, ...Array.from(data.files ?? [])]);
  if (files.length > 0) return files;
  return inlinePictures(data.getData("text/html") || "");
}

export const carriesFiles = (data: DataTransfer | null) =>
  data !== null && Array.from(data.types ?? []).includes("Files");

export function uploadId(random: () => number = Math.random): string {
  let id = "";
  while (id.length < 8) id += Math.floor(random() * 36).toString(36);
  return `up_${id}`;
}
