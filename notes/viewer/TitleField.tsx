/** The one-line title of a pane: never refuses an empty title, only marks it, and Enter moves into the body. */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import type { FocusOperation, Handle } from "../../editor/BlockEditor";

export interface TitleFieldProps {
  value: string;
  placeholder: string;
  emptyText: string;
  onChange: (text: string) => void;
  focusRef?: Handle<FocusOperation> | null;
  /** Takes the focus 60 ms after mount (a note made in this session with a blank title). */
  autoFocus?: boolean;
  readOnly?: boolean;
  style?: CSSProperties;
}

export const TITLE_FOCUS_DELAY_MS = 60;

export function TitleField({
  value,
  placeholder,
  emptyText,
  onChange,
  focusRef,
  autoFocus,
  readOnly,
  style,
}: TitleFieldProps) {
  const [marked, setMarked] = useState(false);
  // a name given from elsewhere (the tree's rename) clears the mark as typing one does
  const empty = marked && value.trim() === "";
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    const timer = setTimeout(() => input.current?.focus(), TITLE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // only when the pane mounts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const toBody = () => {
    try {
      focusRef?.current?.();
    } catch {
      // a failing handle leaves the caret where it is
    }
  };
  return (
    <div>
      <input
        ref={input}
        className="qn-title"
        aria-label={placeholder}
        placeholder={placeholder}
        value={value}
        readOnly={readOnly}
        aria-invalid={empty}
        style={{ ...style, borderBottomColor: empty ? "#E53E3E" : "transparent" }}
        onChange={(event) => {
          const text = event.target.value;
          if (text.trim() !== "") setMarked(false);
          onChange(text);
        }}
        onBlur={() => setMarked(value.trim() === "")}
        onKeyDown={(event) => {
          if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
          event.preventDefault();
          toBody();
        }}
      />
      {empty && (
        <div role="alert" style={{ color: "#E53E3E", fontSize: 13, marginTop: 4 }}>
          {emptyText}
        </div>
      )}
    </div>
  );
}
