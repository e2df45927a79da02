/**
 * The share-link map the tree rows draw their countdown rings from: the newest live link of each
 * note, from the user's links read once at start (and again on `reload`); every 60 s the expired
 * links go, and a note whose newest link ended shows the next one that still lives.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { readStoredToken } from "../core/api/session";
import { getMyActiveShares } from "../core/apiClient";
import type { ActiveShare } from "../core/apiClient";

export type SharesMap = Readonly<Record<string, { expiresAt?: string; createdAt?: string }>>;

export const SHARES_PRUNE_MS = 60_000;

/** Each note's newest link (by creation; the same moment: the later expiry). */
export function sharesMapOf(rows: readonly ActiveShare[]): SharesMap {
  const map: Record<string, { expiresAt?: string; createdAt?: string }> = {};
  for (const row of rows) {
    const key = String(row.noteId);
    const held = map[key];
    const newer =
      !held ||
      (row.createdAt ?? "") > (held.createdAt ?? "") ||
      ((row.createdAt ?? "") === (held.createdAt ?? "") && (row.expiresAt ?? "") > (held.expiresAt ?? ""));
    if (newer) map[key] = { expiresAt: row.expiresAt, createdAt: row.createdAt };
  }
  return map;
}

const runsPast = (expiresAt: string | undefined, now: number): boolean =>
  (expiresAt ? new Date(expiresAt.replace(" ", "T")).getTime() : Number.NaN) > now;

/** A new map without the links whose expiry is not later than now (or that have none). */
export function pruneShares(map: SharesMap, now: number): SharesMap {
  return Object.fromEntries(Object.entries(map).filter(([, link]) => runsPast(link.expiresAt, now)));
}

/** The links whose expiry is later than now. */
export function liveShares(rows: readonly ActiveShare[], now: number): ActiveShare[] {
  const live = rows.filter((row) => runsPast(row.expiresAt, now));
  return live.length === rows.length ? (rows as ActiveShare[]) : live;
}

export function useSharesMap() {
  const [rows, setRows] = useState<ActiveShare[]>([]);
  const sharesMap = useMemo(() => sharesMapOf(rows), [rows]);
  const reload = useCallback(() => {
    const token = readStoredToken();
    if (!token) return;
    getMyActiveShares(token).then(
      (read) => setRows(read),
      () => undefined,
    );
  }, []);
  useEffect(() => {
    reload();
    const timer = setInterval(() => setRows((held) => liveShares(held, Date.now())), SHARES_PRUNE_MS);
    return () => clearInterval(timer);
  }, [reload]);
  return { sharesMap, reload };
}
