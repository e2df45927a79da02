/**
 * Search over the shown tree: local matches on names (else titles), then the service's matches
 * on bodies, each with the names of its ancestors as a path.
 *
 * Local matches are memoised per children array and query. Tree edits share every untouched
 * array, so a title keystroke re-walks only the arrays along the edited path, not the tree.
 */
import { leafKindOf, toServiceId } from "../../core/tree";
import type { LeafKind, NodeId, TreeNode } from "../../core/tree";
import { isShut } from "../tree-view/lock-rules";

export interface SearchResult {
  node: TreeNode;
  /** The names (else titles) of the node's ancestors joined with " / "; empty at the top level. */
  path: string;
}

/** One answer of the service's search: a note or an artwork of the user. */
export interface ServerMatch {
  id: number | string;
  item_type?: string;
}

interface Hit {
  node: TreeNode;
  /** Names of the ancestors below the array the hit was found in. */
  trail: readonly string[];
}

const labelOf = (node: TreeNode): string => node.name || (node as { title?: string }).title || "";

export const normaliseQuery = (text: string): string => text.trim().toLowerCase();

type Memo = WeakMap<readonly TreeNode[], Map<string, readonly Hit[]>>;
// one memo per set of unlocked folders, since unlocking changes what lies open
const memos = new WeakMap<ReadonlySet<NodeId>, Memo>();
const NONE: ReadonlySet<NodeId> = new Set();
const KEPT_QUERIES = 8;

/** A memoised depth-first walk: `key` names the test, so the same key must mean the same test. */
function hitsIn(
  nodes: readonly TreeNode[],
  key: string,
  test: (node: TreeNode) => boolean,
  unlocked: ReadonlySet<NodeId>,
): readonly Hit[] {
  let memo = memos.get(unlocked);
  if (!memo) memos.set(unlocked, (memo = new WeakMap()));
  let byKey = memo.get(nodes);
  const known = byKey?.get(key);
  if (known) return known;
  const hits: Hit[] = [];
  for (const node of nodes) {
    if (test(node)) hits.push({ node, trail: [] });
    // what a shut folder holds stays out of sight until its password was given
    if (!node.children || isShut(node, unlocked)) continue;
    const label = labelOf(node);
    for (const hit of hitsIn(node.children, key, test, unlocked)) {
      hits.push({ node: hit.node, trail: [label, ...hit.trail] });
    }
  }
  if (!byKey) memo.set(nodes, (byKey = new Map<string, readonly Hit[]>()));
  // the last few queries are what typing and erasing come back to
  if (byKey.size >= KEPT_QUERIES) byKey.delete(byKey.keys().next().value ?? "");
  byKey.set(key, hits);
  return hits;
}

const toResult = (hit: Hit): SearchResult => ({ node: hit.node, path: hit.trail.join(" / ") });

/** The nodes of the tree whose name (else title) holds the query in any letter case, depth first. */
export function localMatches(
  tree: readonly TreeNode[],
  text: string,
  unlocked: ReadonlySet<NodeId> = NONE,
): SearchResult[] {
  const query = normaliseQuery(text);
  if (query === "") return [];
  const test = (node: TreeNode) => labelOf(node).toLowerCase().includes(query);
  return hitsIn(tree, `q:${query}`, test, unlocked).map(toResult);
}

/** The service numbers notes and artworks apart: a match names a record of one kind, never a folder. */
const matchKey = (match: ServerMatch): string | null => {
  const id = toServiceId(match.id);
  return id === null ? null : `${match.item_type === "artwork" ? "artwork" : "note"}:${id}`;
};

function leafMatchKey(node: TreeNode): string | null {
  if (node.type === "folder") return null;
  const kind: LeafKind = leafKindOf(node);
  const id = kind === "poem" ? null : toServiceId(node.d1_id);
  return id === null ? null : `${kind}:${id}`;
}

/**
 * The results the sidebar lists: none while the text is blank; else the local matches, then each
 * service match's leaf (matched by record id and kind, never a folder) not listed yet.
 */
export function searchResults(
  tree: readonly TreeNode[],
  text: string,
  serverMatches: readonly ServerMatch[] | null,
  unlocked: ReadonlySet<NodeId> = NONE,
): SearchResult[] | null {
  if (normaliseQuery(text) === "") return null;
  const results = localMatches(tree, text, unlocked);
  const order = new Map<string, number>();
  for (const match of serverMatches ?? []) {
    const key = matchKey(match);
    if (key !== null && !order.has(key)) order.set(key, order.size);
  }
  if (order.size === 0) return results;
  const keys = [...order.keys()];
  const test = (node: TreeNode) => order.has(leafMatchKey(node) ?? "");
  const listed = new Set(results.map((result) => result.node.id));
  const found = hitsIn(tree, `s:${keys.join(",")}`, test, unlocked)
    .filter((hit) => !listed.has(hit.node.id))
    .map((hit) => ({ hit, rank: order.get(leafMatchKey(hit.node) ?? "") ?? 0 }))
    .sort((a, b) => a.rank - b.rank);
  // one node per match: the first in tree order
  const seen = new Set<number>();
  for (const { hit, rank } of found) {
    if (seen.has(rank)) continue;
    seen.add(rank);
    results.push(toResult(hit));
  }
  return results;
}
