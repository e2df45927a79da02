/*
 * Draws a labelled group of radio pills whose selection is held by the parent: a click reports the
 * option's value through onChange, and the pill is marked only once that value comes back as a
 * prop. A small helper turns plain strings into options.
 */
import { useId } from "react";
import { theme } from "../../core/theme";

/** One choice among a few, as a row of radio pills. */
export function Choices({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly { value: string; label: string }[];
  value: string | null;
  onChange: (value: string) => void;
}) {
  // The generated name ties the radios of one instance together; with a shared fixed name, several
  // groups on one form would deselect each other.
  const name = useId();
  return (
    <fieldset style={{ border: "none", padding: 0, margin: 0 }}>
      <legend style={{ fontSize: 13, fontWeight: 600, marginBottom: 4 }}>{label}</legend>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        {options.map((option) => {
          // A null value, or one that matches no option, leaves every pill unmarked.
          const chosen = option.value === value;
          return (
            <label
              key={option.value}
              style={{
                padding: "4px 12px",
                borderRadius: 14,
                border: `1px solid ${chosen ? "#3D5CE0" : theme.colors.border}`,
                background: chosen ? "#EEF2FF" : "#fff",
                cursor: "pointer",
                fontSize: 13,
              }}
            >
              <input
                type="radio"
                name={name}
                value={option.value}
                checked={chosen}
                onChange={() => onChange(option.value)}
                style={{ marginRight: 4 }}
              />
              {option.label}
            </label>
          );
        })}
      </div>
    </fieldset>
  );
}

/**
 * Each string serves as value, label and React key, so the strings in one list must be distinct.
 */
export const asOptions = (values: readonly string[]) => values.map((value) => ({ value, label: value }));
