/*
 * Shows a labelled value in a monospace face and copies it to the clipboard on request. A copied
 * flag switches the button's icon, and an effect watching that flag switches it back.
 */
import { useEffect, useState } from "react";
import { MONO_FONT_STACK } from "../../core/fonts";
import { Icon } from "../../core/Icon";
import { C } from "../../core/planner-kit";

/** A value with a copy button; the tick shows for 1.5 s after copying. */
export function CopyRow({ label, value }: { label: string; value: string }) {
  const [copied, setCopied] = useState(false);
  // The timer starts when copied turns true. A second tap while the tick is showing changes no
  // state, so the tick still ends 1.5 s after the first. The cleanup stops the timer if the row
  // unmounts earlier.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), 1500);
    return () => clearTimeout(timer);
  }, [copied]);
  const copy = async () => {
    try {
      // Browsers offer navigator.clipboard in secure contexts; elsewhere reading writeText throws,
      // and that lands in the same catch as a refused write.
      await navigator.clipboard.writeText(value);
    } catch {
      // the value stays on screen to copy by hand
    }
    setCopied(true);
  };
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "10px 0",
        borderTop: `1px solid ${C.line}`,
      }}
    >
      <span style={{ width: 40, color: C.muted, fontSize: 13 }}>{label}</span>
      <span
        style={{
          flex: 1,
          fontFamily: MONO_FONT_STACK,
          fontSize: 16,
          fontWeight: 700,
          userSelect: "all",
          overflowWrap: "anywhere",
        }}
        aria-label={label}
      >
        {value}
      </span>
      <button
        type="button"
        aria-label={`复制${label}`}
        onClick={() => void copy()}
        style={{ border: "none", background: C.mint, borderRadius: 8, padding: 6, cursor: "pointer" }}
      >
        <Icon name={copied ? "checkmark" : "copy-outline"} size={18} color={C.green} />
      </button>
    </div>
  );
}
