/** Adds a style element under a fixed id once per document. */
export function injectStyleOnce(id: string, css: string): void {
  if (typeof document === "undefined" || document.getElementById(id) !== null) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
