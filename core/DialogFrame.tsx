/** A centred dialog card over a dimmed backdrop, used by the tree's own dialogs. */
import { useId, type CSSProperties, type ReactNode } from "react";
import { theme } from "./theme";
import { APP_FONT_STACK } from "./fonts";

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

export function DialogFrame({
  title,
  onBackdrop,
  width = 320,
  children,
}: {
  title: ReactNode;
  onBackdrop?: () => void;
  width?: number;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 10000,
        background: "rgba(0,0,0,0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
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
          maxHeight: "calc(100vh - 64px)",
          overflow: "auto",
          background: "#fff",
          borderRadius: 12,
          padding: 20,
          boxShadow: "0 10px 30px rgba(0,0,0,0.18)",
          color: theme.colors.text,
          fontFamily: APP_FONT_STACK,
        }}
      >
        <h2 id={titleId} style={{ margin: "0 0 12px", fontSize: 17 }}>
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
