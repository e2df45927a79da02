/**
 * The notes screen's start: the session check, then side by side the profile, the recents, the
 * friends and the tree (use-tree-load). Every read swallows its failure; the screen renders
 * nothing until the session keys were found.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { readStoredToken, readStoredUser, readStoredUsername } from "../core/api/session";
import { getProfile, getRecentNotes, listMyFriends } from "../core/apiClient";
import type { Friend } from "../core/apiClient";
import { mergeRecents, storeLocalRecents, takeLocalRecents, withViewed } from "./recents";
import type { RecentItem } from "./recents";
import type { TreeNode } from "../core/tree";
import { useTreeLoad } from "./use-tree-load";

/** Set 1500 ms after start: lets the sidebar's chat sections load while collapsed. */
export const EARLY_LOAD_DELAY_MS = 1500;

export interface NotesSession {
  username: string;
}

export interface UseNotesStartupOptions {
  trashedKeys: () => ReadonlySet<string>;
}

export function useNotesStartup({ trashedKeys }: UseNotesStartupOptions) {
  const navigate = useNavigate();
  // the start runs once per mount, whatever the router hands out later
  const navigateOnce = useRef(navigate);
  const [session, setSession] = useState<NotesSession | null>(null);
  const [spaceLogoUrl, setSpaceLogoUrl] = useState(() => readStoredUser()?.space_logo_url ?? "");
  const [columnConfig, setColumnConfig] = useState<unknown[]>([]);
  const [recents, setRecents] = useState<RecentItem[]>([]);
  const recentsRef = useRef<RecentItem[]>([]);
  const [friends, setFriends] = useState<Friend[]>([]);
  const [friendsLoading, setFriendsLoading] = useState(true);
  const [preloadAux, setPreloadAux] = useState(false);
  const load = useTreeLoad({ signedIn: session !== null, trashedKeys });

  const showRecents = useCallback((list: RecentItem[]) => {
    recentsRef.current = list;
    setRecents(list);
  }, []);

  useEffect(() => {
    const token = readStoredToken();
    const username = readStoredUsername();
    if (!token || !username) {
      void navigateOnce.current("/login", { replace: true });
      return;
    }
    let live = true;
    setSession({ username });
    getProfile(username)
      .then((profile) => {
        if (!live) return;
        if (Array.isArray(profile?.column_config)) setColumnConfig(profile.column_config as unknown[]);
        if (profile?.space_logo_url) setSpaceLogoUrl(profile.space_logo_url);
      })
      .catch(() => undefined);
    getRecentNotes(token)
      .then((items) => live && showRecents(mergeRecents(items, takeLocalRecents(username))))
      .catch(() => takeLocalRecents(username)); // the list stays empty; the older key still goes
    listMyFriends(token)
      .then((reply) => live && setFriends(Array.isArray(reply?.friends) ? reply.friends : []))
      .catch(() => undefined)
      .finally(() => live && setFriendsLoading(false));
    const early = setTimeout(() => setPreloadAux(true), EARLY_LOAD_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(early);
    };
  }, [showRecents]);

  /** Puts an opened note or artwork in front of the recents and keeps the list on this device. */
  const recordView = useCallback(
    (node: TreeNode) => {
      const next = withViewed(recentsRef.current, node);
      if (!next || !session) return;
      showRecents(next);
      storeLocalRecents(session.username, next);
    },
    [session, showRecents],
  );

  return {
    session,
    spaceLogoUrl,
    columnConfig,
    recents,
    recordView,
    friends,
    friendsLoading,
    preloadAux,
    ...load,
  };
}

export type NotesStartup = ReturnType<typeof useNotesStartup>;
