/**
 * "版本冲突": the kept copies of the offline store, each with the choice between the kept copy and
 * the service's current one. A kept copy goes only once the chosen side is safely stored.
 */
import { useState } from "react";
import { DialogFrame, dialogButton } from "../../core/DialogFrame";
import { Spinner } from "../../core/Spinner";
import { readStoredToken } from "../../core/api/session";
import {
  createRecordAgain,
  deletePrivateArtwork,
  deletePrivateNote,
  getServiceRecord,
  putFolders,
  saveBlocksOver,
  updateRecordOver,
} from "../../core/apiClient";
import { notify } from "../../core/notify-bus";
import { removeConflictBackup } from "../../core/offline";
import type { ConflictBackup } from "../../core/offline";
import { baseFromStore, isFolderPayload, readChangeTimes } from "../../core/tree";
import type { FolderPayload } from "../../core/tree";
import { EMPTY_BODY_BASE, isTempId } from "../../core/api/notes-rules";
import { ConflictEntry } from "./ConflictEntry";
import {
  NEWER_SERVICE_BODY,
  NEWER_SERVICE_RECORD,
  SERVICE_BODY_UNREAD,
  fieldsToKeep,
  restoreFailure,
} from "./conflict-rules";
import type { ServiceSide } from "./use-conflict-list";
import { useConflictList } from "./use-conflict-list";

export interface ConflictBackupModalProps {
  visible: boolean;
  onClose: () => void;
  onResolved: () => void;
}

/** The choice met a record the service changed since the dialog read it. */
class NewerServiceRecord extends Error {
  constructor(
    readonly record: Record<string, unknown>,
    readonly updatedAt: string | null,
  ) {
    super(NEWER_SERVICE_RECORD);
  }
}

/** The choice met a newer service body than the one shown. */
class NewerServiceBody extends Error {
  constructor(
    readonly blocks: unknown[],
    readonly updatedAt: string | null,
  ) {
    super(NEWER_SERVICE_BODY);
  }
}

const statusOf = (error: unknown): unknown =>
  typeof error === "object" && error !== null ? (error as { status?: unknown }).status : undefined;

/** The body over the one the dialog showed, sent with that body's time so a newer one is never overwritten. */
async function storeKeptBody(
  backup: ConflictBackup & { type: "blocks" },
  shown: ServiceSide | undefined,
  token: string,
) {
  if (shown?.state !== "ready") throw new Error(SERVICE_BODY_UNREAD);
  try {
    // a body the service never saved goes with the empty base: one saved since still answers 409
    const base = shown.updatedAt ?? EMPTY_BODY_BASE;
    await saveBlocksOver(backup.noteTable, backup.id, backup.offline, token, base);
  } catch (error) {
    if (statusOf(error) !== 409) throw error;
    const current = (error as { current?: { blocks?: unknown; updated_at?: unknown } | null }).current;
    const blocks = Array.isArray(current?.blocks) ? (current.blocks as unknown[]) : [];
    throw new NewerServiceBody(blocks, typeof current?.updated_at === "string" ? current.updated_at : null);
  }
}

/**
 * The kept fields over the service's record the dialog read, sent with its clock so a record changed
 * since is never overwritten; unread, it is read now. Never queued.
 */
async function storeKeptFields(
  backup: ConflictBackup & { type: "note" | "artwork" },
  shown: ServiceSide | undefined,
  token: string,
) {
  const base =
    shown?.state === "record"
      ? shown.updatedAt
      : (await getServiceRecord(backup.type, backup.id, token)).updated_at;
  try {
    // the copy's fields count as written when it was kept: a write queued since still goes over them
    await updateRecordOver(backup.type, backup.id, fieldsToKeep(backup.offline), token, base, backup.at);
  } catch (error) {
    if (statusOf(error) !== 409) throw error;
    const current = (error as { current?: unknown }).current;
    const record =
      typeof current === "object" && current !== null ? (current as Record<string, unknown>) : {};
    throw new NewerServiceRecord(record, typeof record.updated_at === "string" ? record.updated_at : null);
  }
}

