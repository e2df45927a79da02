/*
 * Supplies the two framed form controls of the editor: a box around any input, and a box that
 * opens an option sheet and shows the current choice as text.
 */
import type { ReactNode } from "react";
import { OptionPickerSheet } from "../kit/OptionPickerSheet";
import type { PickerOption } from "../kit/OptionPickerSheet";
import { editorStyles as s } from "./editor-styles";

/** A bordered box whose small label sits on its top edge. */
export function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={s.field}>
      <span style={s.fieldLabel}>{label}</span>
      {children}
    </label>
  );
}

export function PickerField<T>({
  label,
  title,
  options,
  value,
  onChange,
}: {
  label: string;
  title?: string;
  options: readonly PickerOption<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  // Options may be bare values or objects with a value, so both forms are unwrapped before the
  // comparison. It uses ===, which means object values match by identity only.
  const chosen = options.find(
    (o) => (typeof o === "object" && o !== null && "value" in o ? o.value : o) === value,
  );
  // For the value "girl", an option { label: "女", value: "girl" } shows 女, while a bare "页" shows
  // itself. A value that is not among the options is still shown as its own text.
  const shown =
    chosen !== undefined && typeof chosen === "object" && chosen !== null && "label" in chosen
      ? chosen.label
      : String(value);
  return (
    <div style={s.field}>
      <span style={s.fieldLabel}>{label}</span>
      <OptionPickerSheet
        options={options}
        value={value}
        onChange={onChange}
        title={title ?? label}
        label={`${label}：${shown}`}
        style={{ width: "100%" }}
      >
        <span style={{ display: "flex", justifyContent: "space-between", fontSize: 15 }}>
          <span>{shown}</span>
          <span aria-hidden="true">▾</span>
        </span>
      </OptionPickerSheet>
    </div>
  );
}
