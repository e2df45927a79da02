/** Which body the embedded editor page edits, read from its query and the stored token. */
import type { NoteTable } from "../../editor/BlockEditor";

export const EMBED_TABLES: readonly NoteTable[] = ["21notes", "21artworks", "31poem_versions"];

export const NO_TOKEN_TEXT = "登录态缺失，请在 App 内重新登录后再编辑。";
export const NO_ID_TEXT = "缺少笔记 id。";
export const BAD_TABLE_TEXT = "不支持的笔记类型，无法编辑。";
export const BAD_ID_TEXT = "笔记 id 无效，无法编辑。";

export type EmbedTarget =
  { kind: "edit"; table: NoteTable; id: number; token: string } | { kind: "message"; text: string };

const WHOLE_NUMBER = /^[1-9][0-9]*$/;

function noteTable(table: string | null): NoteTable | null {
  // no table at all is a note, as the app has always sent it
  if (table === null || table === "") return "21notes";
  return EMBED_TABLES.find((known) => known === table) ?? null;
}

/** Only a known table and a positive whole-number id are edited; anything else is a message. */
export function embedTarget(table: string | null, id: string | null, token: string | null): EmbedTarget {
  if (!token) return { kind: "message", text: NO_TOKEN_TEXT };
  if (id === null || id === "") return { kind: "message", text: NO_ID_TEXT };
  const body = noteTable(table);
  if (body === null) return { kind: "message", text: BAD_TABLE_TEXT };
  const number = WHOLE_NUMBER.test(id) ? Number(id) : NaN;
  if (!Number.isSafeInteger(number)) return { kind: "message", text: BAD_ID_TEXT };
  return { kind: "edit", table: body, id: number, token };
}
