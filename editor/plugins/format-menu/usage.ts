/** The menu's colour and font lists, ordered by how often this browser applied each. */

export const COLORS: readonly string[] = [
  "#1F2937",
  "#dc2626",
  "#ea580c",
  "#ca8a04",
  "#16a34a",
  "#0891b2",
  "#2563eb",
  "#7c3aed",
  "#db2777",
  "#6b7280",
  "#000000",
];

export interface FontChoice {
  label: string;
  family: string;
}

export const FONTS: readonly FontChoice[] = [
  { label: "系统", family: "inherit" },
  { label: "楷体", family: 'KaiTi, "STKaiti", "BiauKai", serif' },
  { label: "宋体", family: '"Songti SC", "SimSun", serif' },
  { label: "黑体", family: '"Heiti SC", "Microsoft YaHei", sans-serif' },
  { label: "隶书", family: '"Baoli SC", "STLiti", "LiSu", "Libian SC", "STLishu", serif' },
  { label: "等宽", family: "Menlo, Consolas, monospace" },
  { label: "Arial", family: "Arial, Helvetica, sans-serif" },
  { label: "Georgia", family: "Georgia, serif" },
  { label: "Times", family: '"Times New Roman", Times, serif' },
];

export const COLOR_USAGE_KEY = "toolbar_color_usage";
export const FONT_USAGE_KEY = "toolbar_font_usage";
/**
 * How many entries a folded list shows; with no counts stored these are the first three of the
 * base order.
 */
export const COLLAPSED_COUNT = 3;

export type UsageCounts = Record<string, number>;

/** A missing, empty or unreadable value counts as no use at all. */
export function readUsage(key: string, storage: Storage | undefined = globalThis.localStorage): UsageCounts {
  try {
    const raw = storage?.getItem(key);
    // Covers a missing storage, a missing key and an empty string, which JSON.parse would reject.
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return {};
    const out: UsageCounts = {};
    for (const [name, count] of Object.entries(parsed as Record<string, unknown>)) {
      // Drops bad entries one by one and keeps the rest: {"#dc2626":"many","#ea580c":2} yields
      // {"#ea580c":2}.
      if (typeof count === "number" && Number.isFinite(count)) out[name] = count;
    }
    return out;
  } catch {
    return {};
  }
}

export function bumpUsage(
  key: string,
  name: string,
  storage: Storage | undefined = globalThis.localStorage,
): void {
  const counts = readUsage(key, storage);
  // Without the own-property check, a first pick named "constructor" would find the inherited
  // function and add 1 to that instead of to 0.
  counts[name] = (Object.hasOwn(counts, name) ? (counts[name] ?? 0) : 0) + 1;
  try {
    storage?.setItem(key, JSON.stringify(counts));
  } catch {
    // a full or refused storage keeps the base order
  }
}

/** Highest count first; equal counts keep list order (the sort is stable). */
export function byUsage<T>(items: readonly T[], nameOf: (item: T) => string, counts: UsageCounts): T[] {
  const count = (item: T) => {
    const name = nameOf(item);
    return Object.hasOwn(counts, name) ? (counts[name] ?? 0) : 0;
  };
  // Sorts a copy, because sort works in place and the base lists must keep their order for later
  // ties. With counts of 2 for #16a34a and 1 for #7c3aed, those two lead and the uncounted colours
  // follow.
  return [...items].sort((a, b) => count(b) - count(a));
}

export function shownChoices<T>(ordered: readonly T[], expanded: boolean): T[] {
  // Returns a new array either way; a list shorter than three comes back whole.
  return expanded ? [...ordered] : ordered.slice(0, COLLAPSED_COUNT);
}
