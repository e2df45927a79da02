import type { Db } from "./db";
import type { TreeFolder, TreeNoteEntry } from "./tree-document";
import { listFolders } from "./poem-folders-store";
import { listPoems } from "./poems-store";

/**
 * Poem folders (`pf_…`) and poems (`31poems`) in the personal tree. The poem
 * paths own them and place poems themselves, so the tree only shows them: a
 * tree save never creates, moves or deletes a poem folder.
 */
export function poemTreeEntries(db: Db, userId: number): { folders: TreeFolder[]; noteMap: TreeNoteEntry[] } {
  const folders = listFolders(db, userId).map((folder) => ({
    id: folder.id,
    parent_id: folder.parent_id,
    name: folder.name,
    order_id: null,
    expanded: false,
    locked: false,
    password: "",
    note_id: null,
    is_wechat_inbox: false,
    is_locked: false,
  }));
  const noteMap = listPoems(db, userId).map((poem) => ({
    note_id: poem.id,
    type: "31poems",
    name: poem.title,
    folder_id: poem.folder_id,
    order_id: null,
    column_id: null,
    is_private: poem.status === "published" ? 0 : 1,
  }));
  return { folders, noteMap };
}
