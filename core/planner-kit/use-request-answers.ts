/** Answering received requests, shared by the requests page and the settings' pending block. */
import { useCallback, useEffect, useRef, useState } from "react";
import { notify } from "../notify-bus";
import { getEnabledTabs, listFriendRequests, respondFriendRequest, saveGlimmoTabs } from "../api/planner";
import type { FriendRequest } from "../api/planner";
import { requestKind, tabsAfterAccept } from "./social-rules";
import type { SocialKind } from "./social-rules";

/** Answers one request: respond, then switch on the kind's planner tab when the user keeps a list lacking it. */
export async function answerRequest(request: FriendRequest, accept: boolean): Promise<void> {
  await respondFriendRequest(request.user_id, accept);
  if (!accept) return;
  const tabs = tabsAfterAccept(getEnabledTabs(), requestKind(request));
  if (tabs) await saveGlimmoTabs(tabs);
}

/**
 * The pending requests of one kind, read on mount and after each answer. A row is held from the
 * press until its answer is done, so one press sends one answer; a failed read keeps the list.
 */
export function useRequestAnswers(kind: SocialKind) {
  const [requests, setRequests] = useState<FriendRequest[]>([]);
  const [loading, setLoading] = useState(true);
  const [held, setHeld] = useState<ReadonlySet<number>>(new Set());
  const heldRef = useRef(new Set<number>());
  const live = useRef(true);

  const reload = useCallback(async () => {
    try {
      const all = await listFriendRequests();
      if (live.current) setRequests(all.filter((r) => requestKind(r) === kind));
    } catch {
      // the list stays as it was
    }
    if (live.current) setLoading(false);
  }, [kind]);

  useEffect(() => {
    live.current = true;
    void reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  const answer = useCallback(
    async (request: FriendRequest, accept: boolean) => {
      if (heldRef.current.has(request.user_id)) return;
      heldRef.current.add(request.user_id);
      setHeld(new Set(heldRef.current));
      try {
        await answerRequest(request, accept);
        await reload();
      } catch (error) {
        notify(error instanceof Error ? error.message : error);
      } finally {
        heldRef.current.delete(request.user_id);
        if (live.current) setHeld(new Set(heldRef.current));
      }
    },
    [reload],
  );

  return { requests, loading, held, answer };
}
