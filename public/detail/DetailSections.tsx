/*
 * Stateless building blocks for the item page, styled from theme: a titled block, an icon row and
 * a button.
 */
import type { ReactNode } from "react";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";

export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section style={{ marginTop: theme.spacing.lg }}>
      <h2 style={{ fontSize: theme.fontSize.lg, margin: "0 0 8px" }}>{title}</h2>
      {children}
    </section>
  );
}

export function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <p style={{ display: "flex", alignItems: "center", gap: 8, margin: "4px 0" }}>
      <Icon name={icon} size={16} color={theme.colors.textSecondary} />
      <strong>{label}</strong>
      <span>{value}</span>
    </p>
  );
}

/**
 * name replaces the visible label for screen readers, so a like button can show "3" and be
 * announced as "Like (3)"; without it the label serves both. color tints only the icon, and
 * type="button" keeps a click from submitting a form around it.
 */
export function ActionButton({
  icon,
  label,
  onPress,
  color = "#3D5CE0",
  name,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  color?: string;
  name?: string;
}) {
  return (
    <button
      type="button"
      aria-label={name ?? label}
      onClick={onPress}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "8px 14px",
        borderRadius: theme.borderRadius.sm,
        border: `1px solid ${theme.colors.border}`,
        background: "#fff",
        color: theme.colors.text,
        cursor: "pointer",
        fontSize: theme.fontSize.md,
      }}
    >
      <Icon name={icon} size={18} color={color} />
      {label}
    </button>
  );
}
