/*
 * Shows one question at a time from the confirm bus and sends the user's answer back to it. A
 * request arrives through the subscription, fills title and message and makes the dialog visible.
 * Both buttons, a click on the dimmed layer and Escape all end in `answer`, which hides the dialog
 * and settles the request.
 */
import type { CSSProperties, MouseEvent } from "react";
import { useCallback, useEffect, useId, useState } from "react";
import { createPortal } from "react-dom";
import { useEscapeLayer } from "./escape-stack";
import { _resolve, _subscribe } from "./confirm-bus";
import { shadowCss, theme } from "./theme";

/**
 * `position` is missing here because it depends on whether the layer can be portalled; the render
 * adds it.
 */
const layerStyle: CSSProperties = {
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(0,0,0,0.38)",
  zIndex: 999999,
};

const cardStyle: CSSProperties = {
  width: 320,
  maxWidth: "90vw",
  boxSizing: "border-box",
  padding: theme.spacing.lg,
  background: theme.colors.card,
  borderRadius: theme.borderRadius.md,
  boxShadow: shadowCss(theme.shadows.lg),
  color: theme.colors.text,
};

const titleStyle: CSSProperties = { margin: 0, fontSize: theme.fontSize.lg, fontWeight: "bold" };

/**
 * `pre-wrap` keeps line breaks in the caller's message, and `break-word` stops a long unbroken
 * word from running out of the card.
 */
const messageStyle: CSSProperties = {
  margin: `${theme.spacing.sm}px 0 ${theme.spacing.lg}px`,
  fontSize: theme.fontSize.md,
  color: theme.colors.textSecondary,
  whiteSpace: "pre-wrap",
  wordBreak: "break-word",
};

const buttonBase: CSSProperties = {
  padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
  borderRadius: theme.borderRadius.sm,
  fontSize: theme.fontSize.md,
  cursor: "pointer",
};
const cancelStyle: CSSProperties = {
  ...buttonBase,
  background: "transparent",
  color: theme.colors.text,
  border: `1px solid ${theme.colors.border}`,
};
const okStyle: CSSProperties = {
  ...buttonBase,
  background: theme.colors.primary,
  color: "#FFFFFF",
  border: "none",
};

/** The one dialog that answers `showConfirm`; the root layout mounts it once. */
export function ConfirmDialogHost() {
  // Only this flag closes the dialog. The old title and message stay in state until the next
  // request overwrites them.
  const [visible, setVisible] = useState(false);
  const [title, setTitle] = useState("确认");
  const [message, setMessage] = useState("");
  const titleId = useId();

  // The arrow returns what `_subscribe` returns, so React calls it as the cleanup on unmount. The
  // empty list keeps one subscription for the life of the host.
  useEffect(
    () =>
      _subscribe((request) => {
        setTitle(request.title);
        setMessage(request.message);
        setVisible(true);
      }),
    [],
  );

  // Hides before settling, so if the waiting code asks a follow-up question, its request sets the
  // flag to true after this false and stays on screen.
  const answer = useCallback((value: boolean) => {
    setVisible(false);
    _resolve(value);
  }, []);

  const dismiss = useCallback(() => answer(false), [answer]);
  // Escape counts as a refusal, and the layer is active only while a question is showing.
  useEscapeLayer(dismiss, visible);

  if (!visible) return null;

  // Without a document body there is nothing to portal into, as in server rendering; the layer is
  // then returned in place with absolute position.
  const portal = typeof document !== "undefined" && document.body != null;
  const onLayerClick = (e: MouseEvent<HTMLDivElement>) => {
    // only the dimmed area itself: clicks inside the card bubble up here too
    if (e.target === e.currentTarget) answer(false);
  };

  const layer = (
    <div style={{ ...layerStyle, position: portal ? "fixed" : "absolute" }} onClick={onLayerClick}>
      <div role="dialog" aria-modal="true" aria-labelledby={titleId} style={cardStyle}>
        <h2 id={titleId} style={titleStyle}>
          {title}
        </h2>
        <p style={messageStyle}>{message}</p>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: theme.spacing.sm }}>
          <button type="button" style={cancelStyle} onClick={() => answer(false)}>
            取消
          </button>
          <button type="button" style={okStyle} onClick={() => answer(true)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
  return portal ? createPortal(layer, document.body) : layer;
}

export default ConfirmDialogHost;
