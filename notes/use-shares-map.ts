/**
 * The share-link map the tree rows draw their countdown rings from: the user's live links by note
 * id, read once at start (and again on `reload`), and pruned of expired links every 60 s.
 */
import { useCallback, useEffect, useState } from "react";
import { readStoredToken } from "../core/api/session";
import { getMyActiveShares } from "../core/apiClient";
import type { ActiveShare } from "../core/apiClient";

export type SharesMap = Readonly<Record<string, { expiresAt?: string; createdAt?: string }>>;

export const SHARES_PRUNE_MS = 60_000;

export function sharesMapOf(rows: readonly ActiveShare[]): SharesMap {
  return Object.fromEntries(
    rows.map((row) => [String(row.noteId), { expiresAt: row.expiresAt, createdAt: row.createdAt }]),
  );
}

/** A new map without the links whose expiry is not later than now (or that have none). */
export function pruneShares(map: SharesMap, now: number): SharesMap {
  return Object.fromEntries(
    Object.entries(map).filter(([, link]) => {
      const expiry = link.expiresAt ? new Date(link.expiresAt.replace(" ", "T")).getTime() : Number.NaN;
      return expiry > now;
    }),
  );
}

export function useSharesMap() {
  const [sharesMap, setSharesMap] = useState<SharesMap>({});
  const reload = useCallback(() => {
    const token = readStoredToken();
    if (!token) return;
    getMyActiveShares(token).then(
      (rows) => setSharesMap(sharesMapOf(rows)),
      () => undefined,
    );
  }, []);
  useEffect(() => {
    reload();
    const timer = setInterval(() => setSharesMap((map) => pruneShares(map, Date.now())), SHARES_PRUNE_MS);
    return () => clearInterval(timer);
  }, [reload]);
  return { sharesMap, reload };
}
