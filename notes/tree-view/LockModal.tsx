/**
 * The folder lock's password dialog: set a password, or give it to open or to take the lock off.
 * The typed text is compared by hashing it against the stored form (an older clear text as well).
 */
import { useState } from "react";
import { theme } from "../../core/theme";
import { lockPasswordMatches } from "./lock-rules";
import { DialogFrame, dialogButton } from "../../core/DialogFrame";

/**
 * "enter" and "remove" run the same check here and differ only in the title; what follows a match
 * is up to the caller.
 */
export type LockMode = "set" | "enter" | "remove";

const TITLES: Record<LockMode, string> = {
  set: "设置锁定密码",
  enter: "输入密码以解锁",
  remove: "输入密码以取消锁定",
};

export interface LockModalProps {
  mode: LockMode;
  /**
   * The stored form that the typed text is checked against; not looked at in "set" mode.
   */
  currentPassword: string;
  /**
   * Called with the new password in "set" mode, and with no argument once an existing one has
   * matched.
   */
  onConfirm: (password?: string) => void;
  onCancel: () => void;
}

export function LockModal({ mode, currentPassword, onConfirm, onCancel }: LockModalProps) {
  const [input, setInput] = useState("");
  const [error, setError] = useState("");
  const [checking, setChecking] = useState(false);
  const confirm = async () => {
    // The comparison is awaited, so a second submit in the meantime must not start another one.
    if (checking) return;
    if (mode === "set") {
      // Surrounding spaces are cut, so "  ab " is handed on as "ab" and a text of spaces alone is
      // refused as empty.
      const password = input.trim();
      if (!password) return setError("请输入密码");
      return onConfirm(password);
    }
    setChecking(true);
    const matches = await lockPasswordMatches(input, currentPassword);
    setChecking(false);
    // A wrong password leaves the dialog open with the typed text in place.
    if (matches) onConfirm();
    else setError("密码错误");
  };
  return (
    <DialogFrame title={TITLES[mode]} onBackdrop={onCancel}>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew. Enter
          // and the confirm button both arrive here.
          event.preventDefault();
          void confirm();
        }}
      >
        <input
          type="password"
          aria-label="密码"
          placeholder="密码"
          autoFocus
          value={input}
          onChange={(event) => {
            setInput(event.target.value);
            // The message belongs to the previous attempt, so the first edit clears it.
            setError("");
          }}
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: 36,
            padding: "0 10px",
            borderRadius: 8,
            border: `1px solid ${theme.colors.border}`,
            font: "inherit",
          }}
        />
        <div role="alert" style={{ color: "#DC2626", minHeight: 20, fontSize: 13, marginTop: 4 }}>
          {error}
        </div>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
          <button type="button" style={dialogButton(false)} onClick={onCancel}>
            取消
          </button>
          <button type="submit" style={dialogButton(true)} disabled={checking}>
            确认
          </button>
        </div>
      </form>
    </DialogFrame>
  );
}
