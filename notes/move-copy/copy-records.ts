/**
 * Copies that reach the service: a leaf copy gets a record of its own and the source's body as a
 * new list of blocks; a folder's copy is made leaf by leaf, one after the other. Every body is read
 * (the local copy serves offline) before any record is made: a body that cannot be read refuses the
 * whole copy, rather than making one without its body.
 */
import { readStoredToken } from "../../core/api/session";
import { createPrivateArtworkNow, createPrivateNoteNow, getBlocks, saveBlocks } from "../../core/apiClient";
import { todayStr } from "../../core/date-utils";
import { notify } from "../../core/notify-bus";
import { leafKindOf } from "../../core/tree";
import type { TreeNode } from "../../core/tree";
import { copyBlocks, folderCopyShell, isGroupTied, leafCopyNode } from "./copy-rules";

export const COPY_BODY_UNREAD_NOTICE = "复制失败：读不到原笔记的正文（离线且本机没有它的副本），没有复制。";

/** A copy refused because a source body could not be read; its message is the notice. */
export class CopyBodyUnread extends Error {
  constructor() {
    super(COPY_BODY_UNREAD_NOTICE);
    this.name = "CopyBodyUnread";
  }
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const tableOf = (source: TreeNode) => (leafKindOf(source) === "artwork" ? "21artworks" : "21notes");

/** The source bodies of the leaves a copy makes records for, read before anything is made. */
type Bodies = Map<TreeNode, unknown[]>;

async function readBodies(source: TreeNode, token: string, into: Bodies = new Map()): Promise<Bodies> {
  if (source.type === "folder") {
    for (const child of source.children ?? []) {
      if (!isGroupTied(child)) await readBodies(child, token, into);
    }
    return into;
  }
  if (source.d1_id == null) return into;
  try {
    into.set(source, await getBlocks(tableOf(source), source.d1_id, token));
  } catch (error) {
    console.error("[copy note] body unread:", error);
    throw new CopyBodyUnread();
  }
  return into;
}

async function leafCopy(source: TreeNode, token: string | null, bodies: Bodies): Promise<TreeNode> {
  const copy = leafCopyNode(source);
  const blocks = bodies.get(source);
  if (!token || source.d1_id == null || blocks === undefined) return copy;
  const artwork = leafKindOf(source) === "artwork";
  const table = tableOf(source);
  try {
    const body = {
      title: source.name ?? "",
      contents: "",
      date: (source.type !== "folder" && source.date) || todayStr(),
      is_private: 1,
    };
    // kept in the queue before it goes: a page left before the reply came replays it under its key
    const reply = await (artwork ? createPrivateArtworkNow : createPrivateNoteNow)(body, token);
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

async function deepCopy(source: TreeNode, token: string | null, bodies: Bodies): Promise<TreeNode> {
  if (source.type !== "folder") return leafCopy(source, token, bodies);
  const children: TreeNode[] = [];
  for (const child of source.children ?? []) {
    if (isGroupTied(child)) continue;
    children.push(await deepCopy(child, token, bodies));
  }
  return { ...folderCopyShell(source), children } as TreeNode;
}

/**
 * A leaf's copy; without a token or a source record it is known to this client only. Rejects with
 * `CopyBodyUnread` when the source body cannot be read.
 */
export async function makeLeafCopy(source: TreeNode): Promise<TreeNode> {
  const token = readStoredToken();
  const bodies = token ? await readBodies(source, token) : new Map<TreeNode, unknown[]>();
  return leafCopy(source, token, bodies);
}

/** A folder becomes a shell holding the copies of its children in order, group nodes left out. */
export async function makeDeepCopy(source: TreeNode): Promise<TreeNode> {
  const token = readStoredToken();
  const bodies = token ? await readBodies(source, token) : new Map<TreeNode, unknown[]>();
  return deepCopy(source, token, bodies);
}
