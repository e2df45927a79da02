/** Share and Save of the public item page. */

export async function sharePage(title: string): Promise<void> {
  const url = typeof window === "undefined" ? "" : window.location.href;
  if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
    try {
      await navigator.share({ title, url });
    } catch {
      // a cancelled or refused share sheet changes nothing
    }
    return;
  }
  if (typeof navigator !== "undefined" && navigator.clipboard && url) {
    try {
      await navigator.clipboard.writeText(url);
      window.alert("链接已复制");
    } catch {
      // nothing to tell: the visitor can copy the address bar
    }
  }
}

export function downloadText(text: string, fileName: string): void {
  try {
    const blob = new Blob([text], { type: "text/plain;charset=utf-8" });
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    window.setTimeout(() => URL.revokeObjectURL(url), 1000);
  } catch {
    window.alert("保存失败");
  }
}
