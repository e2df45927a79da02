/*
 * Holds the inline styles of the floating window in its two forms, pill and expanded panel. Two
 * are functions because they depend on state: the distance from the bottom and whether dates are
 * shown. The rest are shared constants, so callers spread them into a new object to override a
 * value.
 */
import type { CSSProperties } from "react";
import { theme } from "../../core/theme";

/**
 * Only the bottom distance varies; the right edge stays fixed, so the window moves up and down
 * only.
 */
export const corner = (bottom: number): CSSProperties => ({
  position: "fixed",
  right: 16,
  bottom,
  zIndex: 1500,
  fontFamily: "inherit",
});
export const pill: CSSProperties = {
  width: 270,
  maxWidth: "calc(100vw - 32px)",
  // the pill is dragged by finger too: the page must not scroll instead
  touchAction: "none",
  userSelect: "none",
  boxSizing: "border-box",
  padding: "8px 12px",
  borderRadius: 14,
  background: "#FFFFFF",
  border: `1px solid ${theme.colors.border}`,
  boxShadow: "0 6px 20px rgba(15,23,42,0.16)",
  cursor: "pointer",
  textAlign: "left",
  color: "#1F2937",
  font: "inherit",
  display: "block",
};
/**
 * On a viewport 360 px wide the limit is 328 px, whichever width is chosen.
 */
export const panelBox = (wide: boolean): CSSProperties => ({
  width: wide ? 420 : 320,
  maxWidth: "calc(100vw - 32px)",
  maxHeight: "82vh",
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  borderRadius: 14,
  background: "#FFFFFF",
  border: `1px solid ${theme.colors.border}`,
  boxShadow: "0 10px 30px rgba(15,23,42,0.2)",
  overflow: "hidden",
});
/**
 * This bar is the panel's drag handle, so touch scrolling is off here too.
 */
export const titleBar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "8px 12px",
  borderBottom: `1px solid ${theme.colors.border}`,
  cursor: "grab",
  userSelect: "none",
  touchAction: "none",
};
export const iconButton: CSSProperties = {
  border: "none",
  background: "transparent",
  cursor: "pointer",
  padding: 2,
  fontSize: 14,
  lineHeight: 1,
  color: "#4B5563",
};
/**
 * The ellipsis needs the width limit, hidden overflow and nowrap together.
 */
export const chipStyle: CSSProperties = {
  fontStyle: "italic",
  fontSize: 12,
  color: "#92400E",
  background: "#FEF3C7",
  borderRadius: 10,
  padding: "1px 8px",
  maxWidth: 160,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
/**
 * The font shorthand must come before fontSize, or it would reset the size.
 */
export const pillButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  font: "inherit",
  fontSize: 13,
  color: "#1F2937",
  cursor: "pointer",
  display: "block",
};
