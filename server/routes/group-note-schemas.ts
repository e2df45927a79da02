/*
 * Defines what a client may send for a note in a group folder and converts between that form and
 * the stored columns. A new note passes newGroupNoteSchema, then newGroupNoteProblem for the
 * loosely typed fields, and then newGroupNoteValues, which builds the columns. On the way out
 * presentGroupNote turns a stored record back into the client's field names. The order counts:
 * newGroupNoteValues checks nothing itself.
 */
import type { GroupRecord } from "../store/group-notes-store";
import { bodyId } from "../infra/validation";
import type { RecordKind, RecordValues } from "../store/notes-store";
import { groupFolderParams, groupNoteParams } from "./group-schemas";

/** What the workspace sends for a note made inside a group folder. */
export interface NewGroupNote {
  title?: string;
  type?: "note" | "artwork";
  contents?: string;
  description?: string;
  date?: string;
  /** A list, or the empty text the screen sends for none. */
  tags?: string[] | string;
  imageUrl?: string;
  medium?: string;
  dimensions?: string;
  year?: number | string | null;
}

/**
 * An absent field stays unchanged. folder_id has no null form, so a change can name another folder
 * but cannot take the note out of its folder.
 */
export interface NoteChanges {
  title?: string;
  contents?: string;
  folder_id?: number;
}

const title = { type: "string", maxLength: 1000 } as const;
const shortText = { type: "string", maxLength: 1000 } as const;
const contents = { type: "string", maxLength: 5_000_000 } as const;

/**
 * tags and year accept any value at this stage, so passing the schema does not yet make a body fit
 * to store.
 */
export const newGroupNoteSchema = {
  params: groupFolderParams,
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      title,
      type: { type: "string", enum: ["note", "artwork"] },
      contents,
      description: contents,
      date: { type: "string", maxLength: 40 },
      // a list or a text; checked by newGroupNoteProblem, as a schema union would coerce one into the other
      tags: {},
      imageUrl: { type: "string", maxLength: 2000 },
      medium: shortText,
      dimensions: shortText,
      year: {},
    },
  },
} as const;

export const noteChangesSchema = {
  params: groupNoteParams,
  body: {
    type: "object",
    additionalProperties: false,
    properties: { title, contents, folder_id: bodyId },
  },
} as const;

/**
 * An empty list passes, as every holds for no elements. One entry that is not a text, or is longer
 * than 200 characters, refuses the whole list.
 */
const isTagList = (tags: unknown): boolean =>
  Array.isArray(tags) &&
  tags.length <= 100 &&
  tags.every((tag) => typeof tag === "string" && tag.length <= 200);

/** Why a new group note's loosely typed fields are refused, or null. */
export function newGroupNoteProblem(body: NewGroupNote): string | null {
  // The cast drops the declared types, because for these two fields the schema has not confirmed
  // them.
  const { tags, year } = body as { tags?: unknown; year?: unknown };
  // Absent tags are fine, but null is refused, since it is neither undefined, a text nor a list.
  if (tags !== undefined && !(typeof tags === "string" && tags.length <= 1000) && !isTagList(tags)) {
    return "tags must be a list of texts";
  }
  // 1999, "about 1999" and null pass; 19.5 fails the whole-number test and [1999] matches none of
  // the forms.
  const yearOk = year == null || Number.isInteger(year) || (typeof year === "string" && year.length <= 20);
  return yearOk ? null : "year must be a whole number, a short text or null";
}

/** The stored columns of a new group note; the kind's own columns only for artworks. */
export function newGroupNoteValues(kind: RecordKind, body: NewGroupNote): RecordValues {
  // ?? replaces just missing values, so an empty description stays "". || also replaces empty
  // text, so date and imageUrl sent as "" become null. Tags are stored as JSON: ["sky", "sea"]
  // becomes the text '["sky","sea"]', and a plain text is stored with its quotes, which parseTags
  // undoes.
  const values: RecordValues = {
    title: body.title ?? "",
    contents: body.contents ?? "",
    description: body.description ?? null,
    date: body.date || null,
    tags: body.tags === undefined || body.tags === "" ? null : JSON.stringify(body.tags),
    image_url: body.imageUrl || null,
    is_private: 1,
  };
  // A plain note that arrives with medium, dimensions or year loses them here without an error.
  // The year uses ?? so that 0 is kept.
  if (kind === "artwork") {
    Object.assign(values, {
      medium: body.medium || null,
      dimensions: body.dimensions || null,
      year: body.year ?? null,
    });
  }
  return values;
}

/**
 * null gives an empty list, so clients need no null check. Text that is not valid JSON, such as
 * sky, sea, is returned unchanged, so one odd row does not make the whole answer fail.
 */
function parseTags(text: string | null): unknown {
  if (text === null) return [];
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The answered folder_id is the group folder from group_folder_id, not the author's personal one.
 * The clock of the body is passed in separately because it is not part of the record row.
 */
export function presentGroupNote({ kind, row }: GroupRecord, bodyUpdatedAt: string | null) {
  return {
    id: row.id,
    type: kind,
    title: row.title,
    contents: row.contents,
    description: row.description,
    imageUrl: row.image_url,
    tags: parseTags(row.tags),
    date: row.date,
    ...(kind === "artwork" ? { medium: row.medium, dimensions: row.dimensions, year: row.year } : {}),
    user_id: row.user_id,
    group_id: row.group_id,
    folder_id: row.group_folder_id,
    is_private: row.is_private,
    created_at: row.created_at,
    updated_at: row.updated_at,
    body_updated_at: bodyUpdatedAt,
  };
}
