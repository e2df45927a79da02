/**
 * What the notes screen sends to keep the service in step: when a tree change arms a save, what a
 * tree upload carries and when the data-loss guard refuses it, and which titles and details a
 * flush sends. Plain functions; the timers and requests are the hook's (use-tree-sync).
 */
import { buildFolderPayload } from "./tree-payload";
import type { TreeLog } from "./tree-payload";
import { abortSyncMessage, shouldAbortSync } from "./tree-guard";
import { isTempId, leafKindOf, toServiceId } from "./tree-ids";
import { findNode } from "./tree-search";
import type { FolderPayload, TreeNode } from "./tree-types";

export const TREE_SAVE_DELAY_MS = 1500;
export const TITLE_SAVE_DELAY_MS = 500;
export const FOLDER_TITLE_SAVE_DELAY_MS = 1500;
export const META_SAVE_DELAY_MS = 800;

/** Keys of the screen's own delayed saves in the field-save table (group notes use `shared_…`). */
export const TITLE_KEY = "title_";
export const META_KEY = "meta_";

/** The load marks the saves wait for. */
export interface TreeMarks {
  /** A local or served tree was taken, or the service's tree failed. */
  ready: boolean;
  /** The next tree change is a load: let it pass without a save. */
  skipNextSave: boolean;
  /** The service answered the tree request (with or without a tree). */
  serverAnswered: boolean;
  /** The local copy was shown. */
  localShown: boolean;
}

export const INITIAL_MARKS: TreeMarks = {
  ready: false,
  skipNextSave: false,
  serverAnswered: false,
  localShown: false,
};

/**
 * Whether the shown tree may be written at all: it came from the local copy or the service
 * answered. The sample tree shown because every load failed would replace the user's stored tree.
 */
export const isTreeKnown = (marks: TreeMarks): boolean => marks.localShown || marks.serverAnswered;

export type TreeChangeAction = "none" | "skip" | "arm";

/** What a change of the tree does to the save timer. */
export function treeChangeAction(
  signedIn: boolean,
  marks: TreeMarks,
  tree: readonly TreeNode[],
): TreeChangeAction {
  if (!signedIn || !marks.ready || tree.length === 0) return "none";
  if (marks.skipNextSave) return "skip";
  return isTreeKnown(marks) ? "arm" : "none";
}

export interface TreeUpload {
  payload: FolderPayload;
  /** The console line of a refused send, null when it may go. */
  refusal: string | null;
}

/**
 * The guard's verdict on a payload: the console line when its note map holds fewer than 90 % of
 * the tree's notes that carry a service id, else null. Offline creates are neither counted nor missed.
 */
export function uploadRefusal(
  tree: readonly TreeNode[],
  payload: Pick<FolderPayload, "noteMap">,
): string | null {
  return shouldAbortSync(tree, payload) ? abortSyncMessage(tree, payload) : null;
}

/** The tree as sent, with the guard's verdict on it. */
export function planTreeUpload(tree: readonly TreeNode[], log?: TreeLog): TreeUpload {
  const payload = buildFolderPayload(tree, log);
  return { payload, refusal: uploadRefusal(tree, payload) };
}

export type RecordKind = "note" | "artwork";

/** One record write of a flush or a delayed save. */
export interface FieldSend {
  kind: RecordKind;
  id: number | string;
  fields: Record<string, unknown>;
}

const recordKindOf = (node: TreeNode): RecordKind => (leafKindOf(node) === "artwork" ? "artwork" : "note");

/** A service id, or the temporary id of a queued create (the offline store holds the change for it). */
const recordId = (value: TreeNode["d1_id"]): number | string | null =>
  isTempId(value) ? value : toServiceId(value);

/** The title write of a node as it stands; null when it has no record or the title is blank. */
export function titleSend(node: TreeNode): FieldSend | null {
  if (node.type === "folder") {
    const title = node.folderNoteTitle ?? "";
    return node.folderNoteId != null && title.trim() !== ""
      ? { kind: "note", id: node.folderNoteId, fields: { title } }
      : null;
  }
  const id = recordId(node.d1_id);
  const title = node.name ?? "";
  return id !== null && title.trim() !== "" ? { kind: recordKindOf(node), id, fields: { title } } : null;
}

/** The artwork details of a node as they stand, each missing one as empty text. */
export function metaSend(node: TreeNode): FieldSend | null {
  if (node.type === "folder") return null;
  const id = recordId(node.d1_id);
  if (id === null) return null;
  const text = (value: unknown) => (value == null ? "" : value);
  return {
    kind: "artwork",
    id,
    fields: {
      imageUrl: text(node.imageUrl),
      medium: text(node.medium),
      dimensions: text(node.dimensions),
      year: text(node.year),
      tags: text(node.tags),
    },
  };
}

/** The writes a flush sends for the screen's own keys, with the nodes' current values. */
export function flushFieldSends(keys: Iterable<string>, tree: readonly TreeNode[]): FieldSend[] {
  const sends: FieldSend[] = [];
  for (const key of keys) {
    const prefix = key.startsWith(TITLE_KEY) ? TITLE_KEY : key.startsWith(META_KEY) ? META_KEY : null;
    if (!prefix) continue; // group-note keys: the shared flush sends them
    const node = findNode(tree, nodeIdOfKey(key.slice(prefix.length), tree));
    const send = node ? (prefix === TITLE_KEY ? titleSend(node) : metaSend(node)) : null;
    if (send) sends.push(send);
  }
  return sends;
}

/** Keys hold ids as text: a service folder id comes back as its number. */
function nodeIdOfKey(text: string, tree: readonly TreeNode[]): TreeNode["id"] {
  if (findNode(tree, text)) return text;
  const asNumber = Number(text);
  return text !== "" && Number.isFinite(asNumber) ? asNumber : text;
}

/** Every leaf whose `d1_id` is the temporary id takes the server id; the same array when none does. */
export function remapTempId(tree: TreeNode[], tempId: string, serverId: number | string): TreeNode[] {
  let changed = false;
  const walk = <T extends TreeNode>(nodes: T[]): T[] =>
    nodes.map((node) => {
      const own = node.type !== "folder" && node.d1_id === tempId;
      if (own) changed = true;
      const kids = node.children ? walk(node.children) : undefined;
      return own || kids
        ? { ...node, ...(own ? { d1_id: serverId } : {}), ...(kids ? { children: kids } : {}) }
        : node;
    });
  const next = walk(tree);
  return changed ? next : tree;
}
