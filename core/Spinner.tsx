/*
 * Draws a ring with one transparent side and spins it with a CSS animation, whose keyframes it
 * injects itself because inline styles cannot hold them.
 */
import { injectStyleOnce } from "./inject-style";
import { theme } from "./theme";

const KEYFRAMES_ID = "quillory-spin-keyframes";

function ensureKeyframes() {
  injectStyleOnce(KEYFRAMES_ID, "@keyframes quillory-spin { to { transform: rotate(360deg); } }");
}

/** A spinning ring; `size` "large" is the full-screen waiting form. */
export function Spinner({
  size = "small",
  color = theme.colors.primary,
}: {
  size?: "small" | "large";
  color?: string;
}) {
  ensureKeyframes();
  // The ring's border grows with it: 4px at 40, 2px at 18.
  const px = size === "large" ? 40 : 18;
  return (
    <span
      role="progressbar"
      aria-label="loading"
      style={{
        display: "inline-block",
        width: px,
        height: px,
        border: `${size === "large" ? 4 : 2}px solid ${color}`,
        borderRightColor: "transparent",
        borderRadius: "50%",
        animation: "quillory-spin 0.8s linear infinite",
      }}
    />
  );
}
