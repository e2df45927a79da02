/**
 * The destination picker of "Move to…" and "Copy to…": personal folders and group folders, each
 * refused row greyed with its reason. The confirm button is held while the chosen action runs.
 */
import { useMemo, useState } from "react";
import { DialogFrame, dialogButton } from "../../core/DialogFrame";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import type { NodeId, SharedData, TreeNode } from "../../core/tree";
import { groupSections, personalRows, refusal } from "./picker-rules";
import type { Destination, MoveCopyMode, PickerRow, PickerSection, Source } from "./picker-rules";

/**
 * The dialog is driven by its caller: it keeps just the picked row itself, and neither copies,
 * moves nor closes after a confirm.
 */
export interface MoveCopyModalProps {
  mode: MoveCopyMode;
  /**
   * With null the dialog still renders: the source counts as a leaf, the name line shows the
   * unnamed fallback, and `refusal` gets the null to judge.
   */
  source: Source | null;
  tree: readonly TreeNode[];
  sharedData: Pick<SharedData, "groups" | "folders">;
  /**
   * Used for building the personal rows; group sections are made from `sharedData` alone.
   */
  unlockedIds: ReadonlySet<NodeId>;
  /**
   * Receives the chosen row's `destination`, not the row or its key.
   */
  onConfirm: (destination: Destination) => void;
  onClose: () => void;
  /**
   * Holds the confirm button only. Rows, cancel, the close button and the backdrop keep working
   * while the action runs, so `onClose` can arrive in the middle of it.
   */
  busy: boolean;
}

/**
 * Rows come from `picker-rules`, and `refusal` judges them twice: once per row to grey it and show
 * the reason, and once for the picked row to enable the confirm button. Both use the same
 * arguments, so a row that can be clicked is also one that can be confirmed.
 */
export function MoveCopyModal(props: MoveCopyModalProps) {
  const { mode, source, tree, sharedData, unlockedIds, onConfirm, onClose, busy } = props;
  // Holds the row's key rather than the row, because the row objects are rebuilt whenever the tree
  // or shared data changes; the key finds the fresh one.
  const [selected, setSelected] = useState<string | null>(null);
  const isFolder = source?.isFolder ?? false;
  // Personal space comes first, even when it has no rows, then the group sections in the order
  // given. The memo compares by reference: a tree or `unlockedIds` set changed in place would
  // leave the old rows standing, and a caller that builds a new `sharedData` object on each render
  // makes it recompute each time.
  const sections = useMemo<PickerSection[]>(
    () => [
      { title: "📁 个人空间", rows: personalRows(tree, isFolder, unlockedIds) },
      ...groupSections(sharedData),
    ],
    [tree, sharedData, isFolder, unlockedIds],
  );
  // Flattened so that one selection spans all sections. Row keys therefore have to be unique
  // across sections, not just within one: with a shared key both rows would look pressed and the
  // first would be the one confirmed.
  const rows = sections.flatMap((section) => section.rows);
  // A picked row that is gone after a rebuild gives null here, which turns the confirm button off
  // though the old key is still in state.
  const chosen = rows.find((row) => row.key === selected) ?? null;
  // Judged again on each render, so a pick that was fine when clicked stops being confirmable once
  // the tree or source changes to refuse it.
  const allowed = chosen !== null && refusal(mode, source, chosen, tree) === null;
  const verb = mode === "copy" ? "复制" : "移动";

  // Passed straight to `map`, which makes the list item's key the row's own. The indent is 14px
  // plus 16px a level, with negative depths held at 0: depth -1 and 0 both give 14px, depth 2
  // gives 46px. A negative depth marks a root row, which gets the home icon instead of a folder.
  const rowButton = (row: PickerRow) => {
    // Null means the row may be chosen; any other value is the text shown in brackets after the
    // name, and it also disables the button.
    const reason = refusal(mode, source, row, tree);
    const on = row.key === selected;
    return (
      <li key={row.key}>
        <button
          type="button"
          disabled={reason !== null}
          aria-pressed={on}
          onClick={() => setSelected(row.key)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 6,
            width: "100%",
            padding: `6px 8px 6px ${14 + 16 * Math.max(0, row.depth)}px`,
            border: "none",
            borderRadius: 6,
            background: on ? "#EEF2FF" : "transparent",
            opacity: reason !== null ? 0.4 : 1,
            color: on ? theme.colors.primary : theme.colors.text,
            fontWeight: on ? 700 : 400,
            font: "inherit",
            textAlign: "left",
            cursor: reason !== null ? "not-allowed" : "pointer",
          }}
        >
          <Icon name={row.depth < 0 ? "home-outline" : "folder-outline"} size={15} color="currentColor" />
          <span>{row.name}</span>
          {reason ? <span style={{ fontSize: 12, color: "#4B5563" }}>（{reason}）</span> : null}
        </button>
      </li>
    );
  };

  // Section titles double as React keys, so two sections with the same title would clash. The
  // source name falls back with `||`, so an empty name shows the unnamed text as well as a missing
  // one.
  return (
    <DialogFrame
      title={
        <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span>{mode === "copy" ? "复制到…" : "移动到…"}</span>
          <button type="button" className="qt-icon-btn" aria-label="关闭" onClick={onClose}>
            <Icon name="close-outline" size={18} color={theme.colors.textSecondary} />
          </button>
        </span>
      }
      onBackdrop={onClose}
      width={360}
    >
      <div style={{ fontSize: 14, marginBottom: 10 }}>
        {isFolder ? "📁 " : "📄 "}
        {source?.name || "(未命名)"}
      </div>
      <div role="group" aria-label={mode === "copy" ? "复制到…" : "移动到…"}>
        {sections.map((section) => (
          <section key={section.title} aria-label={section.title} style={{ marginBottom: 10 }}>
            <h3 style={{ fontSize: 13, margin: "4px 0", color: "#4B5563" }}>{section.title}</h3>
            {section.rows.length === 0 ? (
              <p style={{ fontSize: 13, color: "#4B5563", margin: "4px 14px" }}>没有可选目录</p>
            ) : (
              <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>{section.rows.map(rowButton)}</ul>
            )}
          </section>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
        <button type="button" style={dialogButton(false)} onClick={onClose}>
          取消
        </button>
        <button
          type="button"
          style={dialogButton(true, !allowed || busy)}
          disabled={!allowed || busy}
          aria-busy={busy}
          onClick={() => chosen && onConfirm(chosen.destination)}
        >
          {verb}
        </button>
      </div>
    </DialogFrame>
  );
}
