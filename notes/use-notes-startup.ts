/**
 * The notes screen's start: the session check, then side by side the recents and the tree
 * (use-tree-load). Every read swallows its failure; the screen renders nothing until the session
 * keys were found.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { readStoredToken, readStoredUsername } from "../core/api/session";
import { getRecentNotes } from "../core/apiClient";
import { mergeRecents, storeLocalRecents, takeLocalRecents, withViewed } from "./recents";
import type { RecentItem } from "./recents";
import type { TreeNode } from "../core/tree";
import { useTreeLoad } from "./use-tree-load";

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
  const [recents, setRecents] = useState<RecentItem[]>([]);
  const recentsRef = useRef<RecentItem[]>([]);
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
    getRecentNotes(token)
      .then((items) => live && showRecents(mergeRecents(items, takeLocalRecents(username))))
      .catch(() => takeLocalRecents(username)); // the list stays empty; the older key still goes
    return () => {
      live = false;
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
    recents,
    recordView,
    ...load,
  };
}

export type NotesStartup = ReturnType<typeof useNotesStartup>;
