import type { Db } from "./db";
import { breakCycles, folderRef, sentKey } from "./folder-refs";
import {
  ensureFolderDoc,
  findOwnFolder,
  insertFolder,
  knownFolders,
  listFolderRows,
  mapLocalId,
  softDeleteFolder,
  writeFolder,
} from "./folder-store";
import type { FolderRow } from "./folder-store";
import {
  BODY_TABLE_OF,
  RECORD_KINDS,
  findOwnRecordAny,
  kindOfTableName,
  listOwnRecords,
  placeRecord,
  restoreRecord,
} from "./notes-store";
import type { SentFolder, SentNoteEntry, TreeFolder, TreeNoteEntry, TreeSave } from "./tree-document";
import { poemTreeEntries } from "./tree-poems";
import { pathId } from "./user-time";

/**
 * Reads and saves the personal tree document. A save replaces the folder
 * structure whole (the mapping of the client's ids is in folder-refs) and
 * places the records it lists; it never deletes or moves a record it does not
 * list, since a partial payload must not lose notes.
 */
/** The tree as the owner reads it; records in a deleted folder show at the top level. */
export function readFolderTree(db: Db, userId: number): { folders: TreeFolder[]; noteMap: TreeNoteEntry[] } {
  const live = listFolderRows(db, userId).filter((row) => row.deleted_at === null);
  const liveIds = new Set(live.map((row) => row.id));
  const inTree = (id: number | null) => (id !== null && liveIds.has(id) ? id : null);
  const folders = live.map((row) => ({
    id: row.id,
    parent_id: inTree(row.parent_id),
    name: row.name,
    order_id: row.order_id,
    expanded: row.expanded === 1,
    locked: row.locked === 1,
    password: row.password,
    note_id: row.note_id,
    is_wechat_inbox: row.is_wechat_inbox === 1,
    is_locked: row.is_locked === 1,
  }));
  // records attached to a group show in the group's tree, not here
  const noteMap = RECORD_KINDS.flatMap((kind) =>
    listOwnRecords(db, kind, userId)
      .filter((row) => row.group_id === null)
      .map((row) => ({
        note_id: row.id,
        type: BODY_TABLE_OF[kind],
        name: row.title,
        folder_id: inTree(row.folder_id),
        order_id: row.order_id,
        column_id: row.column_id,
        is_private: row.is_private,
      })),
  );
  const poems = poemTreeEntries(db, userId);
  return { folders: [...folders, ...poems.folders], noteMap: [...noteMap, ...poems.noteMap] };
}

const fieldsOf = (entry: SentFolder, parentId: number | null) => ({
  parent_id: parentId,
  name: entry.name ?? "",
  order_id: entry.order_id ?? null,
  expanded: entry.expanded === true,
  locked: entry.locked === true,
  password: entry.password ?? "",
});

/** Writes a whole tree in one transaction. */
export function saveFolderTree(db: Db, userId: number, tree: TreeSave): void {
  db.transaction(() => {
    const known = knownFolders(db, userId);
    const rows = new Map(listFolderRows(db, userId).map((row) => [row.id, row]));
    const before = [...rows.values()];
    // each sent id resolves once; the first entry of a repeated id or folder wins
    const bySent = new Map<string, number>();
    const saved: { id: number; entry: SentFolder }[] = [];
    const sentIds = new Set<number>();
    for (const entry of tree.folders) {
      const key = sentKey(entry.local_id);
      if (bySent.has(key)) continue;
      const ref = folderRef(entry.local_id, known);
      if (ref.kind === "poem") continue;
      let id: number;
      if (ref.kind === "service") {
        id = ref.id;
      } else {
        const created = insertFolder(db, userId, fieldsOf(entry, null));
        mapLocalId(db, userId, ref.key, created.id);
        rows.set(created.id, created);
        id = created.id;
      }
      if (sentIds.has(id)) continue;
      bySent.set(key, id);
      sentIds.add(id);
      saved.push({ id, entry });
    }

    // parents resolve among the sent folders only; a poem folder or an unknown parent means the top level
    const parentOf = (value: string | number | null | undefined) =>
      value == null ? null : (bySent.get(sentKey(value)) ?? null);
    const parents = breakCycles(new Map(saved.map(({ id, entry }) => [id, parentOf(entry.parent_local_id)])));
    for (const { id, entry } of saved) {
      const row = rows.get(id) as FolderRow;
      writeFolder(db, row, fieldsOf(entry, parents.get(id) ?? null));
      ensureFolderDoc(db, row);
    }

    for (const row of before) {
      const fixed = row.is_wechat_inbox === 1 || row.is_locked === 1;
      if (row.deleted_at === null && !sentIds.has(row.id) && !fixed) softDeleteFolder(db, row);
    }

    const knownNow = knownFolders(db, userId);
    placeRecords(db, userId, tree.noteMap, (value) => {
      const sent = bySent.get(sentKey(value));
      if (sent !== undefined) return sent;
      const ref = folderRef(value, knownNow);
      return ref.kind === "service" && findOwnFolder(db, userId, ref.id) ? ref.id : undefined;
    });
  })();
}

/** Places the caller's own listed records; entries naming others' records, folder documents or group notes are ignored. */
function placeRecords(
  db: Db,
  userId: number,
  entries: readonly SentNoteEntry[],
  folderOf: (value: string | number) => number | undefined,
): void {
  const seen = new Set<string>();
  for (const entry of entries) {
    const kind = kindOfTableName(entry.type);
    const id = pathId(String(entry.note_id));
    if (!kind || id === null || seen.has(`${kind}:${id}`)) continue;
    seen.add(`${kind}:${id}`);
    const row = findOwnRecordAny(db, kind, userId, id);
    if (!row || row.is_folder_doc === 1 || row.group_id !== null) continue;
    const target = entry.folder_local_id;
    const folderId = target == null ? null : folderOf(target);
    // an entry naming a folder this tree does not hold leaves its record where it is
    if (folderId === undefined) continue;
    // a trashed record placed back in the tree is the trash's restore: it comes back with its body
    if (row.deleted_at !== null) restoreRecord(db, kind, id);
    placeRecord(db, kind, id, folderId, entry.order_id ?? null);
  }
}
