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
  for (const start of result.keys()) {
    const seen = new Set<number>([start]);
    let current = result.get(start) ?? null;
    while (current !== null && result.has(current)) {
      if (seen.has(current)) {
        // a loop that does not pass through start is cut when one of its own folders is walked
        if (current === start) result.set(start, null);
        break;
      }
      seen.add(current);
      current = result.get(current) ?? null;
    }
  }
  return result;
}
