/**
 * How many kept copies wait for the user: at mount, on every `offline-conflict` and after the
 * dialog resolved one, the copies that need no choice are settled first, then the rest counted.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { reconcileConflictBackups } from "../../core/apiClient";
import { OFFLINE_CONFLICT_EVENT, pendingConflictCount } from "../../core/offline";

export function useConflictCount() {
  const [conflictCount, setConflictCount] = useState(0);
  const live = useRef(true);
  const refreshConflictCount = useCallback(async () => {
    const token = readStoredToken();
    if (!token) return;
    await reconcileConflictBackups(token).catch(() => 0);
    const count = await pendingConflictCount().catch(() => null);
    if (live.current && count !== null) setConflictCount(count);
  }, []);
  useEffect(() => {
    live.current = true;
    void refreshConflictCount();
    const onConflict = () => void refreshConflictCount();
    window.addEventListener(OFFLINE_CONFLICT_EVENT, onConflict);
    return () => {
      live.current = false;
      window.removeEventListener(OFFLINE_CONFLICT_EVENT, onConflict);
    };
  }, [refreshConflictCount]);
  return { conflictCount, refreshConflictCount };
}
