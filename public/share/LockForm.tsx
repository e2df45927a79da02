/*
 * Keeps the typed password in its own state and hands it to onUnlock on submit, while the parent
 * supplies the progress flag and the error text. A failed try does not clear the box, so the
 * visitor can correct the entry as long as the form stays mounted.
 */
import { useState } from "react";
import { theme } from "../../core/theme";

export interface LockFormProps {
  /**
   * An empty title falls back to a general heading for a protected note.
   */
  title: string;
  checking: boolean;
  /**
   * An empty string means no error; other text appears as an alert above the button.
   */
  error: string;
  onUnlock: (password: string) => void;
}

/** The password form of a protected link. */
export function LockForm({ title, checking, error, onUnlock }: LockFormProps) {
  const [password, setPassword] = useState("");
  return (
    <main style={{ display: "flex", justifyContent: "center", padding: "80px 0" }}>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed password.
          event.preventDefault();
          // Ignores a submit while a check is running. The password goes out exactly as typed,
          // neither trimmed nor tested for being empty, so the receiver has to judge it.
          if (!checking) onUnlock(password);
        }}
        style={{
          width: 360,
          maxWidth: "92vw",
          background: "#fff",
          border: `1px solid ${theme.colors.border}`,
          borderRadius: theme.borderRadius.md,
          padding: theme.spacing.lg,
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        <h1 style={{ fontSize: theme.fontSize.xl, margin: 0 }}>{title || "受保护的笔记"}</h1>
        <label htmlFor="share-password" style={{ color: theme.colors.textSecondary }}>
          请输入分享密码
        </label>
        <input
          id="share-password"
          type="password"
          placeholder="密码"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          style={{ padding: 10, borderRadius: 6, border: `1px solid ${theme.colors.border}`, fontSize: 15 }}
        />
        {error && (
          <p role="alert" style={{ color: "#c33", margin: 0 }}>
            {error}
          </p>
        )}
        <button
          type="submit"
          disabled={checking}
          style={{
            padding: 10,
            borderRadius: 6,
            border: "none",
            background: "#3D5CE0",
            color: "#fff",
            fontSize: 15,
            opacity: checking ? 0.6 : 1,
            cursor: checking ? "default" : "pointer",
          }}
        >
          {checking ? "验证中…" : "解锁"}
        </button>
      </form>
    </main>
  );
}
