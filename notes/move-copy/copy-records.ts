/**
 * Copies that reach the service: a leaf copy gets a record of its own and the source's body as a
 * new list of blocks; a folder's copy is made leaf by leaf, one after the other.
 */
import { readStoredToken } from "../../core/api/session";
import { createPrivateArtwork, createPrivateNote, getBlocks, saveBlocks } from "../../core/apiClient";
import { todayStr } from "../../core/date-utils";
import { notify } from "../../core/notify-bus";
import { leafKindOf } from "../../core/tree";
import type { TreeNode } from "../../core/tree";
import { copyBlocks, folderCopyShell, isGroupTied, leafCopyNode } from "./copy-rules";

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A leaf's copy; without a token or a source record it is known to this client only. */
export async function makeLeafCopy(source: TreeNode): Promise<TreeNode> {
  const copy = leafCopyNode(source);
  const token = readStoredToken();
  if (!token || source.d1_id == null) return copy;
  const artwork = leafKindOf(source) === "artwork";
  const table = artwork ? "21artworks" : "21notes";
  try {
    const blocks = await getBlocks(table, source.d1_id, token).catch(() => []);
    const body = {
      title: source.name ?? "",
      contents: "",
      date: (source.type !== "folder" && source.date) || todayStr(),
      is_private: 1,
    };
    const reply = await (artwork ? createPrivateArtwork : createPrivateNote)(body, token);
    if (reply?.id == null) return copy;
    if (blocks.length > 0) {
      // offline the save is queued behind the create; a refusal is told, the copy itself stays
      saveBlocks(table, reply.id, copyBlocks(blocks), token).catch((error: unknown) =>
        notify(`复制的正文未能保存：${messageOf(error)}`),
      );
    }
    return { ...copy, d1_id: reply.id };
  } catch (error) {
    console.error("[copy note] failed:", error);
    return copy;
  }
}

/** A folder becomes a shell holding the copies of its children in order, group nodes left out. */
export async function makeDeepCopy(source: TreeNode): Promise<TreeNode> {
  if (source.type !== "folder") return makeLeafCopy(source);
  const children: TreeNode[] = [];
  for (const child of source.children ?? []) {
    if (isGroupTied(child)) continue;
    children.push(await makeDeepCopy(child));
  }
  return { ...folderCopyShell(source), children } as TreeNode;
}
