import type { PublicBlock, PublicItem } from "../../core/api/public-content";

export type ItemKind = "artwork" | "note";

/** Item tags as a list: a text is read as JSON; anything that is not a list is none. */
export function normaliseTags(tags: unknown): string[] {
  let value = tags;
  if (typeof tags === "string") value = tags === "" ? [] : (JSON.parse(tags) as unknown);
  return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === "string") : [];
}

/** A detail is given when present, not blank and not ".". */
export function givenDetail(value: unknown): string | null {
  if (typeof value !== "string" && typeof value !== "number") return null;
  const text = String(value).trim();
  return text === "" || text === "." ? null : text;
}

/** The key of a visitor's like; shared with the shared-note page, where "1" also means liked. */
export const likeKey = (kind: string, id: string | number) =>
  `liked_${kind === "artwork" ? "artwork" : "note"}_${id}`;

export function readLiked(key: string): boolean {
  try {
    return localStorage.getItem(key) === "1";
  } catch {
    return false;
  }
}

/** "1" while liked; the key goes when the like is taken back, so both pages read it alike. */
export function storeLiked(key: string, liked: boolean): void {
  try {
    if (liked) localStorage.setItem(key, "1");
    else localStorage.removeItem(key);
  } catch {
    // a full or blocked storage only forgets the like
  }
}

const TAG = /<[^>]+>/g;

/** The text a visitor saves: title, a blank line, then the body as plain text. */
export function savedText(item: PublicItem, blocks: readonly PublicBlock[]): string {
  let body: string;
  if (blocks.length > 0) {
    body = blocks
      .map((block) => {
        const text = block.content_text ?? (block as { text?: unknown }).text;
        return typeof text === "string" ? text : "";
      })
      .filter((text) => text !== "")
      .join("\n");
  } else {
    const source = [item.contents, item.description].find((text) => typeof text === "string" && text !== "");
    body = (typeof source === "string" ? source : "").replace(TAG, "").trim();
  }
  return `${item.title ?? ""}\n\n${body}`.trim();
}

export const savedFileName = (title: unknown): string =>
  `${typeof title === "string" && title !== "" ? title.slice(0, 40) : "note"}.txt`;
