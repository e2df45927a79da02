/** The pending request counts of the family and friends tabs, read once when the screen mounts. */
import { useEffect, useState } from "react";
import { listFriendRequests } from "../core/apiClient";
import { readStoredToken } from "../core/api/session";
import { countRequests, NO_REQUESTS, type RequestCounts } from "../core/friend-requests";

export function useRequestBadges(): RequestCounts {
  const [counts, setCounts] = useState<RequestCounts>(NO_REQUESTS);
  useEffect(() => {
    const token = readStoredToken();
    if (!token) return;
    let live = true;
    void listFriendRequests(token)
      .then((reply) => countRequests(reply))
      .catch(() => NO_REQUESTS)
      .then((next) => {
        if (live) setCounts(next);
      });
    return () => {
      live = false;
    };
  }, []);
  return counts;
}
