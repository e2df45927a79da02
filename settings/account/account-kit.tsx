/** The pieces every part of the account tab is built of: section, field, notice, button, confirm dialog. */
import { useId, type InputHTMLAttributes, type ReactNode } from "react";
import { useEscapeLayer } from "../../core/escape-stack";
import { ensureFadeKeyframes, FADE_IN } from "../../core/fade";
import { Spinner } from "../../core/Spinner";
import { theme } from "../../core/theme";
import { st } from "../styles";

/**
 * The message shown under a section's fields. The type selects both the colour and the way it is
 * announced to screen readers.
 */
export interface Notice {
  type: "ok" | "error";
  text: string;
}
/**
 * Empty text is what means "nothing to show"; the "ok" type here has no visible effect.
 */
export const NO_NOTICE: Notice = { type: "ok", text: "" };

/**
 * The generated id ties the heading to the section, so screen readers announce the title as the
 * region's name.
 */
export function AccountSection({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section aria-labelledby={id} style={st.card}>
      <h3 id={id} style={{ ...st.sectionHeader, marginBottom: theme.spacing.md }}>
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * Other input attributes pass straight through. The spread comes after the defaults, so a caller
 * can override spellCheck, for example, but it must not pass an id, which would break the link to
 * the label. The style comes last and replaces any style passed in.
 */
export function AccountField({ label, ...input }: { label: string } & InputHTMLAttributes<HTMLInputElement>) {
  const id = useId();
  return (
    <div style={{ marginBottom: theme.spacing.sm }}>
      <label htmlFor={id} style={st.label}>
        {label}
      </label>
      <input
        id={id}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        {...input}
        style={{ ...st.input, fontSize: 14, maxWidth: 280 }}
      />
    </div>
  );
}

/**
 * Errors use the alert role, which is announced at once; successes use status, which waits its
 * turn.
 */
export function AccountNotice({ type, text }: Notice) {
  if (!text) return null;
  return (
    <p
      role={type === "error" ? "alert" : "status"}
      style={{ margin: "8px 0", fontSize: 13, color: type === "error" ? "#DC2626" : "#15803D" }}
    >
      {text}
    </p>
  );
}

export interface AccountActionButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  danger?: boolean;
}

/**
 * Loading disables the button as well as showing the spinner, so a second press cannot start the
 * same action while the first is running.
 */
export function AccountActionButton({ label, onPress, disabled, loading, danger }: AccountActionButtonProps) {
  const off = Boolean(disabled || loading);
  // Being off wins over danger: a disabled delete button is grey, and turns red only once it can
  // be pressed.
  const background = off ? "#9CA3AF" : danger ? "#DC2626" : theme.colors.primary;
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <button
        type="button"
        disabled={off}
        onClick={onPress}
        style={{ ...actionButton, background, cursor: off ? "default" : "pointer" }}
      >
        {loading && <Spinner color="#FFFFFF" />}
        {label}
      </button>
    </div>
  );
}

export interface AccountConfirmModalProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  danger?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The parent owns the visibility: both buttons only call back, and the dialog stays until visible
 * becomes false. A click on the backdrop cancels, while clicks inside are stopped from bubbling up
 * to it. The confirm button takes focus on opening, so Enter confirms.
 */
export function AccountConfirmModal({
  visible,
  title,
  message,
  confirmLabel = "确认",
  danger,
  onConfirm,
  onCancel,
}: AccountConfirmModalProps) {
  // Has to stay above the early return, since React needs the same hooks to run on every render;
  // the second argument tells it whether the dialog is showing.
  useEscapeLayer(onCancel, visible);
  if (!visible) return null;
  // Called before the backdrop is rendered, because its animation refers to these keyframes.
  ensureFadeKeyframes();
  return (
    <div style={backdrop} onClick={onCancel}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={dialog}
        onClick={(event) => event.stopPropagation()}
      >
        <h3 style={{ margin: "0 0 8px", color: theme.colors.text }}>{title}</h3>
        <p style={{ margin: "0 0 16px", fontSize: 14, color: "#4B5563", lineHeight: 1.6 }}>{message}</p>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
          <button
            type="button"
            onClick={onCancel}
            style={{ ...actionButton, background: "#F3F4F6", color: theme.colors.text }}
          >
            取消
          </button>
          <button
            type="button"
            autoFocus
            onClick={onConfirm}
            style={{ ...actionButton, background: danger ? "#DC2626" : theme.colors.primary }}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the section buttons and both dialog buttons; each use spreads it first and then sets
 * its own background.
 */
const actionButton = {
  display: "inline-flex",
  alignItems: "center",
  gap: 6,
  padding: "8px 16px",
  border: "none",
  borderRadius: theme.borderRadius.sm,
  color: "#FFFFFF",
  fontSize: 14,
} as const;
const backdrop = {
  position: "fixed",
  inset: 0,
  zIndex: 9100,
  background: "rgba(0,0,0,0.4)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 16,
  animation: FADE_IN,
} as const;
/**
 * Fixed at 360 pixels but capped at the available width, so on a narrow screen it shrinks to fit
 * inside the backdrop's padding.
 */
const dialog = {
  width: 360,
  maxWidth: "100%",
  padding: theme.spacing.lg,
  background: theme.colors.card,
  borderRadius: theme.borderRadius.lg,
  boxSizing: "border-box",
} as const;
