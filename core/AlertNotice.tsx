/** A failure the user must know about, in the screen's flow: its text and, when given, one action. */
import type { CSSProperties } from "react";

/**
 * Draws a coloured box with the message and an optional button whose press is handed straight to
 * the caller.
 */
const noticeStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: 8,
  padding: "8px 12px",
  borderRadius: 8,
  background: "#FFF5F5",
  color: "#C53030",
  fontSize: 13,
};
const buttonStyle: CSSProperties = {
  padding: "4px 10px",
  border: "1px solid #C53030",
  borderRadius: 6,
  background: "#FFFFFF",
  color: "#C53030",
  fontSize: 13,
  cursor: "pointer",
};

export interface AlertNoticeProps {
  text: string;
  action?: { label: string; run: () => void } | null;
  style?: CSSProperties;
}

export function AlertNotice({ text, action = null, style }: AlertNoticeProps) {
  // The alert role lets screen readers announce the text when it appears. The caller's style is
  // spread last and so overrides the defaults, and the button wraps below the text when space is
  // short.
  return (
    <div role="alert" style={{ ...noticeStyle, ...style }}>
      <span style={{ flex: "1 1 240px" }}>{text}</span>
      {action && (
        <button type="button" style={buttonStyle} onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
}
