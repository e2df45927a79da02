/**
 * The planner's look: one shared, mutable palette `C` (the "sage" theme at start), nine themes that
 * replace its five primary fields, and the vocabulary of actions. The chosen theme's key is kept
 * under `glimmo_theme_v1`.
 */

export const C = {
  ink: "#243034",
  muted: "#6d7a7c",
  line: "#dfe7e5",
  paper: "#fbfaf6",
  bg: "#f6fbf8",
  greenBg: "#f6fbf8",
  grayBg: "#f2f3f5",
  grayLine: "#e4e6ea",
  softGreen: "#dceee5",
  danger: "#ef5f55",
  green: "#4c8b69",
  mint: "#eef8f1",
  sun: "#ffd76d",
  peach: "#ffe2d2",
  coral: "#ef876f",
  sky: "#dcecff",
  blue: "#4878b8",
  lavender: "#eee8ff",
  white: "#ffffff",
};

/**
 * `C` is declared without `as const`, so its fields have type string rather than literal colours;
 * that is what lets a theme's values be assigned over them.
 */
export type Palette = typeof C;

/**
 * `key` is what gets stored and looked up again. `applyTheme` copies only `override` into `C`, so
 * a change to the three `primary` colours alone leaves the palette and its sheets as they are.
 */
export interface PlannerThemeEntry {
  key: string;
  name: string;
  desc: string;
  primary: string;
  primary2: string;
  primaryPale: string;
  /**
   * All five fields are required because `C` is overwritten in place: one left out would keep the
   * previous theme's colour.
   */
  override: Pick<Palette, "green" | "softGreen" | "mint" | "bg" | "greenBg">;
}

/**
 * Builds an entry from positional colour tuples; every position is a plain string, so swapped
 * colours still compile. The last `bg` colour fills both `bg` and `greenBg`.
 */
const entry = (
  key: string,
  name: string,
  desc: string,
  [primary, primary2, primaryPale]: [string, string, string],
  [green, softGreen, mint, bg]: [string, string, string, string],
): PlannerThemeEntry => ({
  key,
  name,
  desc,
  primary,
  primary2,
  primaryPale,
  override: { green, softGreen, mint, bg, greenBg: bg },
});

/**
 * "sage" has to stay first: `applyTheme` falls back to the first entry, while `getThemeKey` names
 * "sage" outright. Its override repeats the values `C` starts with, so applying it undoes any
 * other theme.
 */
export const THEMES: readonly PlannerThemeEntry[] = [
  entry(
    "sage",
    "远山黛绿",
    "自然清新",
    ["#4c8b69", "#3b785e", "#dceee5"],
    ["#4c8b69", "#dceee5", "#eef8f1", "#f6fbf8"],
  ),
  entry(
    "indigo",
    "静夜靛蓝",
    "沉静优雅",
    ["#6366F1", "#4F46E5", "#EEF2FF"],
    ["#6366F1", "#E5E8FF", "#EEF2FF", "#F7F8FE"],
  ),
  entry(
    "peach",
    "暖阳蜜桃",
    "温柔治愈",
    ["#F0795F", "#E05A3D", "#FFF0EB"],
    ["#F0795F", "#FCE0D6", "#FFF1EC", "#FEF8F6"],
  ),
  entry(
    "lavender",
    "微醺薰衣",
    "梦幻浪漫",
    ["#8A7CD8", "#6F5FC4", "#F1EDFC"],
    ["#8A7CD8", "#E8E1FA", "#F2EEFC", "#FAF8FE"],
  ),
  entry(
    "sky",
    "晴空天青",
    "通透宁静",
    ["#3B92D9", "#2479C2", "#E8F3FC"],
    ["#3B92D9", "#D7EAFB", "#EAF4FD", "#F5FAFD"],
  ),
  entry(
    "magenta",
    "绯樱洋红",
    "热烈鲜活",
    ["#C0395B", "#A21F44", "#FCE8EF"],
    ["#C0395B", "#F6D9E2", "#FCEAF0", "#FDF7F9"],
  ),
  entry(
    "mono",
    "无限灰白",
    "高端极简",
    ["#52525B", "#3F3F46", "#EFEFF1"],
    ["#52525B", "#E4E4E7", "#F2F2F4", "#F7F7F8"],
  ),
  // the dark theme takes its deeper second colour as the primary
  entry(
    "cosmos",
    "宇宙星黑",
    "深邃神秘",
    ["#4A4E9C", "#3C3F8F", "#E7E8F6"],
    ["#3C3F8F", "#DEDFF0", "#EDEEF8", "#F5F5FB"],
  ),
  entry(
    "amber",
    "琥珀暖金",
    "明亮活力",
    ["#D9932E", "#B87418", "#FDF1DF"],
    ["#D9932E", "#F7E4BE", "#FDF3E2", "#FFFBF3"],
  ),
];

export interface Category {
  key: string;
  emoji: string;
  bg: string;
  fg: string;
}

// 学习 keeps the start colours: the categories are fixed when the kit loads
export const CATEGORIES: readonly Category[] = [
  { key: "学习", emoji: "📖", bg: C.mint, fg: C.green },
  { key: "锻炼", emoji: "💪", bg: "#ffe8e2", fg: "#d06848" },
  { key: "做家务", emoji: "🧹", bg: "#fef8ed", fg: "#b8850a" },
  { key: "朋友玩", emoji: "🤝", bg: "#eef4fc", fg: "#3b7dd8" },
  { key: "亲近大自然", emoji: "🌿", bg: "#eef8ee", fg: "#3a8a3a" },
  { key: "工作", emoji: "💼", bg: "#f3f0fa", fg: "#7b5ea7" },
];

export const UNITS = ["页", "次", "下", "分钟", "组", "个"] as const;
export const FREQUENCIES = ["1次", "每天", "每周", "每月"] as const;

/**
 * CSS scales down radii that do not fit, so `round` gives fully rounded ends: on a box 100 wide
 * and 40 high, 999 becomes 20.
 */
export const radius = { sm: 8, md: 12, lg: 16, round: 999 } as const;

/**
 * Inclusive bound for `isWideWidth`: 900 counts as wide, 899 does not.
 */
export const WIDE_MIN = 900;
