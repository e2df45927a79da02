/**
 * The app's text fonts. Latin text takes the system's own UI font; Chinese takes a common CJK
 * system font where there is one, else the bundled Noto Sans SC webfont, whose ~100 subsets each
 * cover a unicode range, so the browser fetches only those holding glyphs the page shows. Emoji
 * fonts stand before it so emoji keep their colour.
 */
export const CJK_WEBFONT = "Noto Sans SC Variable";

/** The CJK system fonts the stack tries before the webfont, as their families are named. */
export const SYSTEM_CJK_FONTS = [
  "PingFang SC",
  "Hiragino Sans GB",
  "Microsoft YaHei",
  "Noto Sans CJK SC",
  "Source Han Sans SC",
  "WenQuanYi Micro Hei",
] as const;

export const APP_FONT_STACK = [
  "system-ui",
  "-apple-system",
  '"Segoe UI"',
  "Roboto",
  '"Helvetica Neue"',
  "Arial",
  ...SYSTEM_CJK_FONTS.map((family) => `"${family}"`),
  '"Apple Color Emoji"',
  '"Segoe UI Emoji"',
  '"Noto Color Emoji"',
  `"${CJK_WEBFONT}"`,
  "sans-serif",
].join(", ");

/** Code-like text; Chinese inside it still finds the webfont. */
export const MONO_FONT_STACK = [
  "ui-monospace",
  "SFMono-Regular",
  "Menlo",
  "Consolas",
  "monospace",
  `"${CJK_WEBFONT}"`,
].join(", ");
