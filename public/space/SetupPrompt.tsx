/*
 * Shows a welcome in Chinese that asks the user to set the space's name and columns, with one
 * button leading to the settings page. It checks nothing itself: the column screen renders it when
 * the column is empty, the stored username matches the address and isUnconfigured returns true for
 * the profile.
 */
import { useNavigate } from "react-router";
import { theme } from "../../core/theme";

/** What the owner of a space still on its placeholder setup sees on an empty column. */
export function SetupPrompt() {
  const navigate = useNavigate();
  return (
    <section style={{ maxWidth: 360, margin: "64px auto", textAlign: "center", padding: theme.spacing.md }}>
      <div style={{ fontSize: 48 }} aria-hidden="true">
        🏠
      </div>
      <h2 style={{ fontSize: theme.fontSize.xl }}>欢迎来到你的空间！</h2>
      <p style={{ color: theme.colors.textSecondary, margin: 4 }}>还没有设置「我的空间」。</p>
      <p style={{ color: theme.colors.textSecondary, margin: 4 }}>
        请前往 Settings 设置空间名称、栏目等内容。
      </p>
      <button
        type="button"
        onClick={() => void navigate("/settings?tab=1")}
        style={{
          marginTop: theme.spacing.md,
          padding: "10px 20px",
          border: "none",
          borderRadius: theme.borderRadius.sm,
          background: "#3D5CE0",
          color: "#fff",
          fontSize: theme.fontSize.md,
          cursor: "pointer",
        }}
      >
        去 Settings 设置
      </button>
    </section>
  );
}
