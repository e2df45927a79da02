/**
 * What the bulletin board shows: the first family group (else the first group), its folder named
 * "公告板", that folder's notes and the group's other notes, each newest first and at most 8.
 */
import type { SharedData, SharedFolderRecord, SharedGroupRecord, SharedNoteRecord } from "../../core/tree";

export const BULLETIN_FOLDER = "公告板";
export const BULLETIN_ROWS = 8;

export interface Bulletin {
  group: SharedGroupRecord;
  folder: SharedFolderRecord;
  pinned: SharedNoteRecord[];
  others: SharedNoteRecord[];
}

type BoardData = Pick<SharedData, "groups" | "folders" | "noteMap">;

type Key = number | string | null | undefined;
const sameId = (a: Key, b: Key): boolean => a != null && b != null && String(a) === String(b);

// the times are compared as text; a missing one is the empty text, so it goes last
function newestFirst(notes: readonly SharedNoteRecord[]): SharedNoteRecord[] {
  const time = (note: SharedNoteRecord) => (typeof note.updated_at === "string" ? note.updated_at : "");
  return [...notes].sort((a, b) => (time(a) === time(b) ? 0 : time(a) < time(b) ? 1 : -1));
}

/** The board, or null when there is no group or its group has no bulletin folder. */
export function bulletinOf(data: BoardData | null | undefined): Bulletin | null {
  const groups = data?.groups ?? [];
  const group = groups.find((g) => g.type === "family") ?? groups[0];
  if (!group) return null;
  const folder = (data?.folders ?? []).find(
    (f) => sameId(f.group_id, group.id) && f.name === BULLETIN_FOLDER,
  );
  if (!folder) return null;
  const notes = data?.noteMap ?? [];
  const pinned = notes.filter((note) => sameId(note.folder_id, folder.id));
  const others = notes.filter(
    (note) => sameId(note.group_id, group.id) && !sameId(note.folder_id, folder.id),
  );
  return {
    group,
    folder,
    pinned: newestFirst(pinned).slice(0, BULLETIN_ROWS),
    others: newestFirst(others).slice(0, BULLETIN_ROWS),
  };
}
