/** The planner's shared button looks; each call reads the palette, so a theme change shows. */
import type { CSSProperties } from "react";
import { C, radius } from "../../core/planner-kit";

/** The filled button that finishes a screen or a dialog. */
export const confirmLook = (): CSSProperties => ({
  padding: "11px 0",
  border: "none",
  borderRadius: radius.md,
  background: C.green,
  color: C.white,
  fontSize: 15,
  fontWeight: 700,
  cursor: "pointer",
});

/** The outlined button beside it that leaves without doing it. */
export const cancelLook = (): CSSProperties => ({
  padding: "11px 0",
  borderRadius: radius.md,
  border: `1px solid ${C.line}`,
  background: C.white,
  fontSize: 15,
  cursor: "pointer",
  color: C.ink,
});

/** The ‹ at the top left of a full screen. */
export const backLook = (): CSSProperties => ({
  border: "none",
  background: "none",
  fontSize: 24,
  lineHeight: 1,
  cursor: "pointer",
  color: C.ink,
  padding: "0 6px",
});