/** Stores the kept copy, or sends the given-up write again; rejects unless it was stored (or safely queued). */
async function storeKept(
  backup: ConflictBackup,
  shown: ServiceSide | undefined,
  token: string,
): Promise<void> {
  switch (backup.type) {
    case "blocks":
      return storeKeptBody(backup, shown, token);
    case "note":
    case "artwork": {
      // a create that was given up: the record never existed, so it is made now, never updated
      if (isTempId(backup.id)) {
        await createRecordAgain(backup.type, backup.id, fieldsToKeep(backup.offline), token);
        return;
      }
      return storeKeptFields(backup, shown, token);
    }
    case "delete": {
      const remove = backup.record === "artwork" ? deletePrivateArtwork : deletePrivateNote;
      try {
        await remove(backup.id, token, backup.purge ? { purge: true } : {});
      } catch (error) {
        // already gone from the service: the delete has nothing left to do
        if (statusOf(error) !== 404) throw error;
      }
      return;
    }
    case "tree": {
      // sent from this tab: with the tree it grew from, only its changes go over the service's newest tree
      const { folders, noteMap, base } = backup.payload;
      // the times of its changes go too: a newer change landed since is not undone
      const changedAt = readChangeTimes(backup.payload.changedAt);
      if (base === undefined) await putFolders(folders, noteMap, token);
      else if (!isFolderPayload(base)) await putFolders(folders, noteMap, token, null, undefined, changedAt);
      else {
        const stored = baseFromStore(base, { folders, noteMap } as FolderPayload);
        if (!changedAt) await putFolders(folders, noteMap, token, stored);
        else await putFolders(folders, noteMap, token, stored, undefined, changedAt);
      }
      return;
    }
    default:
      throw new Error("这份副本来自更新的版本，这里无法处理");
  }
}

export function ConflictBackupModal({ visible, onClose, onResolved }: ConflictBackupModalProps) {
  const { list, loading, service, reload, retry, showService, showRecord } = useConflictList(visible);
  const [savingAt, setSavingAt] = useState<number | null>(null);
  const [errors, setErrors] = useState<Readonly<Record<number, string>>>({});

  const settle = async (at: number) => {
    await removeConflictBackup(at).catch(() => undefined);
    await reload();
    onResolved();
  };

  const keepKept = async (backup: ConflictBackup) => {
    setSavingAt(backup.at);
    setErrors(({ [backup.at]: _gone, ...rest }) => rest);
    try {
      await storeKept(backup, service[backup.at], readStoredToken() ?? "");
    } catch (error) {
      if (error instanceof NewerServiceBody) {
        showService(backup.at, error.blocks, error.updatedAt);
        setErrors((all) => ({ ...all, [backup.at]: error.message }));
      } else if (error instanceof NewerServiceRecord) {
        showRecord(backup.at, error.record, error.updatedAt);
        setErrors((all) => ({ ...all, [backup.at]: error.message }));
      } else {
        const text = restoreFailure(error);
        setErrors((all) => ({ ...all, [backup.at]: `${text}。这份副本仍然保留。` }));
        notify(text);
      }
      setSavingAt(null);
      return;
    }
    await settle(backup.at);
    setSavingAt(null);
  };

  const keepCurrent = async (backup: ConflictBackup) => {
    setSavingAt(backup.at);
    await settle(backup.at).catch(() => undefined);
    setSavingAt(null);
  };

  if (!visible) return null;
  return (
    <DialogFrame
      title="版本冲突"
      width={520}
      maxHeight="88vh"
      dim={0.35}
      onBackdrop={onClose}
      onEscape={onClose}
    >
      <p style={{ margin: "0 0 8px", fontSize: 14, color: "#4B5563" }}>
        离线期间你改过这条笔记，云端也有新版本。请选择保留哪一份。
      </p>
      {loading ? (
        <div style={{ padding: 24, textAlign: "center" }}>
          <Spinner />
        </div>
      ) : list.length === 0 ? (
        <p style={{ padding: "24px 0", textAlign: "center", fontSize: 15 }}>都处理完啦 🎉</p>
      ) : (
        <ul aria-label="冲突副本" style={{ margin: 0, padding: 0, maxHeight: 480, overflowY: "auto" }}>
          {list.map((backup) => (
            <ConflictEntry
              key={backup.at}
              backup={backup}
              service={service[backup.at]}
              saving={savingAt === backup.at}
              busy={savingAt !== null}
              error={errors[backup.at] ?? null}
              onKeepKept={() => void keepKept(backup)}
              onKeepCurrent={() => void keepCurrent(backup)}
              onRetry={() => retry(backup)}
            />
          ))}
        </ul>
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 12 }}>
        <button type="button" style={dialogButton(false)} onClick={onClose}>
          关闭
        </button>
      </div>
    </DialogFrame>
  );
}
