/*
 * Holds plain style constants for the strips, their buttons and the step indent. Components pass
 * these objects straight to style props, so a change here reaches the strips that use them. ORANGE
 * comes from the records, which gives the save button the same orange as a chip that is due soon.
 */
import type { CSSProperties } from "react";
import { ORANGE } from "./records";

export const formStrip: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "flex-end",
  gap: 10,
  padding: "6px 8px",
  margin: "4px 0",
  background: "#F9FAFB",
  border: "1px solid #E5E7EB",
  borderRadius: 8,
};
export const saveButton: CSSProperties = {
  padding: "4px 12px",
  border: "none",
  borderRadius: 6,
  background: ORANGE,
  color: "#1F2937",
  fontWeight: 600,
  fontSize: 12,
  cursor: "pointer",
};
export const plainButton: CSSProperties = {
  padding: "4px 10px",
  border: "1px solid #D1D5DB",
  borderRadius: 6,
  background: "#FFFFFF",
  color: "#374151",
  fontSize: 12,
  cursor: "pointer",
};
export const titleField: CSSProperties = {
  flex: "1 1 100%",
  padding: "5px 8px",
  border: "1px solid #D1D5DB",
  borderRadius: 6,
  fontSize: 13,
};
/**
 * Pixels, since React reads a bare number as px for padding.
 */
export const STEP_INDENT = 22;
export const iconButtonStyle: CSSProperties = {
  border: "none",
  background: "transparent",
  cursor: "pointer",
  fontSize: 14,
  padding: "0 4px",
  color: "#4B5563",
};
