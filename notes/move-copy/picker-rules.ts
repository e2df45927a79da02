/**
 * The destinations of "Move to…" and "Copy to…": the personal folders, then each group's
 * folders, and the rules that grey a destination out with the reason shown beside it.
 */
import { findNode, isDescendant } from "../../core/tree";
import type { NodeId, SharedData, TreeNode } from "../../core/tree";
import { isShut } from "../tree-view/lock-rules";

export type MoveCopyMode = "move" | "copy";

export type Source =
  | {
      scope: "personal";
      parentFolderId: NodeId | null;
      nodeId: NodeId;
      name: string;
      isFolder: boolean;
      sourceSubDepth: number;
      locked: boolean;
    }
  | {
      scope: "group";
      groupId: number | string;
      folderId: number | string | null;
      nodeId: NodeId;
      name: string;
      isFolder: false;
      locked: false;
      isOwn: true;
    };

export type Destination =
  | { scope: "personal"; folderId: NodeId | null }
  | { scope: "group"; groupId: number | string; folderId: number | string };

export interface PickerRow {
  key: string;
  destination: Destination;
  name: string;
  depth: number;
}

export interface PickerSection {
  title: string;
  rows: PickerRow[];
}

const ROOT_KEY = "p:__root__";

/**
 * The personal section: the root for a folder source, then every folder but group folders and
 * the WeChat inbox, with what lies below them. A folder still shut by its lock lists nothing below it.
 */
export function personalRows(
  tree: readonly TreeNode[],
  isFolder: boolean,
  unlocked: ReadonlySet<NodeId>,
): PickerRow[] {
  const rows: PickerRow[] = isFolder
    ? [
        {
          key: ROOT_KEY,
          destination: { scope: "personal", folderId: null },
          name: "根目录 (Root)",
          depth: -1,
        },
      ]
    : [];
  const walk = (nodes: readonly TreeNode[], depth: number) => {
    for (const node of nodes) {
      if (node.type !== "folder" || node.sharedGroup || node.is_wechat_inbox) continue;
      rows.push({
        key: `p:${String(node.id)}`,
        destination: { scope: "personal", folderId: node.id },
        name: node.name ?? "",
        depth,
      });
      if (!isShut(node, unlocked)) walk(node.children ?? [], depth + 1);
    }
  };
  walk(tree, 0);
  return rows;
}

/** One section per group that has folders, its folders nested by parent, depth-first in list order. */
export function groupSections(data: Pick<SharedData, "groups" | "folders">): PickerSection[] {
  return data.groups.flatMap((group) => {
    const folders = data.folders.filter((f) => Number(f.group_id) === Number(group.id));
    if (folders.length === 0) return [];
    const rows: PickerRow[] = [];
    const walk = (parent: string | null, depth: number) => {
      for (const f of folders) {
        if ((f.parent_id == null ? null : String(f.parent_id)) !== parent) continue;
        rows.push({
          key: `g:${String(group.id)}:${String(f.id)}`,
          destination: { scope: "group", groupId: group.id, folderId: f.id },
          name: f.name ?? "",
          depth,
        });
        if (depth < 32) walk(String(f.id), depth + 1);
      }
    };
    walk(null, 0);
    const mark = group.type === "family" ? "🏠" : "👥";
    return [{ title: `${mark} ${group.groupname ?? ""}`, rows }];
  });
}

const asText = (value: NodeId | null | undefined) => (value == null ? "" : String(value));

/** Why the destination is refused, "" for a refusal without a reason, or null when it is allowed. */
export function refusal(
  mode: MoveCopyMode,
  source: Source | null,
  row: PickerRow,
  tree: readonly TreeNode[],
): string | null {
  const dest = row.destination;
  if (!source) return "";
  if (!source.isFolder && dest.scope === "personal" && dest.folderId === null) return "笔记需在文件夹内";
  if (source.isFolder && dest.scope === "group") return "文件夹不可移入群组";
  // (a group source is always a note: a group folder is never moved through the picker)
  if (source.locked && dest.scope === "group") return "加锁笔记不可放入群";
  if (source.isFolder && source.scope === "personal" && dest.scope === "personal") {
    if (dest.folderId !== null && dest.folderId === source.nodeId) return "自身";
    if (dest.folderId !== null && isDescendant(tree, source.nodeId, dest.folderId)) return "子目录";
    if (row.depth + 1 + source.sourceSubDepth > 2) return "层级超限";
  }
  if (mode === "move" && source.scope === "personal" && dest.scope === "personal") {
    if (asText(dest.folderId) === asText(source.parentFolderId)) return "已在此处";
  }
  if (mode === "move" && source.scope === "group" && dest.scope === "group") {
    if (Number(dest.groupId) === Number(source.groupId) && asText(dest.folderId) === asText(source.folderId))
      return "已在此处";
  }
  return null;
}

/** Whether the folder still exists as a personal destination (a move into a vanished folder does nothing). */
export const destinationExists = (tree: readonly TreeNode[], dest: Destination): boolean =>
  dest.scope !== "personal" || dest.folderId === null || findNode(tree, dest.folderId) !== null;
