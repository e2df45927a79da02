/**
 * Group shared folders as tree nodes. The service's one reply of every group space (`getAllShared`)
 * is held as it stands; `buildSharedTree` turns it into the top-level folders of all groups.
 *
 *   folder node  `shared-folder-<folder id>`, order key `folder-<folder id>`
 *   note node    `shared-note-<note id>` (artworks too: the group paths know notes by id alone),
 *                order key `note-<note id>`
 *
 * A folder's `children_order` is JSON text of order keys, its children in display order.
 */
import type { GroupFolderNode, GroupLeafNode, GroupNode, SharedGroupRef, TreeNode } from "./tree-types";

export interface SharedGroupRecord {
  id: number | string;
  type?: string;
  groupname?: string;
  userRole?: string;
  logo_url?: string | null;
}

export interface SharedFolderRecord {
  id: number | string;
  group_id: number | string;
  name?: string;
  parent_id?: number | string | null;
  children_order?: string | null;
}

export interface SharedNoteRecord {
  note_id: number | string;
  folder_id?: number | string | null;
  group_id?: number | string;
  name?: string;
  type?: string;
  contents?: string;
  user_id?: number | string | null;
  is_private?: number;
  order_id?: number | null;
  updated_at?: string;
}

export interface SharedData {
  groups: SharedGroupRecord[];
  folders: SharedFolderRecord[];
  tasks: unknown[];
  steps: unknown[];
  noteMap: SharedNoteRecord[];
  members: unknown[];
  userId: number | string | null;
}

export const EMPTY_SHARED_DATA: SharedData = {
  groups: [],
  folders: [],
  tasks: [],
  steps: [],
  noteMap: [],
  members: [],
  userId: null,
};

/** A node of a group's shared tree, folder or leaf: it always knows its group. */
export type SharedTreeNode = GroupNode;

export const sharedFolderNodeId = (folderId: number | string): string => `shared-folder-${folderId}`;
export const sharedNoteNodeId = (noteId: number | string): string => `shared-note-${noteId}`;

/** Order key of a child in `children_order`, also for a child built without one. */
export const sharedOrderKey = (node: TreeNode): string =>
  node._orderKey ?? `${node.type === "folder" ? "folder" : "note"}-${node.d1_id}`;

export const sharedKindOf = (entry: Pick<SharedNoteRecord, "type">): GroupLeafNode["type"] =>
  entry.type === "21artworks" ? "artwork" : "note";

/** The reply of `getAllShared` as the state holds it; absent lists read as empty. */
export function restoreSharedData(reply: unknown): SharedData {
  const record = reply && typeof reply === "object" ? (reply as Partial<SharedData>) : {};
  const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
  return {
    ...record,
    groups: list(record.groups),
    folders: list(record.folders),
    tasks: list(record.tasks),
    steps: list(record.steps),
    noteMap: list(record.noteMap),
    members: list(record.members),
    userId: record.userId ?? null,
  };
}

function orderPositions(text: string | null | undefined): Map<string, number> | null {
  if (!text) return null;
  try {
    const keys: unknown = JSON.parse(text);
    if (!Array.isArray(keys) || keys.length === 0) return null;
    const positions = new Map<string, number>();
    keys.forEach((key, index) => {
      if (!positions.has(String(key))) positions.set(String(key), index);
    });
    return positions;
  } catch {
    return null; // unreadable text leaves the built order
  }
}

const within = (root: GroupNode, node: GroupNode): boolean =>
  root === node || (root.children ?? []).some((child) => within(child, node));

/** The top-level folders of every group, in the service's order, each holding its subfolders and notes. */
export function buildSharedTree(data: SharedData, expandedIds: ReadonlySet<string>): SharedTreeNode[] {
  if (!data.groups?.length) return [];
  const groups = new Map<string, SharedGroupRef>();
  for (const g of data.groups) {
    const ref = { id: g.id, type: g.type ?? "", name: g.groupname ?? "", userRole: g.userRole ?? "" };
    if (!groups.has(String(g.id))) groups.set(String(g.id), ref);
  }
  const built = new Map<string, { node: GroupFolderNode; record: SharedFolderRecord }>();
  for (const record of data.folders ?? []) {
    const sharedGroup = groups.get(String(record.group_id));
    if (!sharedGroup || built.has(String(record.id))) continue;
    const id = sharedFolderNodeId(record.id);
    const node: GroupFolderNode = {
      id,
      d1_id: record.id,
      sharedFolderId: record.id,
      type: "folder",
      name: record.name ?? "",
      children: [],
      expanded: expandedIds.has(id),
      locked: false,
      sharedGroup,
      parent_id: record.parent_id ?? null,
      _orderKey: `folder-${record.id}`,
    };
    built.set(String(record.id), { node, record });
  }
  const top: SharedTreeNode[] = [];
  for (const { node, record } of built.values()) {
    const parent = record.parent_id != null ? built.get(String(record.parent_id))?.node : undefined;
    // a parent link that loops back would hide the whole loop: its folder stays at the top
    if (parent && !within(node, parent)) parent.children?.push(node);
    else top.push(node);
  }
  for (const entry of data.noteMap ?? []) {
    const folder = entry.folder_id != null ? built.get(String(entry.folder_id))?.node : undefined;
    if (!folder) continue;
    const kind = sharedKindOf(entry);
    folder.children?.push({
      id: sharedNoteNodeId(entry.note_id),
      d1_id: entry.note_id,
      sharedNoteId: entry.note_id,
      name: entry.name ?? "",
      type: kind,
      contentType: kind,
      content: entry.contents ?? "",
      user_id: entry.user_id ?? null,
      is_private: entry.is_private ?? 1,
      sharedGroup: folder.sharedGroup,
      sharedFolderId: folder.sharedFolderId,
      _orderKey: `note-${entry.note_id}`,
      _shared: true,
    });
  }
  for (const { node, record } of built.values()) {
    const positions = orderPositions(record.children_order);
    if (!positions) continue;
    const at = (child: GroupNode) => positions.get(sharedOrderKey(child)) ?? 9999;
    node.children?.sort((a, b) => at(a) - at(b));
  }
  return top;
}
