/*
 * Turns stored settings and items into what the Create screen shows, and its form back into what
 * is sent. createColumns reads a setting into tabs, columnItems picks a tab's items, and addKind
 * decides what a new item there becomes. emptyForm or formOf then fills a CreateForm, mostly of
 * text fields, and requestBody with tagList turns those into lists, numbers and nulls. The
 * functions share no state and leave their arguments unchanged.
 */
import type { PublicItem } from "../../core/api/public-content";
import { todayStr } from "../../core/date-utils";
import type { SpaceColumn } from "../space/column-rules";

export type Kind = "artwork" | "note";
export type CreateItem = PublicItem & { content_type: Kind };

/**
 * The first id has to match "col1", which useCreateData selects at the start.
 */
export const DEFAULT_CREATE_COLUMNS: SpaceColumn[] = [
  { id: "col1", name: "Artworks", type: "artwork" },
  { id: "col2", name: "Notes", type: "note" },
  { id: "col3", name: "Other", type: "note" },
  { id: "col4", name: "私人笔记", type: "private" },
];

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === "string" ? v : "");

const TYPES = new Set(["artwork", "note", "other", "private"]);

function asColumn(entry: Record<string, unknown>, id: string): SpaceColumn {
  // An unknown type is left off rather than kept, so addKind later gives null for that column and
  // the user chooses.
  const type =
    typeof entry.type === "string" && TYPES.has(entry.type) ? (entry.type as SpaceColumn["type"]) : undefined;
  return { id, name: text(entry.name), ...(type ? { type } : {}) };
}

/**
 * The Create screen's tabs from `column_config`: a list as it is, the object {column1..3}, and the
 * older {artworks, notes, others} too, which would otherwise leave the screen without tabs. Null
 * when the value changes nothing.
 */
export function createColumns(config: unknown): SpaceColumn[] | null {
  let value = config;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value) as unknown;
    } catch (error) {
      console.error("Failed to parse column_config:", error);
      return null;
    }
  }
  if (Array.isArray(value)) {
    return value.filter(isObject).map((entry) => ({ ...asColumn(entry, text(entry.id)) }));
  }
  if (!isObject(value)) return null;
  // One old key is enough, unless column1 is there too. All three tabs come out even when keys are
  // missing: {notes: "Diary"} gives Artworks, Diary and Other.
  if (["artworks", "notes", "others"].some((key) => key in value) && !("column1" in value)) {
    const legacy: [string, string, string, string][] = [
      ["col1", "artworks", "Artworks", "artwork"],
      ["col2", "notes", "Notes", "note"],
      ["col3", "others", "Other", "other"],
    ];
    return legacy.map(([id, key, fallback, type]) =>
      asColumn({ name: text(value[key]) || fallback, type }, id),
    );
  }
  // The id follows the key's number, not the place in the result: with column2 absent the ids are
  // col1 and col3, so items still match by column_id.
  return (["column1", "column2", "column3"] as const).flatMap((key, index) =>
    isObject(value[key]) ? [asColumn(value[key], `col${index + 1}`)] : [],
  );
}

/** The items of a column: its own, then those without a column of its kind, newest first. */
export function columnItems(
  column: SpaceColumn | undefined,
  artworks: CreateItem[],
  notes: CreateItem[],
): CreateItem[] {
  if (!column) return [];
  const all = [...artworks, ...notes];
  const own = all.filter((item) => item.column_id === column.id);
  const loose = (column.type === "artwork" ? artworks : notes).filter((item) => !item.column_id);
  const time = (item: CreateItem) => {
    // Missing and unreadable dates both sort last. A bare NaN would make such an item compare by
    // index with dated ones, and the order would be inconsistent.
    const t = item.date ? new Date(item.date).getTime() : Number.NEGATIVE_INFINITY;
    return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
  };
  // own goes first so that the index breaks ties its way; a newer loose item still goes above an
  // older own one. For two undated items the subtraction gives NaN, which is falsy, so the index
  // decides there too.
  return [...own, ...loose]
    .map((item, index) => ({ item, index }))
    .sort((a, b) => time(b.item) - time(a.item) || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * Goes by column_id alone, so the loose items that columnItems also lists are not in the number.
 */
export const countIn = (column: SpaceColumn, items: CreateItem[]) =>
  items.filter((item) => item.column_id === column.id).length;

/** The kind a new item in this column gets; null for an untyped column, where the user chooses. */
export function addKind(column: SpaceColumn | undefined): Kind | null {
  if (!column) return "artwork";
  if (column.type === "artwork") return "artwork";
  if (column.type === "note" || column.type === "private" || column.type === "other") return "note";
  return null;
}

export interface CreateForm {
  title: string;
  description: string;
  contents: string;
  date: string;
  imageUrl: string;
  tags: string;
  featured: boolean;
  medium: string;
  dimensions: string;
  year: string;
  category: string;
}

/**
 * 2024 gives "2024", while blank text, "." and a missing value give "None".
 */
const detail = (v: unknown) => {
  const t = typeof v === "string" || typeof v === "number" ? String(v).trim() : "";
  return t === "" || t === "." ? "None" : t;
};

export function emptyForm(kind: Kind | null): CreateForm {
  const none = kind === "artwork" ? "None" : "";
  return {
    title: "",
    description: "",
    contents: "",
    date: todayStr(),
    imageUrl: "",
    tags: "None",
    featured: false,
    medium: none,
    dimensions: none,
    year: none,
    category: "",
  };
}

/**
 * An item without a date opens with today's, and saving it unchanged stores that day.
 */
export function formOf(item: CreateItem): CreateForm {
  const category = text(item.category).trim();
  return {
    title: text(item.title),
    description: text(item.description),
    contents: text(item.contents),
    date: text(item.date) || todayStr(),
    imageUrl: text(item.imageUrl),
    tags: Array.isArray(item.tags)
      ? item.tags.join(", ")
      : typeof item.tags === "string"
        ? item.tags
        : "None",
    featured: Boolean(item.featured),
    medium: detail(item.medium),
    dimensions: detail(item.dimensions),
    year: detail(item.year),
    category: category === "." ? "" : category,
  };
}

/** The tags to save: "None" is the no-tag choice, never a tag. */
export const tagList = (tags: string) =>
  tags
    .split(",")
    .map((tag) => tag.trim())
    .filter((tag) => tag !== "" && tag !== "None");

/**
 * imageUrl comes apart from the form because a fresh upload has an address that form.imageUrl
 * lacks. The fields specific to the other kind are left out of the body.
 */
export function requestBody(
  form: CreateForm,
  kind: Kind,
  imageUrl: string,
  username: string,
  columnId: string | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: form.title,
    description: form.description,
    date: form.date || todayStr(),
    imageUrl,
    tags: tagList(form.tags),
    featured: form.featured,
    username,
    column_id: columnId ?? null,
  };
  if (kind === "artwork") {
    // parseInt reads the leading digits, so "2024 spring" is sent as 2024, while "None" gives NaN
    // and is sent as null.
    const year = Number.parseInt(form.year, 10);
    return {
      ...body,
      medium: form.medium,
      dimensions: form.dimensions,
      year: Number.isNaN(year) ? null : year,
    };
  }
  return { ...body, contents: form.contents, category: form.category };
}
