/**
 * The conflict dialog's data: the kept copies, and for each body copy the service's body now, read
 * past the local copy. A failed read is shown as such with a retry, never as loading for good.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { getServiceBody, getServiceRecord } from "../../core/apiClient";
import { isTempId } from "../../core/api/notes-rules";
import { getConflictBackups } from "../../core/offline";
import type { ConflictBackup } from "../../core/offline";

/** The service's body as the dialog shows it; `updatedAt` goes with a choice of the kept copy over it. */
export type ServiceBody =
  | { state: "loading" }
  | { state: "ready"; blocks: unknown[]; updatedAt: string | null }
  | { state: "failed"; message: string };

/** The service's record behind a kept copy of its fields; its clock goes with a choice of the copy. */
export type ServiceRecord = { state: "record"; record: Record<string, unknown>; updatedAt: string | null };

/** What the dialog knows of the service's side of one kept copy. */
export type ServiceSide = ServiceBody | ServiceRecord;

// a record kept under a temporary id was never made: there is no service side to read
const hasServiceRecord = (backup: ConflictBackup): backup is ConflictBackup & { type: "note" | "artwork" } =>
  (backup.type === "note" || backup.type === "artwork") && !isTempId(backup.id);

const readFailure = (error: unknown): string =>
  `读取云端版本失败：${(error instanceof Error && error.message) || "请稍后再试"}`;

export function useConflictList(visible: boolean) {
  const [list, setList] = useState<ConflictBackup[]>([]);
  const [loading, setLoading] = useState(false);
  const [service, setService] = useState<Readonly<Record<number, ServiceSide>>>({});
  // a slower earlier load must not overwrite a later one
  const generation = useRef(0);

  const readBody = useCallback(async (backup: ConflictBackup, round: number) => {
    const put = (side: ServiceSide) => {
      if (generation.current === round) setService((all) => ({ ...all, [backup.at]: side }));
    };
    if (hasServiceRecord(backup)) {
      // unread, a choice reads it itself: the entry shows nothing of it meanwhile
      const read = await getServiceRecord(backup.type, backup.id, readStoredToken() ?? "").catch(() => null);
      if (read) put({ state: "record", record: read.record, updatedAt: read.updated_at });
      return;
    }
    if (backup.type !== "blocks") return;
    put({ state: "loading" });
    try {
      const body = await getServiceBody(backup.noteTable, backup.id, readStoredToken() ?? "");
      put({ state: "ready", blocks: body.blocks, updatedAt: body.updated_at });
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

  /** Shows a newer service body than the one read (met by a choice), so the user chooses again. */
  const showService = useCallback((at: number, blocks: unknown[], updatedAt: string | null) => {
    setService((all) => ({ ...all, [at]: { state: "ready", blocks, updatedAt } }));
  }, []);

  /** Shows a record the service changed since it was read (met by a choice), so the user chooses again. */
  const showRecord = useCallback((at: number, record: Record<string, unknown>, updatedAt: string | null) => {
    setService((all) => ({ ...all, [at]: { state: "record", record, updatedAt } }));
  }, []);

  useEffect(() => {
    if (visible) void reload();
  }, [visible, reload]);

  return { list, loading, service, reload, retry, showService, showRecord };
}
