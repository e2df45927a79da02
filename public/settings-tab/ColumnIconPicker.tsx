/*
 * A controlled picker that draws the current icon beside a native select. It keeps no state, so a
 * choice shows once the parent passes the new value back.
 */
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";

export interface IconChoice {
  /**
   * Base name of the glyph; "-outline" is appended for Icon, so "apps" draws "apps-outline".
   */
  value: string;
  label: string;
}

export interface ColumnIconPickerProps {
  value: string;
  onChange: (value: string) => void;
  choices: readonly IconChoice[];
  label: string;
}

/** The column's icon: its glyph and a choice list of the offered icons. */
export function ColumnIconPicker({ value, onChange, choices, label }: ColumnIconPickerProps) {
  // An empty value shows as "apps" in both glyph and select, but onChange is not called, so the
  // parent's value stays empty until the user picks.
  const current = value || "apps";
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        border: `1px solid ${theme.colors.border}`,
        borderRadius: 6,
        padding: "2px 6px",
        background: "#fff",
      }}
    >
      <Icon name={`${current}-outline`} size={20} color={theme.colors.text} />
      <select
        aria-label={label}
        value={current}
        onChange={(event) => onChange(event.target.value)}
        style={{ border: "none", background: "transparent", fontSize: 14 }}
      >
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </span>
  );
}
