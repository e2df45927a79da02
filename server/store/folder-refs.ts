/**
 * How a folder id sent by the client names a service folder. Service ids are
 * numbers and the client's own ids are texts, so the two never mix:
 * - a number is one of the caller's folders; a number that names none of them
 *   is treated as a new local id of its own (key "#<n>");
 * - a text beginning `pf_` is a poem folder, never an ordinary one;
 * - any other text is looked up in the caller's map of local ids, and is new
 *   when absent.
 * A new local id gets a folder and a map entry, so sending it again (the
 * client keeps "41" until it reloads the tree) lands on the same folder.
 */
export type FolderRef =
  { kind: "service"; id: number } | { kind: "local"; key: string } | { kind: "poem"; id: string };

export interface KnownFolders {
  /** Every folder id of the caller, deleted ones included (a restored folder comes back). */
  ownIds: ReadonlySet<number>;
  /** The caller's local id map: key → service folder id. */
  localIds: ReadonlyMap<string, number>;
}

export const POEM_FOLDER_PREFIX = "pf_";

export function folderRef(value: string | number, known: KnownFolders): FolderRef {
  if (typeof value === "string" && value.startsWith(POEM_FOLDER_PREFIX)) return { kind: "poem", id: value };
  if (typeof value === "number" && known.ownIds.has(value)) return { kind: "service", id: value };
  const key = typeof value === "number" ? `#${value}` : value;
  const mapped = known.localIds.get(key);
  return mapped === undefined ? { kind: "local", key } : { kind: "service", id: mapped };
}

/** The same identity for the same sent value, so a parent can be found among the payload's entries. */
export const sentKey = (value: string | number): string =>
  typeof value === "number" ? `n:${value}` : `s:${value}`;

/**
 * Parents with every loop cut: a folder whose chain of parents comes back to
 * itself moves to the top level, so no folder drops out of the tree.
 */
export function breakCycles(parents: ReadonlyMap<number, number | null>): Map<number, number | null> {
  const result = new Map(parents);
  const order = new Map([...result.keys()].map((id, index) => [id, index]));
  // each folder is walked once: 1 while on the current walk, 2 once settled
  const state = new Map<number, 1 | 2>();
  for (const start of result.keys()) {
    const walk: number[] = [];
    let current: number | null = start;
    while (current !== null && result.has(current) && !state.has(current)) {
      state.set(current, 1);
      walk.push(current);
      current = result.get(current) ?? null;
    }
    if (current !== null && state.get(current) === 1) {
      // a loop: cut it at its folder that comes first in the list
      const loop = walk.slice(walk.indexOf(current));
      const first = loop.reduce((a, b) => ((order.get(a) ?? 0) <= (order.get(b) ?? 0) ? a : b));
      result.set(first, null);
    }
    for (const id of walk) state.set(id, 2);
  }
  return result;
}

/**
 * How deep the sent folders nest, counting a top-level folder as 1, in one
 * pass; a loop counts as if cut. The first entry of a repeated id wins.
 */
export function sentNestingDepth(
  entries: readonly { local_id: string | number; parent_local_id?: string | number | null }[],
): number {
  const parentOf = new Map<string, string | null>();
  for (const entry of entries) {
    const key = sentKey(entry.local_id);
    if (!parentOf.has(key))
      parentOf.set(key, entry.parent_local_id == null ? null : sentKey(entry.parent_local_id));
  }
  const depth = new Map<string, number>();
  let deepest = 0;
  for (const start of parentOf.keys()) {
    const walk: string[] = [];
    const onWalk = new Set<string>();
    let current: string | null = start;
    while (current !== null && parentOf.has(current) && !depth.has(current) && !onWalk.has(current)) {
      onWalk.add(current);
      walk.push(current);
      current = parentOf.get(current) ?? null;
    }
    let level = current !== null && depth.has(current) ? (depth.get(current) ?? 0) : 0;
    for (let index = walk.length - 1; index >= 0; index -= 1) {
      level += 1;
      depth.set(walk[index] as string, level);
    }
    deepest = Math.max(deepest, level);
  }
  return deepest;
}
