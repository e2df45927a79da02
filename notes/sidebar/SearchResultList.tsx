/** The search results in the tree's place: one row per match with the path of its folders. */
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import type { NodeId } from "../../core/tree";
import type { SearchResult } from "../feeds/search-rules";

/**
 * Holds no state of its own; each row is a button whose node type settles both its icon and the
 * callback a click takes.
 */
export function SearchResultList({
  results,
  onToggle,
  onSelect,
}: {
  results: readonly SearchResult[];
  /**
   * Receives the ids of folder rows; every other node type goes to onSelect.
   */
  onToggle: (id: NodeId) => void;
  onSelect: (id: NodeId) => void;
}) {
  // The list element exists only when there is at least one match, so "search-results" can't be
  // found on an empty search.
  if (results.length === 0) return <p className="qs-empty">无匹配结果</p>;
  return (
    <ul className="qs-list" aria-label="搜索结果" data-testid="search-results">
      {results.map(({ node, path }) => {
        const folder = node.type === "folder";
        // Empty strings fall through as well as missing values, so a node with name "" and title
        // "Plan" reads "Plan", and one with neither gets the fixed text.
        const label = node.name || (node as { title?: string }).title || "无标题";
        return (
          <li key={String(node.id)} data-testid="search-result" data-name={label}>
            <button
              type="button"
              className="qs-result"
              onClick={() => (folder ? onToggle(node.id) : onSelect(node.id))}
            >
              <Icon
                name={folder ? "folder-outline" : "document-text-outline"}
                size={14}
                color={theme.colors.textSecondary}
              />
              <span className="qs-result-text">
                <span className="qs-one-line">{label}</span>
                {path && <span className="qs-one-line qs-path">{path}</span>}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
