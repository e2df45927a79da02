/** A centred dialog card over a dimmed backdrop, used by the tree's own dialogs. */
import { APP_FONT_STACK } from "./fonts";
import { useId, type CSSProperties, type ReactNode } from "react";
import { KEEP_OPEN, useEscapeLayer } from "./escape-stack";
import { FADE_IN, ensureFadeKeyframes } from "./fade";
import { theme } from "./theme";

export function dialogButton(primary: boolean, disabled = false): CSSProperties {
  return {
    minWidth: 72,
    height: 34,
    padding: "0 14px",
    borderRadius: 8,
    border: primary ? "none" : `1px solid ${theme.colors.border}`,
    background: disabled ? "#CBD5E1" : primary ? theme.colors.primary : "#fff",
    color: primary ? "#fff" : theme.colors.text,
    font: "inherit",
    fontWeight: 600,
    cursor: disabled ? "not-allowed" : "pointer",
  };
}

export interface DialogFrameProps {
  title: ReactNode;
  onBackdrop?: () => void;
  /** The platform's close request (Escape); without it Escape leaves the dialog open. */
  onEscape?: () => void;
  width?: number;
  /** The card's largest height, e.g. "88vh"; it scrolls beyond. */
  maxHeight?: string;
  /** How dark the backdrop is, 0 to 1. */
  dim?: number;
  /** Beside the title, e.g. a close button. */
  headerEnd?: ReactNode;
  children: ReactNode;
}

export function DialogFrame({
  title,
  onBackdrop,
  onEscape,
  width = 320,
  maxHeight = "calc(100vh - 64px)",
  dim = 0.3,
  headerEnd,
  children,
}: DialogFrameProps) {
  const titleId = useId();
  ensureFadeKeyframes();
  // without its own Escape the dialog still takes the key: nothing under it closes
  useEscapeLayer(onEscape ?? KEEP_OPEN);
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 10000,
        background: `rgba(0,0,0,${dim})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        animation: FADE_IN,
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackdrop?.();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          width,
          maxWidth: "calc(100vw - 32px)",
          maxHeight,
          overflow: "auto",
          boxSizing: "border-box",
          background: "#fff",
          borderRadius: 12,
          padding: 20,
          boxShadow: "0 10px 30px rgba(0,0,0,0.18)",
          color: theme.colors.text,
          fontFamily: APP_FONT_STACK,
        }}
      >
        <div style={{ display: "flex", alignItems: "flex-start", gap: 8, margin: "0 0 12px" }}>
          <h2
            id={titleId}
            style={{ margin: 0, fontSize: 17, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}
          >
            {title}
          </h2>
          {headerEnd}
        </div>
        {children}
      </div>
    </div>
  );
}
