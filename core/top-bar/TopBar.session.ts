/** What the top bar reads of the session and of the space owner, kept in step with the page. */
import { useEffect, useState } from "react";
import { getProfile, type UserProfile } from "../api/account";
import { AUTH_CHANGE_EVENT, readStoredToken, readStoredUser, readStoredUsername } from "../api/session";
import { listFriendRequests } from "../apiClient";
import { countRequests, NO_REQUESTS, type RequestCounts } from "../friend-requests";
import { ownerProfileWanted } from "./TopBar.rules";

export interface ViewerSession {
  signedIn: boolean;
  viewerName: string | null;
  avatarUrl: string;
  /** The stored user's nickname, which the settings keep in step with the profile. */
  nickname: string;
  requests: RequestCounts;
}

export function readViewer(): Omit<ViewerSession, "requests"> {
  const user = readStoredUser();
  const avatar = user?.avatar_url;
  const nickname = user?.nickname;
  return {
    signedIn: readStoredToken() !== null,
    viewerName: readStoredUsername(),
    avatarUrl: typeof avatar === "string" ? avatar : "",
    nickname: typeof nickname === "string" ? nickname : "",
  };
}

/**
 * The session as stored, read again on every `storage` and `auth-change` event; the pending
 * request counts are asked at those moments only, never polled.
 */
export function useViewerSession(): ViewerSession {
  const [viewer, setViewer] = useState(readViewer);
  const [requests, setRequests] = useState<RequestCounts>(NO_REQUESTS);

  useEffect(() => {
    let reads = 0;
    const read = () => {
      const turn = ++reads;
      setViewer(readViewer());
      const token = readStoredToken();
      if (!token) {
        setRequests(NO_REQUESTS);
        return;
      }
      void listFriendRequests(token)
        .then((reply) => countRequests(reply))
        .catch(() => NO_REQUESTS)
        .then((counts) => {
          if (turn === reads) setRequests(counts);
        });
    };
    read();
    window.addEventListener("storage", read);
    window.addEventListener(AUTH_CHANGE_EVENT, read);
    return () => {
      reads = -1; // answers still on their way are dropped
      window.removeEventListener("storage", read);
      window.removeEventListener(AUTH_CHANGE_EVENT, read);
    };
  }, []);

  return { ...viewer, requests };
}

/** The space owner's profile; null while unknown, for names that are no owner, and on failure. */
export function useOwnerProfile(owner: string | null): UserProfile | null {
  const [held, setHeld] = useState<{ owner: string; profile: UserProfile | null } | null>(null);
  const wanted = ownerProfileWanted(owner) ? owner : null;

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void getProfile(wanted)
      .then((profile) => profile ?? null)
      .catch(() => null)
      .then((profile) => {
        if (live) setHeld({ owner: wanted, profile });
      });
    return () => {
      live = false;
    };
  }, [wanted]);

  return wanted && held?.owner === wanted ? held.profile : null;
}
