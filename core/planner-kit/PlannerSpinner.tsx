/*
 * Draws a rotating ring as one inline-styled span, announced to assistive technology through its
 * role and label.
 */
import { injectStyleOnce } from "../inject-style";
import { C } from "./palette";

/** The planner's waiting ring, in the palette's green unless told. */
export function PlannerSpinner({
  size = 22,
  color = C.green,
  label = "加载中",
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  // Inline styles cannot hold keyframes, so the rule is injected; its name must match the one in
  // `animation` below.
  injectStyleOnce("planner-spin", "@keyframes planner-spin { to { transform: rotate(360deg); } }");
  return (
    <span
      role="progressbar"
      aria-label={label}
      style={{
        display: "inline-block",
        width: size,
        height: size,
        border: `3px solid ${color}`,
        borderRightColor: "transparent",
        borderRadius: "50%",
        animation: "planner-spin 0.8s linear infinite",
        boxSizing: "border-box",
      }}
    />
  );
}
