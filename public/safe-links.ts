/** Addresses from other people's records, checked before they reach a page or a new window. */
import { safeUrl } from "../editor";

/** A picture address safe for `src`, else undefined. */
export const safeImageSrc = (raw: unknown): string | undefined => safeUrl(raw, "picture") ?? undefined;

/** An absolute http(s) address for a new window, else null; anything else is never opened. */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== "string") return null;
  try {
    const url = new URL(raw.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens a checked address in a new window; says whether it did. */
export function openWebAddress(raw: unknown): boolean {
  const address = webAddress(raw);
  if (!address) return false;
  window.open(address, "_blank", "noopener,noreferrer");
  return true;
}
