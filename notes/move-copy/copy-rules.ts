/**
 * What a copy is made of: a leaf's fields without its record and group ties, a folder's copy with
 * new ids and without its service id, and a body whose blocks share no id with the source's.
 */
import { newId } from "../../core/tree";
import type { TreeNode } from "../../core/tree";

type Block = Record<string, unknown>;

const idText = (value: unknown): string | null =>
  typeof value === "number" || typeof value === "string" ? String(value) : null;

const GROUP_FIELDS = [
  "sharedGroup",
  "sharedFolderId",
  "sharedNoteId",
  "_shared",
  "user_id",
  "parent_id",
  "_orderKey",
];

/** A leaf copy known to this client only: a new node id, no record id, no children, no group ties. */
export function leafCopyNode(source: TreeNode, id: string = newId()): TreeNode {
  const copy: Record<string, unknown> = { ...source, id, d1_id: null };
  delete copy.children;
  for (const field of GROUP_FIELDS) delete copy[field];
  return copy as unknown as TreeNode;
}

export const isGroupTied = (node: TreeNode): boolean =>
  node.sharedGroup !== undefined || node.sharedNoteId !== undefined || node.sharedFolderId !== undefined;

/**
 * A folder's shell: new id, not pinned, no inbox flag, no document, and no `server_id`, so the
 * next load cannot mistake the copy for its source. The lock, name and open state stay.
 */
export function folderCopyShell(source: TreeNode, id: string = newId()): TreeNode {
  const copy: Record<string, unknown> = {
    ...source,
    id,
    is_pinned: false,
    is_wechat_inbox: false,
    folderNoteId: null,
    children: [],
  };
  delete copy.server_id;
  return copy as unknown as TreeNode;
}

/**
 * The source's blocks as a new body: no block keeps its `id`, `sort` is the position from 0, and a
 * block that others name as parent (a table) gets a list-local `_tmp_id` that its cells point at
 * through `_parent_tmp`; so saving the copy can never move or overwrite the source's blocks.
 */
export function copyBlocks(blocks: readonly unknown[]): Block[] {
  const list = blocks.filter((b): b is Block => typeof b === "object" && b !== null);
  const indexById = new Map<string, number>();
  list.forEach((block, index) => {
    const id = idText(block.id);
    if (id !== null && !indexById.has(id)) indexById.set(id, index);
  });
  const parentIndex = list.map((block) => {
    const parent = idText(block.parent_id);
    return parent === null ? undefined : indexById.get(parent);
  });
  const parents = new Set(parentIndex.filter((i): i is number => i !== undefined));
  return list.map((block, index) => {
    const copy: Block = { ...block, sort: index, parent_id: null };
    delete copy.id;
    delete copy._tmp_id;
    delete copy._parent_tmp;
    if (parents.has(index)) copy._tmp_id = `copy_${index}`;
    const parent = parentIndex[index];
    if (parent !== undefined && parent !== index) copy._parent_tmp = `copy_${parent}`;
    return copy;
  });
}
