/** The settings dialog: a centred card over a dimmed backdrop, with the settings screen inside. */
import type { CSSProperties } from "react";
import { createPortal } from "react-dom";
import { KEEP_OPEN, useEscapeLayer } from "../core/escape-stack";
import { Icon } from "../core/Icon";
import { shadowCss, theme } from "../core/theme";
import { SettingsScreen } from "./SettingsScreen";

/**
 * Exported so that other layers can be placed relative to the dialog.
 */
export const SETTINGS_MODAL_Z = 9000;

/**
 * Covers the viewport and centres the card; the padding keeps 16 pixels free around it on small
 * screens.
 */
const layer: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: SETTINGS_MODAL_Z,
  padding: 16,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
};
const backdrop: CSSProperties = { position: "absolute", inset: 0, background: "rgba(0,0,0,0.32)" };
/**
 * Positioned so that it paints above the absolute backdrop that precedes it. The fixed size gives
 * way to the two maximums on small windows, and hidden overflow clips the content to the rounded
 * corners.
 */
const card: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  width: 960,
  height: 680,
  maxWidth: "100%",
  maxHeight: "90vh",
  overflow: "hidden",
  background: theme.colors.card,
  borderRadius: theme.borderRadius.lg,
  boxShadow: shadowCss(theme.shadows.lg),
};
/**
 * Must not shrink, or long content below could squeeze the close button.
 */
const header: CSSProperties = {
  height: 40,
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  padding: "0 8px 0 16px",
  borderBottom: `1px solid ${theme.colors.border}`,
};
const closeButton: CSSProperties = {
  width: 28,
  height: 28,
  borderRadius: "50%",
  border: "none",
  background: theme.colors.background,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};

/**
 * initialTab goes unchanged to SettingsScreen, so 0 still counts as given there. onClose serves
 * the backdrop, the close button and the screen inside.
 */
export interface SettingsModalProps {
  initialTab?: number | string | null;
  onClose: () => void;
}

/**
 * Backdrop and card are siblings, not parent and child, so a click inside the card does not bubble
 * to the backdrop's onClose. The body wrapper needs minHeight 0, since a flex child otherwise
 * refuses to become smaller than its content and the screen could not scroll within the card.
 */
export function SettingsModal({ initialTab, onClose }: SettingsModalProps) {
  // Escape leaves the settings open, and no drawer or dialog under them closes either
  useEscapeLayer(KEEP_OPEN);
  const dialog = (
    <div style={layer}>
      <div data-settings-backdrop="" style={backdrop} onClick={onClose} />
      <div role="dialog" aria-modal="true" aria-label="Settings" style={card}>
        <div style={header}>
          <strong style={{ fontSize: theme.fontSize.md, color: theme.colors.text }}>Settings</strong>
          <button type="button" aria-label="关闭设置" style={closeButton} onClick={onClose}>
            <Icon name="close-outline" size={18} color={theme.colors.text} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <SettingsScreen initialTab={initialTab} onClose={onClose} />
        </div>
      </div>
    </div>
  );
  // Rendering into the body keeps an ancestor's overflow or transform from clipping or shifting
  // the fixed layer. React events still bubble to the component that renders the dialog.
  return createPortal(dialog, document.body);
}

export default SettingsModal;
