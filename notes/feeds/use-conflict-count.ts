/** The number of kept conflict copies waiting for a choice, recounted whenever one is kept or settled. */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { reconcileConflictBackups } from "../../core/apiClient";
import { OFFLINE_CONFLICT_EVENT, pendingConflictCount } from "../../core/offline";

export function useConflictCount() {
  const [conflictCount, setConflictCount] = useState(0);
  const [showConflicts, setShowConflicts] = useState(false);
  const mounted = useRef(true);

  const refreshConflictCount = useCallback(() => {
    const token = readStoredToken();
    if (!token) return;
    void (async () => {
      // copies that need no choice are settled first, so the notice counts only real choices
      await reconcileConflictBackups(token).catch(() => undefined);
      const count = await pendingConflictCount().catch(() => null);
      if (count !== null && mounted.current) setConflictCount(count);
    })();
  }, []);

  useEffect(() => {
    mounted.current = true;
    refreshConflictCount();
    window.addEventListener(OFFLINE_CONFLICT_EVENT, refreshConflictCount);
    return () => {
      mounted.current = false;
      window.removeEventListener(OFFLINE_CONFLICT_EVENT, refreshConflictCount);
    };
  }, [refreshConflictCount]);

  return { conflictCount, showConflicts, setShowConflicts, refreshConflictCount };
}
