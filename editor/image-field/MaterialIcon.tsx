/** One glyph of the Material Icons set shipped with the icon package; its face is added on first use. */
import type { CSSProperties, JSX } from "react";
import glyphMap from "react-native-vector-icons/dist/glyphmaps/MaterialIcons.json";
import fontUrl from "react-native-vector-icons/Fonts/MaterialIcons.ttf?url";
import { injectStyleOnce } from "../../core/inject-style";

/**
 * Typing values as possibly undefined makes the lookup below handle a missing name.
 */
const glyphs: Record<string, number | undefined> = glyphMap;

export const MATERIAL_FACE_ID = "material-icons-font-face";

/**
 * Only the map's own entries count, so an inherited name such as "toString" gives "?" just like an
 * unknown one.
 */
export function materialGlyph(name: string): string {
  const code = Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
  return typeof code === "number" ? String.fromCodePoint(code) : "?";
}

/**
 * The caller's style is spread last and so can override any of the defaults. The glyph is hidden
 * from assistive technology, so the control around it has to carry the label.
 */
export function MaterialIcon({
  name,
  size = 20,
  color = "#333",
  style,
}: {
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}): JSX.Element {
  // Runs on each render, always with the same id and rule.
  injectStyleOnce(
    MATERIAL_FACE_ID,
    `@font-face{font-family:"MaterialIcons";src:url(${JSON.stringify(fontUrl)}) format("truetype");font-display:block}`,
  );
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: "MaterialIcons",
        fontSize: size,
        color,
        lineHeight: 1,
        display: "inline-block",
        fontStyle: "normal",
        fontWeight: "normal",
        ...style,
      }}
    >
      {materialGlyph(name)}
    </span>
  );
}
