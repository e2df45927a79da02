/**
 * "版本冲突": the kept copies of the offline store, each with the choice between the kept copy and
 * the service's current one. A kept copy goes only once the chosen side is safely stored.
 */
import { useState } from "react";
import { DialogFrame, dialogButton } from "../../core/DialogFrame";
import { Spinner } from "../../core/Spinner";
import { readStoredToken } from "../../core/api/session";
import { saveBlocksOver, updatePrivateArtwork, updatePrivateNote } from "../../core/apiClient";
import { notify } from "../../core/notify-bus";
import { removeConflictBackup } from "../../core/offline";
import type { ConflictBackup } from "../../core/offline";
import { ConflictEntry } from "./ConflictEntry";
import { fieldsToKeep, restoreFailure } from "./conflict-rules";
import { useConflictList } from "./use-conflict-list";

export interface ConflictBackupModalProps {
  visible: boolean;
  onClose: () => void;
  onResolved: () => void;
}

/** Stores the kept copy on the service; rejects unless it was stored (or safely queued, for a record). */
async function storeKept(backup: ConflictBackup, token: string): Promise<void> {
  if (backup.type === "blocks") {
    await saveBlocksOver(backup.noteTable, backup.id, backup.offline, token);
    return;
  }
  const fields = fieldsToKeep(backup.offline);
  if (backup.type === "artwork") await updatePrivateArtwork(backup.id, fields, token);
  else await updatePrivateNote(backup.id, fields, token);
}

export function ConflictBackupModal({ visible, onClose, onResolved }: ConflictBackupModalProps) {
  const { list, loading, service, reload, retry } = useConflictList(visible);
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
      await storeKept(backup, readStoredToken() ?? "");
    } catch (error) {
      const text = restoreFailure(error);
      setErrors((all) => ({ ...all, [backup.at]: `${text}。这份副本仍然保留。` }));
      notify(text);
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
