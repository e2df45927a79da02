/*
 * Wraps any content in a button that opens a list of options in a Modal and reports the chosen
 * value. The sheet owns just the open flag; the current value belongs to the parent, which passes
 * it in and gets changes through onChange. Options may be plain values or label and value pairs,
 * and two small helpers hide that difference from the rendering.
 */
import type { CSSProperties, ReactNode } from "react";
import { useState } from "react";
import { C, radius } from "../../core/planner-kit";
import { Modal } from "./Modal";

export type PickerOption<T> = T | { label: string; value: T };

/**
 * A plain 3 reads "3", while { label: "三天", value: 3 } reads "三天". The null check comes before the
 * in test because typeof null is also "object", and in would throw on it.
 */
const labelOf = <T,>(option: PickerOption<T>): string =>
  typeof option === "object" && option !== null && "label" in option ? option.label : String(option);
const valueOf = <T,>(option: PickerOption<T>): T =>
  typeof option === "object" && option !== null && "value" in option ? option.value : option;

export interface OptionPickerSheetProps<T> {
  options: readonly PickerOption<T>[];
  value: T;
  onChange: (value: T) => void;
  title?: string;
  /** the trigger's accessible name */
  label: string;
  children: ReactNode;
  style?: CSSProperties;
}

/** A small option list in a dialog; the current option is marked, a choice closes it. */
export function OptionPickerSheet<T>({
  options,
  value,
  onChange,
  title,
  label,
  children,
  style,
}: OptionPickerSheetProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        aria-label={label}
        aria-haspopup="listbox"
        onClick={() => setOpen(true)}
        style={{
          background: "none",
          border: "none",
          padding: 0,
          cursor: "pointer",
          font: "inherit",
          color: "inherit",
          ...style,
        }}
      >
        {children}
      </button>
      {open ? (
        <Modal
          label={title ?? label}
          onClose={() => setOpen(false)}
          cardStyle={{ width: 320, maxWidth: "90vw", padding: 12 }}
        >
          {title ? <h2 style={{ margin: "4px 8px 10px", fontSize: 15 }}>{title}</h2> : null}
          <ul
            role="listbox"
            aria-label={title ?? label}
            style={{ listStyle: "none", margin: 0, padding: 0, maxHeight: 320, overflowY: "auto" }}
          >
            {options.map((option) => {
              // Strict equality marks the current option, so object values match by reference and
              // an equal copy stays unmarked.
              const selected = valueOf(option) === value;
              // The label is the key, so labels must differ within one list.
              return (
                <li key={labelOf(option)} role="option" aria-selected={selected}>
                  <button
                    type="button"
                    onClick={() => {
                      // Picking the option that is already current calls onChange too.
                      onChange(valueOf(option));
                      setOpen(false);
                    }}
                    style={{
                      display: "flex",
                      justifyContent: "space-between",
                      width: "100%",
                      padding: "10px 12px",
                      border: "none",
                      borderRadius: radius.sm,
                      background: selected ? C.mint : "transparent",
                      color: selected ? C.green : C.ink,
                      fontWeight: selected ? 700 : 400,
                      fontSize: 15,
                      cursor: "pointer",
                    }}
                  >
                    <span>{labelOf(option)}</span>
                    {selected ? <span aria-hidden="true">✓</span> : null}
                  </button>
                </li>
              );
            })}
          </ul>
        </Modal>
      ) : null}
    </>
  );
}
