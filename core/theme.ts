/** Shared colour, spacing, radius, font-size and shadow constants of every screen. */

export type Shadow = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

export const theme = {
  colors: {
    primary: "#5B7FFF",
    secondary: "#FF6B9D",
    background: "#FAFBFC",
    card: "#FFFFFF",
    text: "#2D3748",
    textSecondary: "#718096",
    border: "#E2E8F0",
    success: "#48BB78",
    warning: "#ECC94B",
    accent1: "#FF6B6B",
    accent2: "#4ECDC4",
    accent3: "#95E1D3",
  },
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 },
  borderRadius: { sm: 8, md: 12, lg: 16, xl: 24 },
  fontSize: { xs: 11, sm: 13, md: 15, lg: 17, xl: 22, xxl: 28 },
  shadows: {
    sm: {
      shadowColor: "#000",
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.05,
      shadowRadius: 4,
      elevation: 2,
    },
    md: {
      shadowColor: "#000",
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.08,
      shadowRadius: 12,
      elevation: 4,
    },
    lg: {
      shadowColor: "#000",
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.12,
      shadowRadius: 16,
      elevation: 6,
    },
  },
} as const satisfies {
  colors: Record<string, string>;
  spacing: Record<string, number>;
  borderRadius: Record<string, number>;
  fontSize: Record<string, number>;
  shadows: Record<string, Shadow>;
};

/** "#abc" / "#aabbcc" → [r, g, b], or null for any other colour text. */
function hexToRgb(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m?.[1]) return null;
  const digits = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

/** The shadow as a CSS box-shadow text; the opacity is folded into the colour, as the page has no shadowOpacity. */
export function shadowCss(shadow: Shadow): string {
  const { width, height } = shadow.shadowOffset;
  const rgb = hexToRgb(shadow.shadowColor);
  const color = rgb ? `rgba(${rgb.join(", ")}, ${shadow.shadowOpacity})` : shadow.shadowColor;
  return `${width}px ${height}px ${shadow.shadowRadius}px ${color}`;
}
