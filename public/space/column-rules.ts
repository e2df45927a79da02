/** How the public space pages read a profile's `column_config`. */
import { offeredColumns, type SpaceColumn } from "../columns";

export type { SpaceColumn };
type ColumnType = NonNullable<SpaceColumn["type"]>;
const COLUMN_TYPES: readonly string[] = ["artwork", "note", "other", "private"] satisfies ColumnType[];
const isColumnType = (value: unknown): value is ColumnType =>
  typeof value === "string" && COLUMN_TYPES.includes(value);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOr = (value: unknown, fallback: string): string =>
  typeof value === "string" && value !== "" ? value : fallback;

/** A list entry as a column; entries that are not objects are dropped. */
function listColumns(list: unknown[]): SpaceColumn[] {
  return list.filter(isObject).map((entry) => ({
    id: typeof entry.id === "string" || typeof entry.id === "number" ? String(entry.id) : "",
    name: typeof entry.name === "string" ? entry.name : "",
    ...(isColumnType(entry.type) ? { type: entry.type } : {}),
    ...(typeof entry.icon === "string" ? { icon: entry.icon } : {}),
  }));
}

/** The legacy object {artworks, notes, others}, or the defaults when absent. */
function legacyColumns(config: unknown): SpaceColumn[] {
  const names = isObject(config) ? config : {};
  return [
    { id: "col1", name: textOr(names.artworks, "Artworks"), type: "artwork" },
    { id: "col2", name: textOr(names.notes, "Notes"), type: "note" },
    { id: "col3", name: textOr(names.others, "Other"), type: "other" },
  ];
}

/** The column page's list: a list as it stands, anything else the three typed columns. */
export function spaceColumns(config: unknown): SpaceColumn[] {
  return Array.isArray(config) ? listColumns(config) : legacyColumns(config);
}

/** The sidebar's list: as the column page's, without nameless entries, names trimmed. */
export function namedColumns(config: unknown): SpaceColumn[] {
  return spaceColumns(config)
    .filter((column) => column.name.trim() !== "")
    .map((column) => ({ ...column, name: column.name.trim() }));
}

/** The column `/<username>` opens. */
export function startColumnName(config: unknown): string {
  if (Array.isArray(config)) {
    const columns = listColumns(config);
    if (columns.length === 0) return "Artworks";
    return (offeredColumns(columns)[0] ?? columns[0]!).name;
  }
  return isObject(config) ? textOr(config.artworks, "Artworks") : "Artworks";
}

/** The first column whose name matches the address segment, ignoring case and surrounding blanks. */
export function findColumn(columns: readonly SpaceColumn[], slug: string): SpaceColumn | undefined {
  const wanted = slug.trim().toLowerCase();
  return columns.find((column) => column.name !== "" && column.name.trim().toLowerCase() === wanted);
}

const PLACEHOLDER_NAME = /^column\d*$/i;

/** A space still on its placeholder setup: no page title, no column list, or only "ColumnN" names. */
export function isUnconfigured(
  profile: { page_title?: unknown; column_config?: unknown } | undefined,
): boolean {
  if (!profile || !profile.page_title) return true;
  const config = profile.column_config;
  if (!Array.isArray(config) || config.length === 0) return true;
  return listColumns(config).every((column) => column.name !== "" && PLACEHOLDER_NAME.test(column.name));
}

/** Segments that are files or folders of the site, never user names. */
export const JUNK_SEGMENTS = new Set([
  "index.html",
  "favicon.ico",
  "robots.txt",
  "manifest.json",
  "service-worker.js",
  "_expo",
  "assets",
  "static",
  "__nextjs_original-stack-frame",
]);

export const COLUMN_ROOT_SEGMENTS = new Set(["artworks", "notes", "note", "artwork"]);
