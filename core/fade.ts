/** The one fade-in used by the frame's screens and the bar's drawer. */
import { injectStyleOnce } from "./inject-style";

const KEYFRAMES_ID = "quillory-fade-keyframes";

export const FADE_IN = "quillory-fade 180ms ease-out";

export function ensureFadeKeyframes(): void {
  injectStyleOnce(KEYFRAMES_ID, "@keyframes quillory-fade { from { opacity: 0; } to { opacity: 1; } }");
}
