/** Small controls of the assistant dialog: a switch row and a row of exclusive choices. */
import { theme } from "../core/theme";

/**
 * Keeps no state of its own: a click reports the opposite of the current value, and the switch
 * moves only once the caller renders it again with the new value.
 */
export function ToggleRow({
  label,
  description,
  value,
  compact,
  onChange,
}: {
  label: string;
  description?: string;
  value: boolean;
  /**
   * Only shrinks the vertical padding, from 10px to 4px.
   */
  compact?: boolean;
  onChange: (next: boolean) => void;
}) {
  // The whole row is one button, so a click on the text toggles too, and type "button" keeps it
  // from submitting a surrounding form. The drawn track is hidden from assistive technology, which
  // reads the state from aria-checked. The 16px knob sits 2px from either end of the 36px track:
  // left is 2 when off and 18 when on, as 18 + 16 + 2 = 36.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChange(!value)}
      style={{
        display: "flex",
        width: "100%",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        padding: compact ? "4px 0" : "10px 0",
        border: "none",
        background: "transparent",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span>
        <span style={{ display: "block", color: theme.colors.text }}>{label}</span>
        {description && (
          <span style={{ display: "block", fontSize: 12, color: "#4A5568" }}>{description}</span>
        )}
      </span>
      <span
        aria-hidden="true"
        style={{
          width: 36,
          height: 20,
          borderRadius: 10,
          background: value ? "#3B82F6" : "#D1D5DB",
          position: "relative",
          flexShrink: 0,
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 2,
            left: value ? 18 : 2,
            width: 16,
            height: 16,
            borderRadius: "50%",
            background: "#fff",
          }}
        />
      </span>
    </button>
  );
}

/**
 * Draws one button per option and leaves the selection to the caller. Options must be distinct,
 * because each is both the React key and the value compared with the selection.
 */
export function SegmentedChoice({
  label,
  options,
  value,
  labels = {},
  onChange,
  pills = false,
}: {
  label: string;
  options: readonly string[];
  /**
   * Null, undefined or a value outside the options leaves every button unchecked.
   */
  value: string | null | undefined;
  /**
   * Display text by option; an option without an entry is shown as its own value.
   */
  labels?: Record<string, string>;
  /**
   * Also called when the option already selected is clicked, so callers should expect repeats.
   */
  onChange: (option: string) => void;
  /** Rounded pills that wrap, in the theme's colour, instead of equal segments. */
  pills?: boolean;
}) {
  // Used for both border and background of the selected button, so the two match.
  const accent = pills ? theme.colors.primary : "#3B82F6";
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{ display: "flex", gap: pills ? 6 : 4, flexWrap: pills ? "wrap" : "nowrap" }}
    >
      {options.map((option) => {
        // Strict comparison: the case and spacing of the value must match the option exactly.
        const on = option === value;
        return (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => onChange(option)}
            style={{
              flex: pills ? undefined : 1,
              padding: pills ? "4px 12px" : "6px 4px",
              borderRadius: pills ? 14 : 6,
              border: `1px solid ${on ? accent : theme.colors.border}`,
              background: on ? accent : "#fff",
              color: on ? "#fff" : theme.colors.text,
              fontWeight: on && !pills ? "bold" : "normal",
              cursor: "pointer",
              fontSize: 13,
            }}
          >
            {labels[option] ?? option}
          </button>
        );
      })}
    </div>
  );
}

/**
 * These shared styles read the theme once, when the module loads. The const assertion keeps values
 * such as "border-box" as literal types, which React's style prop requires.
 */
export const fieldLabel = {
  display: "block",
  margin: "14px 0 6px",
  fontSize: 13,
  fontWeight: 600,
  color: theme.colors.text,
} as const;
/**
 * With border-box the padding and border count within the 100% width, so the field does not stick
 * out of its container.
 */
export const textInput = {
  width: "100%",
  boxSizing: "border-box",
  padding: "8px 10px",
  border: `1px solid ${theme.colors.border}`,
  borderRadius: 8,
  fontSize: 14,
  fontFamily: "inherit",
} as const;
export const wideButton = {
  width: "100%",
  padding: "10px",
  borderRadius: 8,
  border: "none",
  background: theme.colors.primary,
  color: "#fff",
  cursor: "pointer",
  margin: "8px 0",
} as const;
export const dangerLink = {
  border: "none",
  background: "transparent",
  color: "#DC2626",
  cursor: "pointer",
  fontSize: 12,
} as const;
