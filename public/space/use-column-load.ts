/*
 * Turns a username and a column name into one ColumnLoad value for a screen to branch on. The
 * effect fetches the profile, finds the column in its config and then fetches that column's items,
 * each step needing the one before. The async function only returns or throws; the two handlers
 * after it write the outcome to state.
 */
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { getProfile, type UserProfile } from "../../core/api/account";
import { getColumnContent, type PublicItem } from "../../core/api/public-content";
import { readStoredToken, readStoredUsername } from "../../core/api/session";
import { findColumn, spaceColumns } from "./column-rules";

export type ColumnLoad =
  | { state: "loading" }
  | { state: "private_locked" }
  | { state: "error"; message: string }
  | { state: "loaded"; profile: UserProfile; items: PublicItem[] };

/**
 * Sets a missing column apart from other failures: it ends in a message on the page, while the
 * others may send the visitor to their own space.
 */
class ColumnNotFound extends Error {}

/** Loads the profile and one column's items; a later address drops the replies of an earlier one. */
export function useColumnLoad(username: string, slug: string): ColumnLoad {
  const navigate = useNavigate();
  const [load, setLoad] = useState<ColumnLoad>({ state: "loading" });
  useEffect(() => {
    if (!username || !slug) return;
    let live = true;
    setLoad({ state: "loading" });
    (async () => {
      const profile = await getProfile(username);
      if (!profile) throw new Error("Profile not found");
      const column = findColumn(spaceColumns(profile.column_config), slug);
      if (!column) throw new ColumnNotFound("Column not found");
      // Checked before getColumnContent, so the items of a locked column are never requested here.
      if (column.type === "private" && (!readStoredToken() || readStoredUsername() !== username)) {
        return { state: "private_locked" } as const;
      }
      const items = (await getColumnContent(column.id, { username })) ?? [];
      return { state: "loaded", profile, items: Array.isArray(items) ? items : [] } as const;
    })().then(
      (next) => live && setLoad(next),
      (error: unknown) => {
        if (!live) return;
        if (error instanceof ColumnNotFound) {
          setLoad({ state: "error", message: "Column not found" });
          return;
        }
        console.error("Error loading column:", error);
        const own = readStoredUsername();
        // When the failing space is the visitor's own, a redirect would lead back to the same
        // space, so the message is shown instead.
        if (own && own !== username) void navigate(`/${encodeURIComponent(own)}`, { replace: true });
        else setLoad({ state: "error", message: "Failed to load content" });
      },
    );
    return () => {
      live = false;
    };
  }, [username, slug, navigate]);
  return load;
}
