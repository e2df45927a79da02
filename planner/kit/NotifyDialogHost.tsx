/*
 * Turns messages sent through the notify bus into a dialog. Mounting registers a handler that
 * stores the text in state, a stored text opens the Modal, and closing it by button, backdrop or
 * Escape puts null back.
 */
import { useEffect, useState } from "react";
import { registerNotifyHandler } from "../../core/notify-bus";
import { C, radius } from "../../core/planner-kit";
import { Modal } from "./Modal";

/** While mounted, the one dialog that shows `notify` messages; a newer message replaces the shown one. */
export function NotifyDialogHost() {
  const [message, setMessage] = useState<string | null>(null);
  // The function that registerNotifyHandler returns serves as the effect's cleanup, so unmounting
  // gives the messages back to the bus's fallback.
  useEffect(() => registerNotifyHandler((text) => setMessage(text)), []);
  // Null alone means closed; an empty string would still open the dialog.
  if (message === null) return null;
  const close = () => setMessage(null);
  return (
    <Modal
      label="提示"
      onClose={close}
      cardStyle={{ width: 300, maxWidth: "90vw", padding: 20, zIndex: 2000 }}
    >
      <p
        role="alert"
        style={{
          margin: "0 0 16px",
          fontSize: 15,
          lineHeight: 1.5,
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
        }}
      >
        {message}
      </p>
      <button
        type="button"
        onClick={close}
        style={{
          width: "100%",
          padding: "10px 0",
          border: "none",
          borderRadius: radius.md,
          background: C.green,
          color: C.white,
          fontSize: 15,
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        知道了
      </button>
    </Modal>
  );
}
