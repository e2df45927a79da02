/**
 * Search over the shown tree as the user types in the top bar: names at once, bodies through the
 * service 300 ms after the last keystroke. A blank text shows the tree again.
 */
import { useEffect, useMemo, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { searchPrivateNotes } from "../../core/apiClient";
import type { NodeId, TreeNode } from "../../core/tree";
import { searchResults } from "./search-rules";
import type { ServerMatch } from "./search-rules";

export const SERVER_SEARCH_DELAY_MS = 300;

export function useSearch(
  treeWithShared: readonly TreeNode[],
  searchQuery: string,
  unlockedIds: ReadonlySet<NodeId>,
) {
  const [serverMatches, setServerMatches] = useState<ServerMatch[] | null>(null);

  useEffect(() => {
    const text = searchQuery.trim();
    if (text === "") {
      setServerMatches(null);
      return;
    }
    let live = true;
    const timer = setTimeout(() => {
      const token = readStoredToken();
      if (!token) return;
      searchPrivateNotes<ServerMatch>(text, token).then(
        (rows) => live && setServerMatches(rows.filter((row) => row != null && row.id != null)),
        () => live && setServerMatches(null),
      );
    }, SERVER_SEARCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [searchQuery]);

  const results = useMemo(
    () => searchResults(treeWithShared, searchQuery, serverMatches, unlockedIds),
    [treeWithShared, searchQuery, serverMatches, unlockedIds],
  );
  return results;
}
