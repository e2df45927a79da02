/**
 * The conflict dialog's data: the kept copies, and for each body copy the service's body now, read
 * past the local copy. A failed read is shown as such with a retry, never as loading for good.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { getServiceBlocks } from "../../core/apiClient";
import { getConflictBackups } from "../../core/offline";
import type { ConflictBackup } from "../../core/offline";

export type ServiceBody =
  { state: "loading" } | { state: "ready"; blocks: unknown[] } | { state: "failed"; message: string };

const readFailure = (error: unknown): string =>
  `读取云端版本失败：${(error instanceof Error && error.message) || "请稍后再试"}`;

export function useConflictList(visible: boolean) {
  const [list, setList] = useState<ConflictBackup[]>([]);
  const [loading, setLoading] = useState(false);
  const [service, setService] = useState<Readonly<Record<number, ServiceBody>>>({});
  // a slower earlier load must not overwrite a later one
  const generation = useRef(0);

  const readBody = useCallback(async (backup: ConflictBackup, round: number) => {
    if (backup.type !== "blocks") return;
    const put = (body: ServiceBody) => {
      if (generation.current === round) setService((all) => ({ ...all, [backup.at]: body }));
    };
    put({ state: "loading" });
    try {
      put({
        state: "ready",
        blocks: await getServiceBlocks(backup.noteTable, backup.id, readStoredToken() ?? ""),
      });
    } catch (error) {
      put({ state: "failed", message: readFailure(error) });
    }
  }, []);

  const reload = useCallback(async () => {
    const round = ++generation.current;
    setLoading(true);
    let backups: ConflictBackup[];
    try {
      backups = await getConflictBackups();
    } catch {
      backups = [];
    }
    if (generation.current !== round) return;
    setList(backups);
    setService({});
    setLoading(false);
    await Promise.all(backups.map((backup) => readBody(backup, round)));
  }, [readBody]);

  const retry = useCallback(
    (backup: ConflictBackup) => void readBody(backup, generation.current),
    [readBody],
  );

  useEffect(() => {
    if (visible) void reload();
  }, [visible, reload]);

  return { list, loading, service, reload, retry };
}
