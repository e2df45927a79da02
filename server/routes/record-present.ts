import type { RecordKind, RecordRow } from "../store/notes-store";

/** How notes and artworks travel: the owner's private form and the public item visitors read. */

function parseTags(text: string | null): unknown {
  if (text == null) return [];
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const kindFields = (kind: RecordKind, row: RecordRow) =>
  kind === "artwork"
    ? { medium: row.medium ?? null, dimensions: row.dimensions ?? null, year: row.year ?? null }
    : {};

/** The owner's record, as `GET …/private/<id>` answers it under `note` or `artwork`. */
export function presentPrivateRecord(kind: RecordKind, row: RecordRow): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    contents: row.contents,
    content: row.contents,
    description: row.description,
    imageUrl: row.image_url,
    date: row.date,
    category: row.category,
    tags: parseTags(row.tags),
    folder_id: row.folder_id,
    order_id: row.order_id,
    column_id: row.column_id,
    is_private: row.is_private,
    featured: row.featured === 1,
    ...kindFields(kind, row),
    ...(kind === "note" ? { is_folder_doc: row.is_folder_doc === 1 } : {}),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** A published item as the public pages read it; nothing of the owner's tree goes out. */
export function presentPublicItem(
  kind: RecordKind,
  row: RecordRow,
  username: string,
): Record<string, unknown> {
  return {
    id: row.id,
    content_type: kind,
    title: row.title,
    date: row.date,
    imageUrl: row.image_url,
    tags: parseTags(row.tags),
    featured: row.featured === 1,
    description: row.description,
    contents: row.contents,
    content: row.contents,
    like_count: row.like_count,
    category: row.category,
    column_id: row.column_id,
    username,
    is_private: row.is_private,
    ...kindFields(kind, row),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
