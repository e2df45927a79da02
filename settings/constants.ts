/** The named tables of the settings screens; plain data, shared with a few screens outside settings. */

/** The settings tabs; a tab's number is its place here. */
export const MAIN_TABS = ["我的空间", "我的发布", "我的家庭", "我的朋友", "PAA", "AI", "账号设置"] as const;

export const TAB_FAMILY = 2;
export const TAB_FRIENDS = 3;
export const TAB_PAA = 4;

export interface MembershipPill {
  label: string;
  color: string;
  bg: string;
}

export const MEMBERSHIP_LABELS = {
  free: { label: "Free User", color: "#6B7280", bg: "#F3F4F6" },
  pro: { label: "Pro User", color: "#2563EB", bg: "#EFF6FF" },
  premium: { label: "Premium User", color: "#B45309", bg: "#FFFBEB" },
} as const satisfies Record<string, MembershipPill>;

export type MembershipLevel = keyof typeof MEMBERSHIP_LABELS;

/** A level the table lacks reads as `free`. */
export function membershipPill(level: unknown): MembershipPill {
  return typeof level === "string" && Object.hasOwn(MEMBERSHIP_LABELS, level)
    ? MEMBERSHIP_LABELS[level as MembershipLevel]
    : MEMBERSHIP_LABELS.free;
}

/** Icon choices of a public-space column; the glyph drawn is the value followed by `-outline`. */
export const COLUMN_ICONS = [
  { value: "apps", label: "⊞ Grid" },
  { value: "book", label: "📖 Book" },
  { value: "brush", label: "🎨 Art" },
  { value: "camera", label: "📷 Photos" },
  { value: "image", label: "🖼 Images" },
  { value: "document-text", label: "📝 Writing" },
  { value: "star", label: "⭐ Starred" },
  { value: "heart", label: "❤ Favorites" },
  { value: "musical-notes", label: "🎵 Music" },
  { value: "globe", label: "🌐 World" },
  { value: "code-slash", label: "💻 Code" },
  { value: "leaf", label: "🌿 Nature" },
  { value: "film", label: "🎬 Film" },
] as const;

export const DEFAULT_COLUMN_ICON = "apps";

/** The empty text first: automatic, the zone of the browser or system. */
export const TIMEZONE_OPTIONS = [
  "",
  "Asia/Shanghai",
  "Asia/Hong_Kong",
  "Asia/Taipei",
  "Asia/Tokyo",
  "Asia/Singapore",
  "Asia/Seoul",
  "Asia/Bangkok",
  "Asia/Dubai",
  "Asia/Kolkata",
  "Europe/London",
  "Europe/Paris",
  "Europe/Berlin",
  "Europe/Moscow",
  "America/New_York",
  "America/Chicago",
  "America/Denver",
  "America/Los_Angeles",
  "America/Sao_Paulo",
  "Australia/Sydney",
  "Pacific/Auckland",
  "UTC",
] as const;

export { TODOLIST_DEFAULT, type TodolistSettings } from "../core/todolist-settings";

/** In this order, not by year. */
export const TODOLIST_DONE_COLORS = [
  { label: "Classic Blue", color: "#0F4C81", year: 2020 },
  { label: "Very Peri", color: "#6667AB", year: 2022 },
  { label: "Viva Magenta", color: "#BB2649", year: 2023 },
  { label: "Peach Fuzz", color: "#FFBE98", year: 2024 },
  { label: "Mocha Mousse", color: "#A47764", year: 2025 },
  { label: "Tangerine", color: "#DD4132", year: 2012 },
  { label: "Emerald", color: "#009B77", year: 2013 },
  { label: "Rad. Orchid", color: "#B163A3", year: 2014 },
  { label: "Living Coral", color: "#FF6F61", year: 2019 },
  { label: "Greenery", color: "#88B04B", year: 2017 },
] as const;

export const STYLE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  rational: "理性",
  warm: "温暖",
  humor: "幽默",
  strict: "严格",
  growth: "成长",
  healing: "治愈",
});

export const AI_GRAY_PALETTE = ["#6B7280", "#78716C", "#64748B", "#71717A", "#52525B", "#57534E"] as const;
