/** The planner's visual kit. */
export { C, CATEGORIES, FREQUENCIES, THEMES, UNITS, WIDE_MIN, radius } from "./palette";
export type { Category, Palette, PlannerThemeEntry } from "./palette";
export { THEME_STORAGE_KEY, applyTheme, getThemeKey, makeStyles, onThemeChange, text } from "./themes";
export { isWideWidth, useIsWide } from "./use-is-wide";
