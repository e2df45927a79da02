/**
 * The personal tree as one document, `{folders, noteMap}`: what a save sends
 * (`Sent…`, folders named by the client's local ids) and what a read answers.
 */
export interface SentFolder {
  local_id: string | number;
  parent_local_id?: string | number | null;
  name?: string | null;
  expanded?: boolean | null;
  locked?: boolean | null;
  password?: string | null;
  order_id?: number | null;
}

export interface SentNoteEntry {
  note_id: number | string;
  type: string;
  folder_local_id?: string | number | null;
  order_id?: number | null;
}

export interface TreeSave {
  folders: SentFolder[];
  noteMap: SentNoteEntry[];
}

export interface TreeFolder {
  id: number | string;
  parent_id: number | string | null;
  name: string;
  order_id: number | null;
  expanded: boolean;
  locked: boolean;
  password: string;
  note_id: number | null;
  is_wechat_inbox: boolean;
  is_locked: boolean;
}

export interface TreeNoteEntry {
  note_id: number;
  type: string;
  name: string;
  folder_id: number | string | null;
  order_id: number | null;
  column_id: string | null;
  is_private: number;
}
