/*
 * Asks a question in the shared Modal and hands the answer to one of two callbacks. It keeps no
 * state of its own: the dialog shows for as long as the parent renders it, so taking it away is up
 * to what the parent does in those callbacks.
 */
import { C, radius } from "../../core/planner-kit";
import { Modal } from "./Modal";

export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A question with "取消" and a red confirming button; a tap outside cancels. */
export function ConfirmDialog({ title, message, confirmLabel, onConfirm, onCancel }: ConfirmDialogProps) {
  const button = {
    flex: 1,
    padding: "10px 0",
    borderRadius: radius.md,
    fontSize: 15,
    cursor: "pointer",
  } as const;
  // onCancel doubles as the Modal's close handler, so Escape, a tap on the backdrop and 取消 share
  // one path.
  return (
    <Modal label={title} onClose={onCancel} cardStyle={{ width: 340, maxWidth: "90vw", padding: 20 }}>
      <h2 style={{ margin: "0 0 8px", fontSize: 17 }}>{title}</h2>
      <p style={{ margin: "0 0 18px", color: C.muted, fontSize: 14, lineHeight: 1.5 }}>{message}</p>
      <div style={{ display: "flex", gap: 10 }}>
        <button
          type="button"
          onClick={onCancel}
          style={{ ...button, background: C.white, color: C.ink, border: `1px solid ${C.line}` }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{ ...button, background: C.danger, color: C.white, border: "none", fontWeight: 600 }}
        >
          {confirmLabel}
        </button>
      </div>
    </Modal>
  );
}
