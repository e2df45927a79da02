import type { CSSProperties } from "react";
// Only the JSON table: the package's scripts would pull in a mobile runtime.
import glyphMap from "react-native-vector-icons/dist/glyphmaps/Ionicons.json";

export type IconName = keyof typeof glyphMap;

const glyphs: Record<string, number | string | undefined> = glyphMap;

/** The single character drawn for an icon name; "?" for a name the font does not hold. */
export function glyphFor(name: string): string {
  const entry = Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
  if (typeof entry === "number") return String.fromCodePoint(entry);
  if (typeof entry === "string" && entry !== "") return String.fromCodePoint(entry.codePointAt(0) ?? 63);
  return "?";
}

export type IconProps = {
  // Any text is taken so that names read from data need no cast; unknown ones draw "?".
  name: IconName | (string & {});
  size?: number;
  color?: string;
  style?: CSSProperties;
};

/** One glyph of the Ionicons font, whose face the root layout installs. */
export function Icon({ name, size = 24, color = "#000", style }: IconProps) {
  return (
    <span
      className="icon-ionicons"
      aria-hidden="true"
      style={{
        fontFamily: "Ionicons",
        fontSize: size,
        color,
        fontStyle: "normal",
        fontWeight: "normal",
        fontVariant: "normal",
        display: "inline-block",
        lineHeight: 1,
        textRendering: "auto",
        ...style,
      }}
    >
      {glyphFor(name)}
    </span>
  );
}

export default Icon;
