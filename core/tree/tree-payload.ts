/**
 * The tree as the service stores it: `{folders, noteMap}`, saved whole by PUT `/api/folders` and read
 * back by GET under the service's folder ids.
 *
 * Sent: every folder, depth-first, a folder before its children (`local_id`, `parent_local_id`,
 * `name`, `expanded`, `locked`, `password`, `order_id`), and every note or artwork with a service id
 * (`note_id`, `type` "21notes" or "21artworks", `folder_local_id`, `order_id`). Never sent: leaves not
 * yet created on the service, poems (the service places them itself), leaf names, bodies, and the
 * folder document's, pin, inbox and publishing fields.
 */
import { isNoteMapShort } from "./tree-guard";
import { isTempId, leafId, leafKindOf, recordTableOf, toServiceId } from "./tree-ids";
import type {
  FolderNode,
  FolderPayload,
  LeafNode,
  NodeId,
  ReceivedFolderEntry,
  ReceivedNoteEntry,
  SentFolderEntry,
  SentNoteEntry,
  TreeNode,
} from "./tree-types";

/** Where console lines go; tests pass their own. */
export type TreeLog = Pick<Console, "warn">;

/** The tree as the body of PUT `/api/folders`; a leaf whose `d1_id` is not a service id is left out. */
export function buildFolderPayload(tree: readonly TreeNode[], log: TreeLog = console): FolderPayload {
  const folders: SentFolderEntry[] = [];
  const noteMap: SentNoteEntry[] = [];
  let counted = 0;
  const walk = (nodes: readonly TreeNode[], folderId: NodeId | null) => {
    for (const node of nodes) {
      const kind = leafKindOf(node);
      if (!kind) {
        folders.push({
          local_id: node.id,
          parent_local_id: folderId,
          name: node.name ?? "",
          expanded: !!node.expanded,
          locked: !!node.locked,
          password: node.password ?? "",
          order_id: node.order_id ?? null,
        });
        if (node.children) walk(node.children, node.id);
        continue;
      }
      if (kind === "poem" || node.d1_id == null) continue;
      // an offline create waits for its id: expected, so it does not count towards the alert
      if (!isTempId(node.d1_id)) counted += 1;
      const noteId = toServiceId(node.d1_id);
      if (noteId === null) {
        log.warn("[buildFolderPayload] skip invalid d1_id:", node.d1_id);
        continue;
      }
      noteMap.push({
        note_id: noteId,
        type: recordTableOf(kind),
        folder_local_id: folderId,
        order_id: node.order_id ?? null,
      });
    }
  };
  walk(tree, null);
  if (isNoteMapShort(noteMap.length, counted)) {
    log.warn(
      `[ALERT] Note count mismatch: found ${counted} notes but only ${noteMap.length} in noteMap. Possible data loss!`,
    );
  }
  return { folders, noteMap };
}

function folderNode(entry: ReceivedFolderEntry): FolderNode {
  return {
    id: entry.id,
    server_id: entry.id,
    name: entry.name ?? "",
    type: "folder",
    order_id: entry.order_id ?? null,
    expanded: !!entry.expanded,
    locked: !!entry.locked,
    password: entry.password ?? "",
    folderNoteId: entry.note_id ?? null,
    folderNoteTitle: "",
    folderNoteContent: "",
    is_wechat_inbox: !!entry.is_wechat_inbox,
    is_pinned: !!entry.is_locked,
    children: [],
  };
}

function leafNode(entry: ReceivedNoteEntry, noteId: number): LeafNode {
  if (entry.type === "31poems") {
    const id = leafId("poem", noteId);
    return {
      id,
      poem_id: noteId,
      name: entry.name ?? "",
      type: "poem",
      contentType: "poem",
      order_id: entry.order_id ?? null,
    };
  }
  const kind = entry.type === "21artworks" ? "artwork" : "note";
  const fields = {
    id: leafId(kind, noteId),
    d1_id: noteId,
    name: entry.name ?? "",
    content: "",
    column_id: entry.column_id ?? null,
    is_private: entry.is_private ?? 1,
    order_id: entry.order_id ?? null,
  };
  return kind === "artwork"
    ? { ...fields, type: "artwork", contentType: "artwork" }
    : { ...fields, type: "note", contentType: "note" };
}

const byOrder = (a: TreeNode, b: TreeNode) => (a.order_id ?? 0) - (b.order_id ?? 0);

function sortDeep(nodes: TreeNode[]): void {
  nodes.sort(byOrder); // stable: equal keys keep folders (list order) before leaves (note map order)
  for (const node of nodes) if (node.children) sortDeep(node.children);
}

/** Whether `node` lies in the subtree of `root` (or is it). */
const within = (root: TreeNode, node: TreeNode): boolean =>
  root === node || (root.children ?? []).some((child) => within(child, node));

/**
 * The tree of a GET `/api/folders` reply, or null when it holds no folder and no note. A folder
 * whose parent is unknown, and a leaf whose folder is unknown, go to the top level.
 */
export function foldersToTree(
  folders: readonly ReceivedFolderEntry[] | null | undefined,
  noteMap: readonly ReceivedNoteEntry[] | null | undefined,
  log: TreeLog = console,
): TreeNode[] | null {
  const folderList = folders ?? [];
  const entries = noteMap ?? [];
  if (folderList.length === 0 && entries.length === 0) return null;

  const nodes = folderList.map(folderNode);
  const byId = new Map<NodeId, FolderNode>();
  for (const node of nodes) if (!byId.has(node.id)) byId.set(node.id, node);
  const top: TreeNode[] = [];
  for (const [index, node] of nodes.entries()) {
    const parentId = folderList[index]?.parent_id;
    const parent = parentId != null ? byId.get(parentId) : undefined;
    // a parent link that loops back would hide the whole loop: its folder stays at the top
    if (parent && !within(node, parent)) parent.children?.push(node);
    else top.push(node);
  }

  const seen = new Set<string>();
  const moved: { note_id: number; name: string | undefined; missing_folder_id: NodeId }[] = [];
  for (const entry of entries) {
    const noteId = toServiceId(entry.note_id);
    if (noteId === null) {
      log.warn("[foldersToTree] skip invalid note_id:", entry.note_id);
      continue;
    }
    const leaf = leafNode(entry, noteId);
    // the first entry of each kind and id wins; a note and an artwork of one number both stay
    if (seen.has(String(leaf.id))) continue;
    seen.add(String(leaf.id));
    const folder = entry.folder_id != null ? byId.get(entry.folder_id) : undefined;
    (folder?.children ?? top).push(leaf);
    if (entry.folder_id != null && !folder) {
      moved.push({ note_id: noteId, name: entry.name, missing_folder_id: entry.folder_id });
    }
  }
  if (moved.length > 0) {
    log.warn(`[DATA INTEGRITY] ${moved.length} notes moved to root due to missing folders:`, moved);
  }
  sortDeep(top);
  return top;
}
