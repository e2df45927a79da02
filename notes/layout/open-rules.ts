/**
 * The open step as plain data: what opening an id does (open a node, switch the space first, read a
 * record the tree does not hold, or nothing), which details a node reads when it opens, and how a
 * read record lays its fields over the node.
 */
import {
  isGroupNote,
  isGroupNode,
  leafKindOf,
  parseLeafId,
  toServiceId,
  type FolderNode,
  leafId,
  type ArtworkNode,
  type LeafNode,
  type NoteNode,
  type SharedData,
  type TreeNode,
} from "../../core/tree";
import type { GroupId } from "../../core/workspace-tab";

/** How long after a group note opens a refused title edit shows no read-only notice. */
export const GROUP_OPEN_GRACE_MS = 1200;

export type OpenStep =
  | { kind: "none" }
  | { kind: "open"; node: TreeNode; switchTo: { groupId: GroupId | null } | null; grace: boolean }
  | { kind: "read"; leaf: "note" | "artwork"; serviceId: number };

export interface Located {
  node: TreeNode;
  groupId: GroupId | null;
}

/** What opening `id` does, given where it was found (null: nowhere shown). */
export function planOpen(
  id: unknown,
  found: Located | null,
  activeGroupId: GroupId | null,
  signedIn: boolean,
): OpenStep {
  if (found) {
    const { node, groupId } = found;
    if (node.type === "folder" && (isGroupNode(node) || toServiceId(node.folderNoteId) === null))
      return { kind: "none" };
    const moved = String(groupId ?? "") !== String(activeGroupId ?? "");
    return { kind: "open", node, switchTo: moved ? { groupId } : null, grace: isGroupNote(node) };
  }
  const leaf = parseLeafId(id);
  if (!signedIn || !leaf || leaf.kind === "poem") return { kind: "none" };
  return { kind: "read", leaf: leaf.kind, serviceId: leaf.serviceId };
}

export type DetailRead =
  | { kind: "artwork"; id: number | string }
  | { kind: "note"; id: number | string }
  | { kind: "folder"; id: number };

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** The record a node of the personal tree reads when it opens; null when it holds what it shows. */
export function detailsToRead(node: TreeNode): DetailRead | null {
  if (isGroupNode(node)) return null;
  if (node.type === "folder") {
    const id = toServiceId(node.folderNoteId);
    return id !== null && !node.folderNoteTitle ? { kind: "folder", id } : null;
  }
  const kind = leafKindOf(node);
  if (kind === "poem" || node.d1_id == null || node.d1_id === "" || filled(node.content)) return null;
  if (kind === "artwork") {
    const known = [node.imageUrl, node.medium, node.dimensions, node.year].some(filled);
    return known ? null : { kind: "artwork", id: node.d1_id };
  }
  return { kind: "note", id: node.d1_id };
}

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The record inside a reply (`note`, `artwork`), or the reply itself. */
export function recordOf(reply: unknown, member: "note" | "artwork"): Fields {
  if (!isFields(reply)) return {};
  const inner = reply[member];
  return isFields(inner) ? inner : reply;
}

const pick = (record: Fields, key: string, own: unknown): unknown =>
  filled(record[key]) ? record[key] : own;
const privateOf = (record: Fields, own: unknown): number => {
  const value = pick(record, "is_private", own);
  return typeof value === "number" ? value : value === undefined || value === null ? 1 : Number(value);
};

/** An artwork with what its record holds; the node's own values stay where the record is silent. */
export function withArtworkDetails<T extends LeafNode>(node: T, reply: unknown): T {
  const record = recordOf(reply, "artwork");
  const field = (key: string, own: unknown) => pick(record, key, own) ?? "";
  return {
    ...node,
    content: text(record.description) || text(node.content),
    imageUrl: text(field("imageUrl", node.imageUrl)),
    tags: field("tags", node.tags),
    medium: text(field("medium", node.medium)),
    dimensions: text(field("dimensions", node.dimensions)),
    year: field("year", node.year) as T["year"],
    date: text(field("date", node.date)),
    created_at: text(field("created_at", node.created_at)),
    updated_at: text(field("updated_at", node.updated_at)),
    is_private: privateOf(record, node.is_private),
  };
}

/** A note with what its record holds. */
export function withNoteDetails<T extends LeafNode>(node: T, reply: unknown): T {
  const record = recordOf(reply, "note");
  const column = pick(record, "column_id", node.column_id);
  return {
    ...node,
    content: text(record.contents),
    column_id: (column ?? null) as T["column_id"],
    is_private: privateOf(record, node.is_private),
    created_at: text(pick(record, "created_at", node.created_at)),
    updated_at: text(pick(record, "updated_at", node.updated_at)),
  };
}

/** A folder with its document's title and text. */
export function withFolderNote(node: FolderNode, reply: unknown): FolderNode {
  const record = recordOf(reply, "note");
  return { ...node, folderNoteTitle: text(record.title), folderNoteContent: text(record.contents) };
}

/** A note or artwork the tree does not hold, built from its record so that it can open. */
export function detachedLeaf(
  kind: "note" | "artwork",
  serviceId: number,
  reply: unknown,
): NoteNode | ArtworkNode {
  const record = recordOf(reply, kind);
  const name = text(record.title) || "无标题";
  const id = leafId(kind, serviceId);
  if (kind === "artwork") {
    const base: ArtworkNode = {
      id,
      d1_id: serviceId,
      name,
      type: "artwork",
      contentType: "artwork",
      content: "",
    };
    return withArtworkDetails(base, reply);
  }
  const base: NoteNode = { id, d1_id: serviceId, name, type: "note", contentType: "note", content: "" };
  return withNoteDetails(base, reply);
}

/** The shared data with a group note's record laid over its entry (title, text, author). */
export function withGroupNoteRecord(data: SharedData, noteId: number, reply: unknown): SharedData {
  const record = recordOf(reply, "note");
  let changed = false;
  const noteMap = data.noteMap.map((entry) => {
    if (toServiceId(entry.note_id) !== noteId) return entry;
    changed = true;
    const author = record.user_id;
    return {
      ...entry,
      name: text(record.title) || entry.name,
      contents: text(record.contents),
      user_id: author === undefined || author === null ? entry.user_id : (author as number | string),
    };
  });
  return changed ? { ...data, noteMap } : data;
}
