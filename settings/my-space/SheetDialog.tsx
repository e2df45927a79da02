/** The frame of the plan and token-pack sheets: a backdrop that closes, a close button, a title block. */
import type { ReactNode } from "react";
import { KEEP_OPEN, useEscapeLayer } from "../../core/escape-stack";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { qSt } from "../styles";

/**
 * title serves twice, as the visible heading and as the dialog's accessible name. onClose is
 * shared by the backdrop and the close button.
 */
export interface SheetDialogProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onClose: () => void;
  footer: string;
  children: ReactNode;
}

/**
 * Holds no open state: the caller mounts it to open the sheet and must unmount it when onClose is
 * called, otherwise the sheet stays on screen.
 */
export function SheetDialog({ title, subtitle, icon, onClose, footer, children }: SheetDialogProps) {
  // Escape leaves the sheet open, and the settings under it stay too
  useEscapeLayer(KEEP_OPEN);
  // The dialog sits inside the backdrop, so a click in it would bubble up to onClose and shut the
  // sheet. Its own click handler stops that, while a click on the backdrop itself still closes.
  // The height limit of 90vh with its own scrolling keeps a long sheet reachable on a low screen.
  return (
    <div style={qSt.backdrop} onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ ...qSt.dialog, maxHeight: "90vh", overflowY: "auto" }}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" aria-label="关闭" onClick={onClose} style={closeButton}>
          <Icon name="close-outline" size={20} color={theme.colors.textSecondary} />
        </button>
        <div style={{ textAlign: "center", marginBottom: theme.spacing.md }}>
          {icon}
          <h3 style={{ margin: "8px 0 4px", color: theme.colors.text }}>{title}</h3>
          <p style={{ margin: 0, color: theme.colors.textSecondary, fontSize: theme.fontSize.sm }}>
            {subtitle}
          </p>
        </div>
        {children}
        <p
          style={{ margin: `${theme.spacing.md}px 0 0`, textAlign: "center", fontSize: 12, color: "#6B7280" }}
        >
          {footer}
        </p>
      </div>
    </div>
  );
}

/**
 * The absolute position is measured from the nearest positioned ancestor, so the dialog style has
 * to stay positioned for the button to sit in its corner.
 */
const closeButton = {
  position: "absolute",
  top: 12,
  right: 12,
  border: "none",
  background: "transparent",
  cursor: "pointer",
} as const;
