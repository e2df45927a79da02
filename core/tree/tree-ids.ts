/**
 * Id forms of tree nodes.
 *
 *   folder from the service   its service id as the reply gives it (`server_id` holds it too)
 *   folder made here          `generateFolderId`: `f_<ms>_<base-36 random>`, a text the service
 *                             maps to a folder of its own; unique across tabs and devices, since
 *                             two tabs that numbered past one tree would name one folder
 *   note from the service     `n_<id>`
 *   artwork from the service  `a_<id>`: the service may number notes and artworks apart, so
 *                             each kind has its own form and the two never share a node id
 *   poem                      `p_<poem id>`
 *   leaf made here            `newId()`: `n_<ms>_<base-36 random>`
 *
 * `pf_…` ids are the service's poem folders; this client never makes them.
 */
import { isTempId, positiveId } from "../api/notes-rules";
import type { LeafKind, LeafNode, RecordTable, TreeNode } from "./tree-types";

export { isTempId };

/** A record id read as a base-10 whole number, or null when it is no finite number above 0. */
export const toServiceId: (value: unknown) => number | null = positiveId;

const LEAF_PREFIX: Record<LeafKind, string> = { note: "n_", artwork: "a_", poem: "p_" };
const LEAF_FORM = /^(n|a|p)_(\d+)$/;
const KIND_OF_PREFIX: Record<string, LeafKind> = { n: "note", a: "artwork", p: "poem" };

/** The node id of a leaf that the service knows under `serviceId`. */
export function leafId(kind: LeafKind, serviceId: number | string): string {
  return `${LEAF_PREFIX[kind]}${serviceId}`;
}

/** The kind and service id of an id built by `leafId`; null for any other id (`newId()` ones included). */
export function parseLeafId(id: unknown): { kind: LeafKind; serviceId: number } | null {
  if (typeof id !== "string") return null;
  const match = LEAF_FORM.exec(id);
  const kind = match ? KIND_OF_PREFIX[match[1] ?? ""] : undefined;
  const serviceId = match ? toServiceId(match[2]) : null;
  return kind && serviceId !== null ? { kind, serviceId } : null;
}

/** What a leaf holds; null for a folder. A leaf is an artwork when either field says so. */
export function leafKindOf(node: Pick<LeafNode, "type" | "contentType">): LeafKind;
export function leafKindOf(node: Pick<TreeNode, "type" | "contentType">): LeafKind | null;
export function leafKindOf(node: Pick<TreeNode, "type" | "contentType">): LeafKind | null {
  if (node.type === "folder") return null;
  if (node.type === "artwork" || node.contentType === "artwork") return "artwork";
  if (node.type === "poem" || node.contentType === "poem") return "poem";
  return "note";
}

/** The record table of a note or artwork leaf. */
export const recordTableOf = (kind: LeafKind): RecordTable => (kind === "artwork" ? "21artworks" : "21notes");

/** A key that tells a note, an artwork and a poem of the same number apart, for sets and maps. */
export const leafKey = (kind: LeafKind, serviceId: number | string): string => `${kind}:${serviceId}`;

/** `leafKey` of a leaf's record (`poem_id` for poems, `d1_id` otherwise), or null without a service id. */
export function nodeLeafKey(node: TreeNode): string | null {
  if (node.type === "folder") return null;
  const kind = leafKindOf(node);
  const id = toServiceId(kind === "poem" ? node.poem_id : node.d1_id);
  return id === null ? null : leafKey(kind, id);
}

function folderIds(nodes: readonly TreeNode[], into = new Set<string>()): Set<string> {
  for (const node of nodes) {
    if (node.type !== "folder") continue;
    into.add(String(node.id));
    folderIds(node.children ?? [], into);
  }
  return into;
}

/** A folder id no tab or device made before: `f_<ms>_<base-36 random>`, never one the tree holds. */
export function generateFolderId(
  tree: readonly TreeNode[],
  now: number = Date.now(),
  random: () => number = Math.random,
): string {
  const taken = folderIds(tree);
  const id = `f_${now}_${random().toString(36).slice(2, 12)}`;
  let n = 1;
  while (taken.has(n === 1 ? id : `${id}_${n}`)) n += 1;
  return n === 1 ? id : `${id}_${n}`;
}

/** Id of a leaf made on this client: `n_<ms>_<base-36 digits of a random fraction>`. */
export function newId(now: number = Date.now(), random: () => number = Math.random): string {
  return `n_${now}_${random().toString(36).slice(2)}`;
}
