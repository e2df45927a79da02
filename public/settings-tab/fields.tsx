/*
 * Building blocks for the settings cards: a titled frame, a labelled text field and the input
 * style they share. TextInput is controlled: it holds no text of its own and passes the raw string
 * on, so the caller must feed the new value back.
 */
import type { CSSProperties, ReactNode } from "react";
import { useId } from "react";
import { theme } from "../../core/theme";

/**
 * border-box counts padding and border within the 100% width; without it an input would stick out
 * of its card.
 */
export const inputStyle: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  padding: "8px 10px",
  border: `1px solid ${theme.colors.border}`,
  borderRadius: 6,
  fontSize: 14,
  fontFamily: "inherit",
};

/**
 * The title is both the visible heading and the section's accessible name.
 */
export function Card({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={title}
      style={{
        background: "#fff",
        border: `1px solid ${theme.colors.border}`,
        borderRadius: theme.borderRadius.md,
        padding: theme.spacing.md,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <h3 style={{ margin: 0, fontSize: theme.fontSize.md }}>{title}</h3>
      {subtitle && <p style={{ margin: 0, fontSize: 13, color: theme.colors.textSecondary }}>{subtitle}</p>}
      {children}
    </section>
  );
}

export function TextInput(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /**
   * A non-zero number makes the field a textarea of that height; left out or 0, it is a
   * single-line input.
   */
  rows?: number;
  hint?: string;
  /** The longest text the service keeps; the field takes no more. */
  maxLength?: number;
}) {
  // Gives each instance its own id, so a label finds its own field however many are on the page.
  const id = useId();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <label htmlFor={id} style={{ fontSize: 13, fontWeight: 600 }}>
        {props.label}
      </label>
      {props.hint && <span style={{ fontSize: 12, color: theme.colors.textSecondary }}>{props.hint}</span>}
      {props.rows ? (
        <textarea
          id={id}
          rows={props.rows}
          value={props.value}
          placeholder={props.placeholder}
          maxLength={props.maxLength}
          onChange={(event) => props.onChange(event.target.value)}
          style={inputStyle}
        />
      ) : (
        <input
          id={id}
          value={props.value}
          placeholder={props.placeholder}
          maxLength={props.maxLength}
          autoCapitalize="none"
          onChange={(event) => props.onChange(event.target.value)}
          style={inputStyle}
        />
      )}
    </div>
  );
}
