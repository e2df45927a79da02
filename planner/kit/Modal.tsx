import type { CSSProperties, ReactNode } from "react";
import { useId } from "react";
import { createPortal } from "react-dom";
import { useEscapeLayer } from "../../core/escape-stack";
import { ensureFadeKeyframes, FADE_IN } from "../../core/fade";
import { C, radius } from "../../core/planner-kit";

const layer: CSSProperties = {
  position: "fixed",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(20, 30, 28, 0.42)",
  zIndex: 1000,
  animation: FADE_IN,
  padding: 12,
  boxSizing: "border-box",
};

export interface ModalProps {
  /** the dialog's accessible name */
  label: string;
  onClose: () => void;
  children: ReactNode;
  /** the card's own box; the page's board dialogs pass their width rule */
  cardStyle?: CSSProperties;
}

/** A fading dialog over a dimmed backdrop; the backdrop and Escape (the system's back request) close it. */
export function Modal({ label, onClose, children, cardStyle }: ModalProps) {
  ensureFadeKeyframes();
  const titleId = useId();
  useEscapeLayer(onClose);
  return createPortal(
    <div
      style={layer}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-describedby={titleId}
        style={{
          background: C.white,
          color: C.ink,
          borderRadius: radius.lg,
          boxShadow: "0 18px 48px rgba(20, 40, 30, 0.22)",
          maxHeight: "88vh",
          overflow: "auto",
          boxSizing: "border-box",
          ...cardStyle,
        }}
      >
        <span id={titleId} hidden>
          {label}
        </span>
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** The board's dialog card: 55% of the window, at least 480 and at most 680 wide (never past the screen). */
export const BOARD_DIALOG: CSSProperties = {
  width: "clamp(min(480px, 100%), 55vw, 680px)",
  maxWidth: "100%",
};
