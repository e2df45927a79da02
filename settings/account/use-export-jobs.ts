/** The export job list: read at mount, again on request, and every 3 s while a job is being made. */
import { useCallback, useEffect, useRef, useState } from "react";
import { getExports, type ExportJob } from "../../core/apiClient";
import { exportAllowance, exportRunning, type ExportAllowance } from "./account-rules";

export const RELOAD_AFTER_MS = 3000;

export interface ExportJobs {
  loaded: boolean;
  jobs: ExportJob[];
  allowance: ExportAllowance;
  reload: () => void;
  /** Reads again after 3 s; forgotten when the tab is left. */
  reloadSoon: () => void;
}

export function useExportJobs(): ExportJobs {
  const [loaded, setLoaded] = useState(false);
  const [jobs, setJobs] = useState<ExportJob[]>([]);
  const [allowance, setAllowance] = useState(() => exportAllowance(null));
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const later = useCallback((read: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) read();
    }, RELOAD_AFTER_MS);
  }, []);

  const reload = useCallback(
    function read() {
      void getExports()
        .then((reply) => {
          if (!mounted.current) return;
          const list = Array.isArray(reply?.jobs) ? reply.jobs : [];
          setJobs(list);
          setAllowance(exportAllowance(reply));
          // a job still being made is followed until it ends, so its progress shows
          if (list.some((job) => exportRunning(job.status))) later(read);
        })
        .catch((error: unknown) => console.error("getExports", error))
        .finally(() => {
          if (mounted.current) setLoaded(true);
        });
    },
    [later],
  );

  useEffect(() => {
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [reload]);

  return { loaded, jobs, allowance, reload, reloadSoon: useCallback(() => later(reload), [later, reload]) };
}
