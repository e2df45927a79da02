/** The dialogs' frame: a dimmed backdrop that fades in, a white panel, and Escape as the back request. */
import type { CSSProperties, ReactNode } from "react";
import { useEscapeLayer } from "../core/escape-stack";
import { ensureFadeKeyframes, FADE_IN } from "../core/fade";
import { Icon } from "../core/Icon";

export interface ModalFrameProps {
  /**
   * The dialog's accessible name; the frame draws no visible heading from it.
   */
  label: string;
  onClose: () => void;
  /**
   * In pixels, limited to 92% of the viewport's width.
   */
  width: number;
  /**
   * A share of the viewport's height with a ceiling of 760 pixels: 90 on a viewport 1000 pixels
   * high asks for 900 and gets 760.
   */
  heightPercent: number;
  /**
   * The opacity of the black backdrop, from 0 (clear) to 1 (solid).
   */
  dim: number;
  children: ReactNode;
  /**
   * Spread last, so it can override any of the panel's own styles, the size limits included.
   */
  panelStyle?: CSSProperties;
}

/**
 * The panel is a flex column that clips its overflow, so long content needs a child that scrolls
 * by itself. The backdrop has no click handler: a click beside the panel does not close the
 * dialog.
 */
export function ModalFrame({
  label,
  onClose,
  width,
  heightPercent,
  dim,
  children,
  panelStyle,
}: ModalFrameProps) {
  // The animation below refers to keyframes by name, so they have to exist in the page for the
  // fade to run.
  ensureFadeKeyframes();
  // Escape only asks for closing. The frame stays until its owner stops rendering it.
  useEscapeLayer(onClose);
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 9200,
        background: `rgba(0,0,0,${dim})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        animation: FADE_IN,
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          width,
          maxWidth: "92vw",
          height: `${heightPercent}vh`,
          maxHeight: 760,
          background: "#fff",
          borderRadius: 16,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          ...panelStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

const footerButton: CSSProperties = { borderRadius: 6, padding: "6px 16px", fontSize: 14, cursor: "pointer" };

/** The dialogs' footer: "取消", and the primary button when one is given. */
export function DialogFooter({
  onCancel,
  primary,
}: {
  onCancel: () => void;
  /**
   * While `busy` is set the button is disabled and dimmed to 0.6, but "取消" can still be pressed.
   */
  primary?: { label: string; busy: boolean; onPress: () => void };
}) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "flex-end",
        gap: 8,
        padding: "10px 16px",
        borderTop: "1px solid #E2E8F0",
      }}
    >
      <button
        type="button"
        onClick={onCancel}
        style={{ ...footerButton, background: "#fff", color: "#374151", border: "1px solid #E2E8F0" }}
      >
        取消
      </button>
      {primary && (
        <button
          type="button"
          disabled={primary.busy}
          onClick={primary.onPress}
          style={{
            ...footerButton,
            background: "#5B7FFF",
            color: "#fff",
            border: "none",
            opacity: primary.busy ? 0.6 : 1,
          }}
        >
          {primary.label}
        </button>
      )}
    </div>
  );
}

/** The bare × that closes a dialog, a drawer or one entry of a list. */
export function CloseButton({
  label,
  onPress,
  size = 20,
}: {
  /**
   * The button holds nothing but an icon, so this is the only name it has for assistive
   * technology.
   */
  label: string;
  onPress: () => void;
  size?: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{ border: "none", background: "transparent", cursor: "pointer" }}
    >
      <Icon name="close-outline" size={size} color="#4A5568" />
    </button>
  );
}
