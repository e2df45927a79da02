import type { CSSProperties } from "react";
import { theme } from "../core/theme";

const noticeStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: theme.spacing.sm,
  padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
  borderRadius: theme.borderRadius.sm,
  background: "#FFF5F5",
  color: "#C53030",
  fontSize: theme.fontSize.sm,
};
const buttonStyle: CSSProperties = {
  padding: "4px 10px",
  border: "1px solid #C53030",
  borderRadius: 6,
  background: "#FFFFFF",
  color: "#C53030",
  cursor: "pointer",
};

/** A tree save the service did not take, told until the user closes it or a save goes through. */
export function TreeSaveNotice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  return (
    <div role="alert" style={noticeStyle}>
      <span style={{ flex: "1 1 240px" }}>{text}</span>
      <button type="button" style={buttonStyle} onClick={onDismiss}>
        知道了
      </button>
    </div>
  );
}
