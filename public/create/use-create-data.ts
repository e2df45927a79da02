/*
 * Checks who is signed in, then loads the owner's items and profile side by side into React state.
 * Without a stored token and username it goes to the login route and loads nothing. The default
 * columns stand until the profile arrives and createColumns returns others. loadItems and setBusy
 * are handed out so that a caller that changes an item can show progress and fetch both lists
 * again.
 */
import { useCallback, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { getProfile } from "../../core/api/account";
import { getArtworks, getNotes } from "../../core/api/public-content";
import { readStoredToken, readStoredUser, readStoredUsername } from "../../core/api/session";
import type { SpaceColumn } from "../space/column-rules";
import { createColumns, DEFAULT_CREATE_COLUMNS, type CreateItem } from "./create-rules";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The signed-in owner, the space's columns and tags, and the owner's items. */
export function useCreateData() {
  const navigate = useNavigate();
  const [session, setSession] = useState<{ username: string; token: string } | null>(null);
  const [columns, setColumns] = useState<SpaceColumn[]>(DEFAULT_CREATE_COLUMNS);
  const [chosenId, setChosenId] = useState<string | null>("col1");
  const [tagChoices, setTagChoices] = useState<string[]>([]);
  const [artworks, setArtworks] = useState<CreateItem[]>([]);
  const [notes, setNotes] = useState<CreateItem[]>([]);
  const [busy, setBusy] = useState(false);

  // The empty dependency list keeps this function the same between renders; the effect below
  // depends on it and would otherwise run again after each one.
  const loadItems = useCallback(async () => {
    setBusy(true);
    try {
      // Both requests must succeed before either list is set, so a failure leaves the earlier
      // lists in place.
      const [a, n] = await Promise.all([getArtworks(), getNotes()]);
      setArtworks((a ?? []).map((item) => ({ ...item, content_type: "artwork" })));
      setNotes((n ?? []).map((item) => ({ ...item, content_type: "note" })));
    } catch (error) {
      window.alert(`Error\nFailed to load data: ${errorText(error)}`);
    } finally {
      setBusy(false);
    }
  }, []);

  useEffect(() => {
    try {
      const token = readStoredToken();
      let username = readStoredUsername();
      const user = readStoredUser();
      // The name in the stored user record wins over the one stored by itself.
      if (typeof user?.username === "string" && user.username) username = user.username;
      if (!token || !username) {
        void navigate("/login", { replace: true });
        return;
      }
      setSession({ username, token });
      void loadItems();
      getProfile(username).then(
        (profile) => {
          if (Array.isArray(profile?.tags_config))
            setTagChoices(profile.tags_config.filter((t) => t !== "None"));
          if (profile?.column_config == null) return;
          const next = createColumns(profile.column_config);
          if (!next) return;
          setColumns(next);
          // The new list may lack the id chosen before, so its first column is chosen, or none
          // when it is empty.
          setChosenId(next[0]?.id ?? null);
        },
        (error: unknown) => console.error("Failed to load profile:", error),
      );
    } catch (error) {
      console.error("Auth check failed:", error);
      void navigate("/login", { replace: true });
    }
  }, [navigate, loadItems]);

  return { session, columns, chosenId, setChosenId, tagChoices, artworks, notes, busy, setBusy, loadItems };
}
