/**
 * The planner's visual kit and the pieces its friend pages share with settings' group pages
 * (the request rules, the pending-request answers); the planner's client is core/api/planner.
 */
export { C, CATEGORIES, FREQUENCIES, THEMES, UNITS, WIDE_MIN, radius } from "./palette";
export type { Category, Palette, PlannerThemeEntry } from "./palette";
export { THEME_STORAGE_KEY, applyTheme, getThemeKey, makeStyles, onThemeChange, text } from "./themes";
export { isWideWidth, useIsWide } from "./use-is-wide";
export { PlannerSpinner } from "./PlannerSpinner";
export {
  copyText,
  generateInvitePassword,
  kindOf,
  personLetter,
  personName,
  requestKind,
  tabsAfterAccept,
} from "./social-rules";
export type { SocialKind } from "./social-rules";
export { answerRequest, useRequestAnswers } from "./use-request-answers";
