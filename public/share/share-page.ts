/** Shares the current page: the share sheet without waiting, else the address on the clipboard. */
export function shareCurrentPage(title?: string): void {
  try {
    const url = window.location.href || "";
    if (typeof navigator.share === "function") {
      navigator.share({ title: title || "分享", url }).catch(() => undefined);
      return;
    }
    if (navigator.clipboard && url) {
      navigator.clipboard.writeText(url).catch(() => undefined);
      window.alert("链接已复制");
    }
  } catch {
    // sharing is a convenience; the address bar still holds the link
  }
}

/** The host shown for the web base address, or "" when it is not an http(s) address. */
export function baseHost(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.host : "";
  } catch {
    return "";
  }
}
