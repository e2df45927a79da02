import type { Db } from "./db";
import { listFolders } from "./poem-folders";

/**
 * The user's poems as the personal folder tree reads them: the `pf_` folders
 * (the root at the top level) and one `31poems` entry per poem. The service
 * places poems itself; the client's tree save never moves them.
 */
export interface PoemTreeFolder {
  id: string;
  parent_id: string | null;
  name: string;
  order_id: number;
  expanded: boolean;
  locked: boolean;
  password: string;
  note_id: null;
  is_wechat_inbox: boolean;
  is_locked: boolean;
}

export interface PoemTreeEntry {
  note_id: number;
  type: "31poems";
  name: string;
  folder_id: string;
  order_id: number;
  column_id: null;
  is_private: number;
}

export function poemTreeEntries(
  db: Db,
  userId: number,
): { folders: PoemTreeFolder[]; noteMap: PoemTreeEntry[] } {
  const folders = listFolders(db, userId).map((folder, index) => ({
    id: folder.id,
    parent_id: folder.parent_id,
    name: folder.name,
    order_id: index,
    expanded: false,
    locked: false,
    password: "",
    note_id: null,
    is_wechat_inbox: false,
    is_locked: false,
  }));
  const poems = db
    .prepare("SELECT id, title, folder_id, status FROM poems WHERE user_id = ? ORDER BY created_at, id")
    .all(userId) as { id: number; title: string; folder_id: string | null; status: string }[];
  const root = folders[0]?.id ?? "";
  const noteMap = poems.map((poem, index) => ({
    note_id: poem.id,
    type: "31poems" as const,
    name: poem.title,
    folder_id: poem.folder_id ?? root,
    order_id: index,
    column_id: null,
    is_private: poem.status === "published" ? 0 : 1,
  }));
  return { folders, noteMap };
}
