/**
 * The personal folder tree as plain data, and the `{folders, noteMap}` document in which the service
 * reads and writes it whole. Group nodes (see shared-tree) share the node shape; the tree functions
 * treat their extra fields as opaque.
 */

/** A node id: text for every form the client makes, or the service's folder id as its reply gives it. */
export type NodeId = string | number;

export type NodeType = "folder" | "note" | "artwork" | "poem";

/** What a leaf holds; also the kind by which leaf ids are built and parsed. */
export type LeafKind = "note" | "artwork" | "poem";

/** A group as its nodes carry it: `name` is the group's `groupname`. */
export interface SharedGroupRef {
  id: number | string;
  type: string;
  name: string;
  userRole: string;
}

export interface TreeNode {
  id: NodeId;
  type: NodeType;
  contentType?: LeafKind;
  name?: string;
  expanded?: boolean;
  children?: TreeNode[];
  /** Position among siblings; may be fractional or negative. */
  order_id?: number | null;
  server_id?: NodeId;
  /** Record id of a note or artwork; a `tmp_…` text while its create waits in the offline queue. */
  d1_id?: number | string | null;
  poem_id?: number;
  folderNoteId?: number | null;
  folderNoteTitle?: string;
  folderNoteContent?: string;
  locked?: boolean;
  password?: string;
  is_pinned?: boolean;
  is_wechat_inbox?: boolean;
  column_id?: number | string | null;
  is_private?: number;
  content?: string;
  description?: string;
  date?: string;
  tags?: unknown;
  category?: string;
  featured?: boolean;
  blocks?: unknown[];
  imageUrl?: string;
  medium?: string;
  dimensions?: string;
  year?: string | number | null;
  createdThisSession?: boolean;
  _folderId?: NodeId | null;
  // group fields: a node with `sharedGroup` or `_shared` set is a group node
  sharedGroup?: SharedGroupRef;
  sharedFolderId?: number | string;
  sharedNoteId?: number | string;
  _shared?: boolean;
  user_id?: number | string | null;
  parent_id?: number | string | null;
  _orderKey?: string;
}

/** One folder of the tree as sent to the service. */
export interface SentFolderEntry {
  local_id: NodeId;
  parent_local_id: NodeId | null;
  name: string;
  expanded: boolean;
  locked: boolean;
  password: string;
  order_id: number | null;
}

export type RecordTable = "21notes" | "21artworks";

/** One placed note or artwork as sent to the service. */
export interface SentNoteEntry {
  note_id: number;
  type: RecordTable;
  folder_local_id: NodeId | null;
  order_id: number | null;
}

/** Body of PUT `/api/folders`. */
export interface FolderPayload {
  folders: SentFolderEntry[];
  noteMap: SentNoteEntry[];
}

/** One folder of the reply of GET `/api/folders`, under the service's ids. */
export interface ReceivedFolderEntry {
  id: NodeId;
  parent_id?: NodeId | null;
  name?: string;
  order_id?: number | null;
  expanded?: boolean;
  locked?: boolean;
  password?: string | null;
  note_id?: number | null;
  is_wechat_inbox?: boolean;
  is_locked?: boolean;
}

/** One note, artwork ("21artworks") or poem ("31poems") of the reply of GET `/api/folders`. */
export interface ReceivedNoteEntry {
  note_id: number | string;
  type?: string;
  name?: string;
  folder_id?: NodeId | null;
  order_id?: number | null;
  column_id?: number | string | null;
  is_private?: number;
}

export interface ReceivedFolderPayload {
  folders?: ReceivedFolderEntry[] | null;
  noteMap?: ReceivedNoteEntry[] | null;
}
