/** The one fade-in used by the frame's screens and the bar's drawer. */

const KEYFRAMES_ID = "quillory-fade-keyframes";

export const FADE_IN = "quillory-fade 180ms ease-out";

export function ensureFadeKeyframes(): void {
  if (typeof document === "undefined" || document.getElementById(KEYFRAMES_ID)) return;
  const style = document.createElement("style");
  style.id = KEYFRAMES_ID;
  style.textContent = "@keyframes quillory-fade { from { opacity: 0; } to { opacity: 1; } }";
  document.head.appendChild(style);
}
