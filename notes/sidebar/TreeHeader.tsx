/** The line above the tree: the active space's name and, in the personal space, a new top-level folder. */
import { useState } from "react";
import type { ReactNode } from "react";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { FolderNameInput } from "../tree-view/TreeBits";

export function TreeHeader({
  title,
  notice,
  onNewFolder,
}: {
  title: string;
  notice?: ReactNode;
  /** Absent where the space takes no top-level folder from here. */
  onNewFolder?: (name: string) => void;
}) {
  const [field, setField] = useState(false);
  return (
    <>
      {notice}
      <div className="qs-head">
        <h2>{title}</h2>
        {onNewFolder && (
          <button
            type="button"
            className="qt-icon-btn"
            aria-label="新建文件夹"
            title="新建文件夹"
            onClick={() => setField(true)}
          >
            <Icon name="add-outline" size={18} color={theme.colors.textSecondary} />
          </button>
        )}
      </div>
      {field && onNewFolder && (
        <FolderNameInput
          indent={16}
          onConfirm={(name) => {
            setField(false);
            onNewFolder(name);
          }}
          onCancel={() => setField(false)}
        />
      )}
    </>
  );
}
