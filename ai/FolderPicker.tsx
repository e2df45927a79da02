/** The folder list under the messages, into which an assistant's reply is saved as a note. */
import { useState } from "react";
import { getFolders, saveChatMessageToFolder } from "../core/apiClient";
import { Icon } from "../core/Icon";
import { cs } from "./chat-styles";
import type { Id } from "./chat-types";
import { readToken } from "./session";

type Folder = { id: Id; name?: string };

/** The picker's state: which message is being kept, the folders (read once), and the save. */
export function useFolderSave(chatId: Id | null | undefined) {
  // Doubles as the open flag: null hides the picker. `seq` is what the save sends as messageIndex.
  const [target, setTarget] = useState<{ seq: number; text: string } | null>(null);
  const [folders, setFolders] = useState<Folder[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Clears the error of an earlier attempt, so a new message does not open under an old failure.
  const open = (seq: number, text: string) => {
    setTarget({ seq, text });
    setError(null);
    const token = readToken();
    // Only a non-empty list is reused. After a failed or empty read the next opening asks again.
    if (folders.length > 0 || !token) return;
    // Entries whose id is not a number are dropped. A failure is swallowed and leaves the list
    // empty, which the picker shows as "无文件夹".
    getFolders(token)
      .then((tree) =>
        setFolders(((tree as { folders?: Folder[] }).folders ?? []).filter((f) => typeof f.id === "number")),
      )
      .catch(() => undefined);
  };

  const save = async (folderId: Id) => {
    const token = readToken();
    // `saving` stops a second press from storing the message twice. The chat id is tested against
    // null, so an id of 0 would still pass.
    if (saving || !target || chatId == null || !token) return;
    setSaving(true);
    setError(null);
    try {
      await saveChatMessageToFolder(chatId, { messageIndex: target.seq, folderId, title: null }, token);
      // Reached only after a successful save, and closes the picker. On failure the target stays,
      // so the error shows and the user can choose again.
      setTarget(null);
    } catch (failure) {
      console.warn("saveToFolder", failure);
      setError("保存失败，请重试");
    } finally {
      // Runs on both outcomes; otherwise the folder buttons would remain disabled after a failure.
      setSaving(false);
    }
  };

  return { target, folders, saving, error, open, save, close: () => setTarget(null) };
}

export function FolderPicker({ picker }: { picker: ReturnType<typeof useFolderSave> }) {
  // Only the markup goes away here. The state lives in the hook's owner, so the folders already
  // read survive closing.
  if (!picker.target) return null;
  return (
    <section aria-label="选择文件夹" style={cs.picker}>
      <div style={cs.pickerHead}>
        <strong>选择文件夹</strong>
        <button type="button" aria-label="关闭" style={cs.toolButton} onClick={picker.close}>
          <Icon name="close-outline" size={18} color="#4A5568" />
        </button>
      </div>
      {picker.error && (
        <p role="alert" style={cs.error}>
          {picker.error}
        </p>
      )}
      {picker.folders.length === 0 ? (
        <p>无文件夹</p>
      ) : (
        <ul style={cs.pickerList}>
          {picker.folders.map((folder) => (
            <li key={String(folder.id)}>
              <button
                type="button"
                style={cs.pickerItem}
                disabled={picker.saving}
                onClick={() => void picker.save(folder.id)}
              >
                <Icon name="folder-outline" size={16} color="#4A5568" />
                {folder.name || "未命名"}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
