/*
 * Shows a web page in a sheet over the current one until the user closes it. LegalWebModal decides
 * whether a sheet exists at all, and LegalSheet draws it and tracks whether its frame has loaded.
 * Closing is left to the parent: the sheet calls onClose and stays until visible turns false.
 */
import { useState } from "react";
import { theme } from "../../core/theme";
import { Spinner } from "../../core/Spinner";

/**
 * The url is both the frame's source and the sheet's key; the title stands in the bar and also
 * names the dialog and the frame for assistive technology.
 */
export type LegalWebModalProps = { visible: boolean; title: string; url: string; onClose: () => void };

/** A bottom sheet showing one legal page in an inline frame. */
export function LegalWebModal({ visible, title, url, onClose }: LegalWebModalProps) {
  // Returning null unmounts the sheet and its loaded flag, so the next opening begins with the
  // spinner again.
  if (!visible) return null;
  // keyed by address, so reopening on the other page starts with a fresh frame and spinner
  return <LegalSheet key={url} title={title} url={url} onClose={onClose} />;
}

function LegalSheet({ title, url, onClose }: Omit<LegalWebModalProps, "visible">) {
  // Set by the frame's load event and not reset within one mount, which is why a new address needs
  // a new sheet.
  const [loaded, setLoaded] = useState(false);
  // A click inside the dialog bubbles up to the backdrop with another target, so comparing target
  // with currentTarget closes the sheet only for clicks beside it. The frame is mounted beneath
  // the spinner from the start, because it has to load for onLoad to fire. The overlay covers the
  // frame's box alone, so Close stays reachable while the page loads.
  return (
    <div
      data-testid="legal-backdrop"
      onClick={(e) => e.target === e.currentTarget && onClose()}
      style={{
        position: "fixed",
        inset: 0,
        background: "rgba(0,0,0,0.4)",
        zIndex: 9500,
        display: "flex",
        alignItems: "flex-end",
      }}
    >
      <div
        role="dialog"
        aria-label={title}
        style={{
          width: "100%",
          height: "78vh",
          background: theme.colors.card,
          borderTopLeftRadius: theme.borderRadius.lg,
          borderTopRightRadius: theme.borderRadius.lg,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
            borderBottom: `1px solid ${theme.colors.border}`,
          }}
        >
          <strong style={{ color: theme.colors.text }}>{title}</strong>
          <button
            type="button"
            onClick={onClose}
            style={{
              background: "none",
              border: "none",
              color: theme.colors.primary,
              fontSize: theme.fontSize.md,
              padding: theme.spacing.sm,
              cursor: "pointer",
            }}
          >
            Close
          </button>
        </div>
        <div style={{ position: "relative", flex: 1 }}>
          <iframe
            title={title}
            src={url}
            onLoad={() => setLoaded(true)}
            style={{ width: "100%", height: "100%", border: "none" }}
          />
          {!loaded && (
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: theme.colors.card,
              }}
            >
              <Spinner size="large" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
