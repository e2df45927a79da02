/**
 * The personal folder tree as plain data, and the `{folders, noteMap}` document in which the service
 * reads and writes it whole. A node is one of the personal forms (folder, note, artwork, poem) or a
 * group form (see shared-tree); the group forms are told apart by `sharedGroup`.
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

/** What every node carries, personal or group. */
interface NodeBase {
  id: NodeId;
  name?: string;
  /** Position among siblings; may be fractional or negative. */
  order_id?: number | null;
  server_id?: NodeId;
  /** Record id of a note or artwork; a `tmp_…` text while its create waits in the offline queue. */
  d1_id?: number | string | null;
  createdThisSession?: boolean;
  _folderId?: NodeId | null;
  locked?: boolean;
  password?: string;
  is_pinned?: boolean;
  expanded?: boolean;
}

/** The personal forms never carry a group's fields. */
interface Personal {
  sharedGroup?: undefined;
  sharedFolderId?: undefined;
  sharedNoteId?: undefined;
  parent_id?: undefined;
  user_id?: undefined;
  _orderKey?: undefined;
  _shared?: undefined;
}

/** The folder's own note, shown above its children. */
interface FolderNoteFields {
  folderNoteId?: number | null;
  folderNoteTitle?: string;
  folderNoteContent?: string;
}

export interface FolderNode extends NodeBase, Personal, FolderNoteFields {
  type: "folder";
  contentType?: undefined;
  children?: TreeNode[];
  is_wechat_inbox?: boolean;
}

/**
 * What the leaf kinds share; a leaf holds no children. Stored trees may say a leaf's kind by
 * `contentType` alone (a "note" whose `contentType` is "artwork" is an artwork), so every leaf
 * may carry the artwork details and the poem id.
 */
interface LeafBase extends NodeBase {
  contentType?: LeafKind;
  children?: undefined;
  folderNoteId?: undefined;
  folderNoteTitle?: undefined;
  folderNoteContent?: undefined;
  content?: string;
  description?: string;
  date?: string;
  tags?: unknown;
  category?: string;
  featured?: boolean;
  blocks?: unknown[];
  column_id?: number | string | null;
  is_private?: number;
  imageUrl?: string;
  medium?: string;
  dimensions?: string;
  year?: string | number | null;
  poem_id?: number;
  created_at?: string;
  updated_at?: string;
}

export interface NoteNode extends LeafBase, Personal {
  type: "note";
}

export interface ArtworkNode extends LeafBase, Personal {
  type: "artwork";
}

export interface PoemNode extends LeafBase, Personal {
  type: "poem";
}

/** A node of a group's shared tree: it always knows its group. */
interface GroupBase {
  sharedGroup: SharedGroupRef;
  /** A folder's own id; for a note, the folder it sits in. */
  sharedFolderId?: number | string;
  parent_id?: number | string | null;
  _orderKey?: string;
}

export interface GroupFolderNode extends NodeBase, GroupBase {
  type: "folder";
  contentType?: undefined;
  children?: GroupNode[];
  folderNoteId?: undefined;
  folderNoteTitle?: undefined;
  folderNoteContent?: undefined;
  sharedNoteId?: undefined;
  user_id?: undefined;
  _shared?: undefined;
}

export interface GroupLeafNode extends LeafBase, GroupBase {
  type: "note" | "artwork";
  sharedNoteId?: number | string;
  user_id?: number | string | null;
  _shared: true;
}

export type PersonalNode = FolderNode | NoteNode | ArtworkNode | PoemNode;
export type GroupNode = GroupFolderNode | GroupLeafNode;
export type TreeNode = PersonalNode | GroupNode;
export type FolderLike = FolderNode | GroupFolderNode;
export type LeafNode = NoteNode | ArtworkNode | PoemNode | GroupLeafNode;

/** Fields a change may set on a node of any form. */
export type NodePatch = Partial<
  Pick<NodeBase, "name" | "order_id" | "d1_id" | "expanded" | "locked" | "password" | "is_pinned">
>;
/** Fields of any form, and those only a folder holds. */
export type FolderPatch = NodePatch & Partial<FolderNoteFields>;
/** Fields of any form, and those only a leaf holds. */
export type LeafPatch = NodePatch &
  Partial<
    Pick<
      LeafBase,
      | "content"
      | "blocks"
      | "imageUrl"
      | "medium"
      | "dimensions"
      | "year"
      | "tags"
      | "column_id"
      | "is_private"
      | "date"
      | "created_at"
      | "updated_at"
    >
  >;

/** A group node, of either form; a node marked `_shared` counts as one even without its group. */
export const isGroupNode = (node: TreeNode): node is GroupNode =>
  node.sharedGroup !== undefined || node._shared === true;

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
