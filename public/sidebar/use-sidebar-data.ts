/*
 * Loads a space's artworks, notes and profile for the sidebar and publishes them as one state
 * object. The three requests run side by side, and a single update after all have settled sets
 * data and failure flags together. Shown items get a category on the way in, which the category
 * counts later rely on.
 */
import { useEffect, useState } from "react";
import { getProfile, type UserProfile } from "../../core/api/account";
import { getArtworks, getNotes, type PublicItem } from "../../core/api/public-content";
import { isShownItem } from "../space/items";
import type { SidebarItem } from "./sidebar-rules";

export interface SidebarData {
  loading: boolean;
  profile: UserProfile | null;
  items: SidebarItem[];
  /** Which reads failed; what did load is still shown. */
  failed: { profile: boolean; items: boolean };
}

/**
 * A reply that is not a list counts as empty. Items are copied with their category, because the
 * two lists are merged afterwards and could not be told apart.
 */
const mark = (list: PublicItem[] | undefined, category: SidebarItem["category"]): SidebarItem[] =>
  (Array.isArray(list) ? list : []).filter(isShownItem).map((item) => ({ ...item, category }));

/** The owner's published items and profile, read together; a failed read loses only its own part. */
export function useSidebarData(username: string): SidebarData {
  const [data, setData] = useState<SidebarData>({
    loading: true,
    profile: null,
    items: [],
    failed: { profile: false, items: false },
  });
  useEffect(() => {
    if (!username) return;
    let live = true;
    setData((prev) => ({ ...prev, loading: true }));
    // Promise.all would reject on the first failure and lose the replies that did arrive.
    void Promise.allSettled([getArtworks({ username }), getNotes({ username }), getProfile(username)]).then(
      ([artworks, notes, profile]) => {
        // A reply for an earlier user name, or after unmounting, is dropped here.
        if (!live) return;
        const rejected = [artworks, notes, profile].filter((r) => r.status === "rejected");
        if (rejected.length > 0) console.error("Error loading sidebar data:", rejected[0]!.reason);
        // A fulfilled but empty profile is also flagged as failed, though nothing was rejected or
        // logged.
        setData((prev) => ({
          loading: false,
          profile: profile.status === "fulfilled" ? (profile.value ?? null) : prev.profile,
          items: [
            ...(artworks.status === "fulfilled" ? mark(artworks.value, "artwork") : []),
            ...(notes.status === "fulfilled" ? mark(notes.value, "note") : []),
          ],
          failed: {
            profile: profile.status === "rejected" || !profile.value,
            items: artworks.status === "rejected" || notes.status === "rejected",
          },
        }));
      },
    );
    return () => {
      live = false;
    };
  }, [username]);
  return data;
}
