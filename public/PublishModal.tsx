/**
 * The publish dialog: pick the public column a note or artwork goes into and whether it is
 * featured. It only reports the choice; the caller sends it and closes the dialog. While the
 * caller's send runs (`busy`), "发布" is held so a second press sends nothing.
 */
import { useState } from "react";
import { DialogFrame, dialogButton } from "../core/DialogFrame";
import { theme } from "../core/theme";
import { offeredColumns } from "./columns";
import type { SpaceColumn } from "./columns";

/**
 * The caller owns the sending and the closing; the dialog itself keeps only the picked column and
 * the featured flag.
 */
export interface PublishModalProps {
  /**
   * Null or undefined counts as an empty list, in which case the dialog shows the hint to create a
   * column first.
   */
  columns: readonly SpaceColumn[] | null | undefined;
  /**
   * Called with the id of the picked column, not its name, and with the checkbox state at the
   * moment of the click.
   */
  onConfirm: (columnId: string, featured: boolean) => void;
  onClose: () => void;
  /**
   * While true it holds the confirm button alone; the columns, the checkbox and the cancel button
   * stay usable.
   */
  busy?: boolean;
}

/**
 * The offered list is computed once through a state initializer, so a column added or removed in
 * the props while the dialog is open does not show until it is mounted again. This also keeps the
 * chosen id among the offered ones.
 */
export function PublishModal({ columns, onConfirm, onClose, busy = false }: PublishModalProps) {
  // both choices are fixed when the dialog opens
  const [offered] = useState(() => offeredColumns(columns));
  // The first offered column is preselected, so a user who accepts it can confirm at once. With
  // nothing offered the id is null.
  const [chosen, setChosen] = useState<string | null>(() => offered[0]?.id ?? null);
  // Publishing is not featured unless the user ticks the box, each time the dialog mounts.
  const [featured, setFeatured] = useState(false);
  // Two cases block confirming: no column to publish to, and a send already running. The null
  // check repeated in the click handler also narrows the type for onConfirm.
  const disabled = chosen === null || busy;
  return (
    <DialogFrame title="发布到 My Space" width={300}>
      <div style={{ fontSize: 13, color: "#4B5563", marginBottom: 8 }}>选择栏目</div>
      {offered.length === 0 ? (
        <p style={{ fontSize: 14, color: "#4B5563" }}>暂无公开栏目，请先在设置中创建。</p>
      ) : (
        <div role="radiogroup" aria-label="选择栏目" style={{ display: "grid", gap: 4 }}>
          {offered.map((column) => {
            // The mark is derived from the one chosen id, so picking a column clears the previous
            // one without further state.
            const on = column.id === chosen;
            return (
              <button
                key={column.id}
                type="button"
                role="radio"
                aria-checked={on}
                onClick={() => setChosen(column.id)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  padding: "8px 10px",
                  borderRadius: 8,
                  border: "none",
                  background: on ? "#EEF2FF" : "transparent",
                  font: "inherit",
                  color: theme.colors.text,
                  textAlign: "left",
                  cursor: "pointer",
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: 14,
                    height: 14,
                    borderRadius: "50%",
                    border: `2px solid ${on ? theme.colors.primary : "#CBD5E1"}`,
                    background: on ? theme.colors.primary : "transparent",
                    boxSizing: "border-box",
                  }}
                />
                {column.name}
              </button>
            );
          })}
        </div>
      )}
      <label style={{ display: "flex", alignItems: "center", gap: 8, margin: "14px 0", cursor: "pointer" }}>
        <input
          type="checkbox"
          checked={featured}
          onChange={(event) => setFeatured(event.target.checked)}
          style={{ width: 16, height: 16, accentColor: theme.colors.primary }}
        />
        置顶 (Featured)
      </label>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" style={dialogButton(false)} onClick={onClose}>
          取消
        </button>
        <button
          type="button"
          style={dialogButton(true, disabled)}
          disabled={disabled}
          aria-busy={busy}
          onClick={() => chosen !== null && onConfirm(chosen, featured)}
        >
          发布
        </button>
      </div>
    </DialogFrame>
  );
}
