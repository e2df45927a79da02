/*
 * Pins the exact text of shadowCss: "#000" widens to 0, 0, 0 with the opacity as fourth value,
 * while a colour name passes through without any opacity.
 */
import { shadowCss, theme } from "./theme";

describe("shadowCss", () => {
  test.each([
    [theme.shadows.sm, "0px 1px 4px rgba(0, 0, 0, 0.05)"],
    [theme.shadows.md, "0px 2px 12px rgba(0, 0, 0, 0.08)"],
    [theme.shadows.lg, "0px 4px 16px rgba(0, 0, 0, 0.12)"],
    [
      { ...theme.shadows.sm, shadowColor: "#5B7FFF", shadowOffset: { width: -2, height: 3 } },
      "-2px 3px 4px rgba(91, 127, 255, 0.05)",
    ],
    [{ ...theme.shadows.sm, shadowColor: "red" }, "0px 1px 4px red"],
  ])("%o → %s", (shadow, css) => {
    expect(shadowCss(shadow)).toBe(css);
  });
});
