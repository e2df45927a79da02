// the webfont's faces: a style sheet the page links in its head, so text laid out before any
// script runs already finds them (text drawn before they are known is not redrawn with them)
import "@fontsource-variable/noto-sans-sc";
import ioniconsTtfUrl from "react-native-vector-icons/Fonts/Ionicons.ttf?url";
import { APP_FONT_STACK, CJK_WEBFONT } from "../core/fonts";

export const GLOBAL_STYLE_ID = "ionicons-font-face";

export const BASE_RULES = `
*, *::before, *::after { box-sizing: border-box; }
html, body, #root { overflow-x: hidden !important; max-width: 100vw !important; width: 100vw !important; }
body { margin: 0; font-family: ${APP_FONT_STACK}; }
button, input, select, textarea { font-family: inherit; font-feature-settings: inherit; }
img, video, canvas { max-width: 100%; }
.icon-ionicons {
  font-family: "Ionicons" !important;
  font-style: normal;
  font-weight: normal;
  font-variant: normal;
  text-transform: none;
  line-height: 1;
  speak: never;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}
`;

export function fontFaceRule(base64: string): string {
  return `@font-face {
  font-family: "Ionicons";
  src: url(data:font/truetype;charset=utf-8;base64,${base64}) format("truetype");
  font-weight: normal;
  font-style: normal;
  font-display: block;
}
`;
}

async function fetchBase64(url: string): Promise<string> {
  const blob = await (await fetch(url)).blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("font read failed"));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(",") + 1);
}

/**
 * Chromium keeps the shaping of text laid out before the webfont subset for its characters began
 * loading, so that text would stay in boxes once the subset arrived. A changed font-feature-settings
 * on the root makes every element shape again; no font has the tag, so the result is unchanged.
 * Form controls take their font from the browser's `font` shorthand, which resets the feature
 * settings, so the base rules make them inherit the setting too, else their labels stay in boxes.
 */
function redrawWhenWebfontLoads(doc: Document): void {
  let turn = 0;
  // a document without the font loading interface (a test page) has nothing to redraw
  doc.fonts?.addEventListener("loadingdone", (event) => {
    const faces = event.fontfaces ?? [];
    if (!faces.some((face) => face.family.includes(CJK_WEBFONT))) return;
    turn = 1 - turn;
    doc.documentElement.style.fontFeatureSettings = `"qr0${turn}" 1`;
  });
}

/**
 * Adds the global style sheet once per document. The font data is a binary asset fetched after
 * the first paint and embedded into the same style element, so no script carries its weight.
 */
export function ensureGlobalStyle(doc: Document = document, loadFont = fetchBase64): void {
  if (doc.getElementById(GLOBAL_STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = GLOBAL_STYLE_ID;
  style.textContent = BASE_RULES;
  doc.head.appendChild(style);
  redrawWhenWebfontLoads(doc);
  loadFont(ioniconsTtfUrl)
    .then((base64) => {
      style.textContent = fontFaceRule(base64) + BASE_RULES;
    })
    .catch(() => undefined); // without the font, icons draw as blanks; the page still works
}
