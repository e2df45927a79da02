import { findUserById } from "./accounts";
import type { Db } from "./db";
import { readBody } from "./blocks-store";
import { BODY_TABLE_OF, findRecordById } from "./notes-store";
import type { RecordKind, RecordRow } from "./notes-store";
import type { PoemRow, PoemVersionRow } from "./poems-store";
import { countShareView } from "./shares-store";
import type { ShareRow } from "./shares-store";

/**
 * What a share link opens, and the reader's open form of it. A poem version
 * is shown as a note without `id`: likes and comments belong to notes, so the
 * reader offers none for it.
 */
export type ShareTarget =
  | { type: "record"; kind: RecordKind; row: RecordRow }
  | { type: "poem-version"; version: PoemVersionRow; poem: PoemRow };

export interface SharedNoteForm {
  id?: number;
  title: string;
  tags: string[];
  createdAt: string;
  updatedAt: string;
  authorNickname: string;
  blocks: unknown[];
  content: string;
  likeCount: number;
  viewCount: number;
}

/** The live record or poem version behind a link; null once it is gone. */
export function findShareTarget(db: Db, share: ShareRow): ShareTarget | null {
  // a closed account's links end with it
  if (findUserById(db, share.user_id)?.deleted_at !== null) return null;
  if (share.note_id !== null) {
    const found = findRecordById(db, share.note_id);
    return found && found.row.user_id === share.user_id ? { type: "record", ...found } : null;
  }
  const version = db.prepare("SELECT * FROM poem_versions WHERE id = ?").get(share.poem_version_id) as
    PoemVersionRow | undefined;
  const poem =
    version && (db.prepare("SELECT * FROM poems WHERE id = ?").get(version.poem_id) as PoemRow | undefined);
  return version && poem ? { type: "poem-version", version, poem } : null;
}

export function targetTitle(target: ShareTarget): string {
  return target.type === "record" ? target.row.title : target.poem.title;
}

/** Tags are stored as the JSON of what was sent: a list, or an older comma-separated text. */
export function tagList(stored: string | null): string[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    value = stored;
  }
  if (Array.isArray(value))
    return value.filter((tag): tag is string => typeof tag === "string" && tag !== "");
  if (typeof value !== "string") return [];
  return value
    .split(/[,，]/)
    .map((tag) => tag.trim())
    .filter((tag) => tag !== "");
}

function authorNickname(db: Db, userId: number): string {
  const user = findUserById(db, userId);
  return user?.nickname ?? user?.username ?? "";
}

/** Counts the view and answers the open form with the count included. */
export function openSharedTarget(db: Db, share: ShareRow, target: ShareTarget): SharedNoteForm {
  countShareView(db, share.token);
  if (target.type === "record") {
    const table = target.kind === "note" ? "notes" : "artworks";
    db.prepare(`UPDATE ${table} SET view_count = view_count + 1 WHERE id = ?`).run(target.row.id);
    const { row } = target;
    return {
      id: row.id,
      title: row.title,
      tags: tagList(row.tags),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      authorNickname: authorNickname(db, row.user_id),
      blocks: readBody(db, BODY_TABLE_OF[target.kind], row.id).blocks,
      content: target.kind === "artwork" ? (row.description ?? row.contents) : row.contents,
      likeCount: row.like_count,
      viewCount: row.view_count + 1,
    };
  }
  const { version, poem } = target;
  db.prepare("UPDATE poem_versions SET view_count = view_count + 1 WHERE id = ?").run(version.id);
  return {
    title: poem.title,
    tags: [],
    createdAt: version.created_at,
    updatedAt: version.created_at,
    authorNickname: authorNickname(db, poem.user_id),
    blocks: readBody(db, "31poem_versions", version.id).blocks,
    content: "",
    likeCount: version.like_count,
    viewCount: version.view_count + 1,
  };
}
