/** Style sheets of the AI cards (`aiSt`), quota cards and plan dialogs (`qSt`), Pro agents (`proSt`) and `pf`. */
import type { CSSProperties } from "react";
import { MONO_FONT_STACK } from "../core/fonts";
import { shadowCss, theme } from "../core/theme";

/**
 * Colours are read once, when the module loads: the sheets hold plain values and don't follow a
 * theme object that changes later.
 */
const c = theme.colors;
/**
 * Returns its argument untouched and exists for the type check. Each entry must be valid
 * CSSProperties, while T keeps the exact keys, so a misspelt style name fails to compile.
 */
const Sheet = <T extends Record<string, CSSProperties>>(sheet: T) => sheet;

/**
 * Bare numbers such as the width of 320 are pixels, as React adds the unit to inline styles. The
 * two status badges share their shape and differ only in colours, so a change of padding or radius
 * belongs in both.
 */
export const aiSt = Sheet({
  card: {
    width: 320,
    padding: theme.spacing.md,
    background: c.card,
    border: `1px solid ${c.border}`,
    borderRadius: theme.borderRadius.md,
    boxShadow: shadowCss(theme.shadows.sm),
  },
  name: { fontSize: theme.fontSize.lg, fontWeight: "bold", color: c.text },
  kindBadge: { padding: "2px 8px", borderRadius: 10, fontSize: theme.fontSize.xs, background: "#F3F4F6" },
  role: { fontSize: theme.fontSize.sm, color: c.textSecondary, margin: "4px 0 8px" },
  settingsButton: { border: "none", background: "transparent", color: c.primary, cursor: "pointer" },
  statusOn: { padding: "2px 8px", borderRadius: 10, color: "#16a34a", background: "#dcfce7", fontSize: 12 },
  statusOff: { padding: "2px 8px", borderRadius: 10, color: "#dc2626", background: "#fef2f2", fontSize: 12 },
  statsGrid: { display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: theme.spacing.sm },
  model: {
    fontFamily: MONO_FONT_STACK,
    fontSize: 12,
    color: c.textSecondary,
  },
});

/**
 * Several entries are partial and work only when spread over a base: the barFill variants replace
 * just the background, and planCardHighlighted sets border and background but no padding or
 * position. The track's overflow clips the fill to its rounded corners. planCard must stay
 * position relative, because planTag is placed against it, 10 pixels above its top edge. The
 * dialog's z-index is one above the backdrop's, so the two move together.
 */
export const qSt = Sheet({
  card: {
    padding: theme.spacing.md,
    background: c.card,
    border: `1px solid ${c.border}`,
    borderRadius: theme.borderRadius.md,
  },
  barTrack: { height: 8, borderRadius: 4, background: "#F3F4F6", overflow: "hidden" },
  barFill: { height: "100%", borderRadius: 4, background: c.primary },
  barFillWarning: { background: "#F59E0B" },
  barFillExhausted: { background: "#EF4444" },
  usedExhausted: { color: "#EF4444" },
  extraBadge: { padding: "2px 8px", borderRadius: 10, color: "#10B981", background: "#ECFDF5", fontSize: 12 },
  upgradeButton: {
    padding: "6px 14px",
    border: "none",
    borderRadius: theme.borderRadius.sm,
    background: c.primary,
    color: "#FFFFFF",
    cursor: "pointer",
  },
  // above the settings modal's 9000
  backdrop: {
    position: "fixed",
    inset: 0,
    zIndex: 9100,
    background: "rgba(0,0,0,0.32)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  dialog: {
    position: "relative",
    zIndex: 9101,
    width: 520,
    maxWidth: "100%",
    padding: theme.spacing.lg,
    background: c.card,
    borderRadius: theme.borderRadius.lg,
  },
  planRow: { display: "flex", gap: theme.spacing.sm },
  planCard: {
    position: "relative",
    flex: 1,
    padding: theme.spacing.md,
    border: `1px solid ${c.border}`,
    borderRadius: theme.borderRadius.md,
  },
  planCardHighlighted: { border: `1px solid ${c.primary}`, background: "#F5F7FF" },
  planTag: {
    position: "absolute",
    top: -10,
    right: 10,
    padding: "2px 8px",
    borderRadius: 10,
    background: c.primary,
    color: "#FFFFFF",
    fontSize: 11,
  },
});

/**
 * Despite its name, grid is a wrapping flex row: children keep their own width and move to a new
 * line when the row is full, unlike the three equal columns of statsGrid.
 */
export const proSt = Sheet({
  header: { display: "flex", alignItems: "center", justifyContent: "space-between", margin: "24px 0 12px" },
  headerButton: { border: "none", background: "transparent", color: c.primary, cursor: "pointer" },
  grid: { display: "flex", flexWrap: "wrap", gap: theme.spacing.md },
  empty: { color: c.textSecondary, fontSize: theme.fontSize.sm },
});

/**
 * The cancel and save links differ only in colour, and saveLink has the same values as
 * headerButton above and settingsButton in the AI sheet. The error red is a literal, not a theme
 * colour, so a theme change leaves it as it is.
 */
export const pf = Sheet({
  avatarRow: { display: "flex", alignItems: "center", gap: theme.spacing.md },
  pillRow: { display: "flex", flexWrap: "wrap", gap: theme.spacing.sm },
  pill: { padding: "4px 12px", borderRadius: 14, border: `1px solid ${c.border}`, background: c.card },
  error: { color: "#EF4444", fontSize: theme.fontSize.sm },
  actionRow: { display: "flex", justifyContent: "flex-end", gap: theme.spacing.md },
  cancelLink: { border: "none", background: "transparent", color: c.textSecondary, cursor: "pointer" },
  saveLink: { border: "none", background: "transparent", color: c.primary, cursor: "pointer" },
});
