/**
 * Writes rich text to the clipboard, each way tried only when the one before is missing or fails:
 * a clipboard item with HTML and plain parts, the copy command on a hidden editable element, then
 * plain text alone. True only when one of them reported success.
 */

async function writeItem(html: string, plain: string): Promise<boolean> {
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (!clipboard?.write || typeof ClipboardItem === "undefined") return false;
  try {
    await clipboard.write([
      new ClipboardItem({
        "text/html": new Blob([html], { type: "text/html" }),
        "text/plain": new Blob([plain], { type: "text/plain" }),
      }),
    ]);
    return true;
  } catch {
    return false;
  }
}

function copyCommand(html: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const holder = document.createElement("div");
  holder.contentEditable = "true";
  holder.setAttribute("aria-hidden", "true");
  Object.assign(holder.style, { position: "fixed", left: "-9999px", top: "0", opacity: "0" });
  // our own escaped markup (see copiedForms), never text from elsewhere
  holder.innerHTML = html;
  document.body.appendChild(holder);
  try {
    const range = document.createRange();
    range.selectNodeContents(holder);
    const selection = window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    window.getSelection()?.removeAllRanges();
    holder.remove();
  }
}

async function writePlain(plain: string): Promise<boolean> {
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (!clipboard?.writeText) return false;
  try {
    await clipboard.writeText(plain);
    return true;
  } catch {
    return false;
  }
}

export async function writeRichText(html: string, plain: string): Promise<boolean> {
  if (await writeItem(html, plain)) return true;
  if (copyCommand(html)) return true;
  return writePlain(plain);
}
