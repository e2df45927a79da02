/*
 * Supplies the building blocks the sidebar's parts share: a titled section frame, the style of a
 * full-width row button and a notice for data that failed to load.
 */
import type { ReactNode } from "react";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";

/**
 * The title is both the visible heading and the section's accessible name, so the section can be
 * found as a region.
 */
export function Widget({ icon, title, children }: { icon?: string; title: string; children?: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{
        background: theme.colors.card,
        border: `1px solid ${theme.colors.border}`,
        borderRadius: theme.borderRadius.md,
        padding: theme.spacing.md,
      }}
    >
      <h2
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          margin: "0 0 12px",
          paddingBottom: 8,
          borderBottom: `2px solid ${theme.colors.border}`,
          fontSize: theme.fontSize.md,
        }}
      >
        {icon && <Icon name={icon} size={18} color={theme.colors.text} />}
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The unset must stay first: it clears the browser's button look, and placed later it would wipe
 * the properties above it.
 */
export const rowButton = {
  all: "unset",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  gap: 8,
  width: "100%",
  padding: "6px 8px",
  borderRadius: 6,
  cursor: "pointer",
  fontSize: theme.fontSize.sm,
} as const;

export function ReadFailed({ text }: { text: string }) {
  return (
    <p role="status" style={{ margin: 0, fontSize: theme.fontSize.sm, color: "#9B2C2C" }}>
      {text}
    </p>
  );
}
