/** What the my-space tab reads when it mounts: stats and quota together, the WeChat status apart. */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  getAiQuota,
  getNoteStats,
  getWechatStatus,
  readStoredToken,
  type WechatStatus,
} from "../../core/apiClient";
import { publishedFrom, quotaFrom, type AiQuota, type PublishedItem } from "./my-space-rules";

export interface NoteStats {
  earliest_date?: string;
  total_notes?: number;
}

export interface MySpaceData {
  loading: boolean;
  stats: NoteStats | null;
  published: PublishedItem[];
  /**
   * Takes a function of the current list, not a finished list, so an edit made after an await
   * still builds on the latest state.
   */
  setPublished: (change: (list: PublishedItem[]) => PublishedItem[]) => void;
  quota: AiQuota | null;
  wechat: WechatStatus | null;
  /** Reads the WeChat status again; resolves when the answer is applied (or the tab is gone). */
  refreshWechat: () => Promise<void>;
  /** False once the tab has unmounted: late answers and timers must not touch it. */
  isMounted: () => boolean;
}

export function useMySpaceData(): MySpaceData {
  const [loading, setLoading] = useState(true);
  const [stats, setStats] = useState<NoteStats | null>(null);
  const [published, setPublished] = useState<PublishedItem[]>([]);
  const [quota, setQuota] = useState<AiQuota | null>(null);
  const [wechat, setWechat] = useState<WechatStatus | null>(null);
  // A ref, not state: callbacks created in an earlier render still read the current value, and
  // changing it triggers no render.
  const mounted = useRef(true);

  // Without a token the status stays as it was, but a failed request sets it to null, so a failed
  // refresh clears an earlier answer. The empty dependency list keeps the function's identity
  // stable; otherwise the effect below would run again on every render.
  const refreshWechat = useCallback(async () => {
    const token = readStoredToken();
    if (!token) return;
    const status = await getWechatStatus(token).catch(() => null);
    if (mounted.current) setWechat(status);
  }, []);

  useEffect(() => {
    // Needed because React's strict mode runs the cleanup and then the effect again on the same
    // ref, which would otherwise stay false and drop every answer.
    mounted.current = true;
    const token = readStoredToken();
    if (!token) {
      setLoading(false);
      return;
    }
    // Each request catches its own failure as null, so a failed quota read still lets the stats
    // through, and the other way round.
    void Promise.all([getNoteStats(token).catch(() => null), getAiQuota(token).catch(() => null)])
      .then(([statsReply, quotaReply]) => {
        if (!mounted.current) return;
        if (statsReply && typeof statsReply === "object") {
          setStats(statsReply);
          setPublished(publishedFrom(statsReply));
        }
        // Also runs when the quota request failed; quotaFrom then receives undefined.
        setQuota(quotaFrom(quotaReply?.quota));
      })
      .catch((error: unknown) => console.error("MySpaceTab load error", error))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    // Started alongside and not awaited, so a slow WeChat answer doesn't prolong loading.
    void refreshWechat();
    return () => {
      mounted.current = false;
    };
  }, [refreshWechat]);

  return {
    loading,
    stats,
    published,
    setPublished,
    quota,
    wechat,
    refreshWechat,
    isMounted: useCallback(() => mounted.current, []),
  };
}
