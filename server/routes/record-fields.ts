import { isOptionalIdValue, isTagsValue } from "./loose-values";
import type { RecordKind, RecordValues } from "../store/notes-store";

/**
 * The fields a private note or artwork takes on create and update, and how a
 * body becomes stored values. Updates are partial: a field the body leaves
 * out keeps its value; unknown fields are refused. The screens send loose
 * shapes (a year as text or number, tags as a list or an empty text, a flag as
 * 0/1 or a boolean), so each field takes the shapes the client sends.
 */
export interface RecordBody {
  title?: string | null;
  contents?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  date?: string | null;
  category?: string | null;
  tags?: string[] | string | null;
  /** A service folder id (number) or a folder id of the client's own tree (text). */
  folder_id?: string | number | null;
  order_id?: number | null;
  column_id?: string | null;
  is_private?: number | boolean;
  featured?: number | boolean | null;
  medium?: string | null;
  dimensions?: string | null;
  year?: number | string | null;
  /** The record clock the client's copy was read at; present only on replayed updates. */
  base_updated_at?: string | null;
  /** Sent by the Create screen; the owner is always the caller. */
  username?: string | null;
}

const text = (maxLength: number) => ({ type: ["string", "null"], maxLength });
// 0/1 or a boolean; an enum without a type list, which the validator would flag as a union
const flag = { enum: [0, 1, true, false, null] };

const sharedProperties = {
  title: text(1000),
  contents: text(5_000_000),
  description: text(100_000),
  imageUrl: text(4096),
  date: text(40),
  category: text(200),
  // tags, folder_id and year take several shapes, checked further by recordBodyProblem
  tags: { type: ["array", "string", "null"] },
  folder_id: { type: ["string", "number", "null"] },
  order_id: { type: ["number", "null"] },
  column_id: text(100),
  is_private: flag,
  featured: flag,
  base_updated_at: text(40),
};

const artworkProperties = {
  ...sharedProperties,
  medium: text(500),
  dimensions: text(500),
  year: { type: ["string", "number", "null"] },
};

/**
 * The body schema of the create and update paths of the kind. The Create
 * screen also sends the owner's `username`, which names no one and is not stored.
 */
export function recordBodySchema(kind: RecordKind, options: { published?: boolean } = {}) {
  const properties = kind === "artwork" ? artworkProperties : sharedProperties;
  return {
    type: "object",
    additionalProperties: false,
    properties: options.published ? { ...properties, username: text(200) } : properties,
  } as const;
}

/** Why the body cannot be stored, or null; the schema has checked the single-shape fields. */
export function recordBodyProblem(body: RecordBody): string | null {
  if (!isTagsValue(body.tags)) return "tags must be a list of texts";
  if (!isOptionalIdValue(body.folder_id, 200)) return "folder_id must be a folder id";
  if (!isOptionalIdValue(body.year, 40)) return "year must be a number or a text";
  return null;
}

const asFlag = (value: number | boolean | null | undefined): number =>
  value === true || value === 1 ? 1 : 0;

/**
 * The stored values of the fields the body names, folder left out (it needs
 * the owner's folder map). Only writable columns come out, whatever the body carries.
 */
export function recordValues(kind: RecordKind, body: RecordBody): RecordValues {
  const values: RecordValues = {};
  const has = (field: keyof RecordBody) => body[field] !== undefined;
  if (has("title")) values.title = body.title ?? "";
  if (has("contents")) values.contents = body.contents ?? "";
  for (const field of ["description", "date", "category", "column_id"] as const) {
    if (has(field)) values[field] = body[field] ?? null;
  }
  if (has("imageUrl")) values.image_url = body.imageUrl ?? null;
  if (has("tags")) values.tags = body.tags == null ? null : JSON.stringify(body.tags);
  if (has("order_id")) values.order_id = body.order_id ?? null;
  // a record is private unless the body says 0 or false
  if (has("is_private")) values.is_private = body.is_private === 0 || body.is_private === false ? 0 : 1;
  if (has("featured")) values.featured = asFlag(body.featured);
  if (kind === "artwork") {
    for (const field of ["medium", "dimensions", "year"] as const) {
      if (has(field)) values[field] = body[field] ?? null;
    }
  }
  return values;
}
