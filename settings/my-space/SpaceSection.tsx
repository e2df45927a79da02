/** Section "我的空间": the stat cards, the published list with its unpublish buttons, storage and AI quota. */
import { useState, type ReactNode } from "react";
import { readStoredToken, recomputeStorage, unpublishNote } from "../../core/apiClient";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { formatDate } from "../formatters";
import type { FormColumn } from "../profile";
import { st } from "../styles";
import { columnName, sameItem, type PublishedItem } from "./my-space-rules";
import { UpgradeModal } from "./plan-sheets";
import { QuotaCard, StorageCard } from "./usage-cards";
import type { MySpaceData } from "./use-my-space-data";

/**
 * storage is held by the parent tab, and setStorage replaces both figures together, so a caller
 * must supply the limit even when only the used bytes changed.
 */
export interface SpaceSectionProps {
  data: MySpaceData;
  columns: FormColumn[];
  storage: { used: number; limit: number };
  setStorage: (next: { used: number; limit: number }) => void;
}

/**
 * Draws one figure with its label. active turns on the highlighted style, and children follow the
 * label, which is where the published card puts its chevron.
 */
function StatCard({
  icon,
  value,
  label,
  active,
  children,
}: {
  icon: string;
  value: ReactNode;
  label: string;
  active?: boolean;
  children?: ReactNode;
}) {
  // The icon takes its colour as a prop, so it must be switched here along with the card's style.
  const color = active ? "#FFFFFF" : theme.colors.primary;
  return (
    <div style={{ ...st.statCard, ...(active ? st.statCardActive : {}), flex: 1, minWidth: 96 }}>
      <Icon name={icon} size={18} color={color} />
      <strong style={{ display: "block", fontSize: 18, margin: "4px 0" }}>{value}</strong>
      <span style={{ fontSize: 12 }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Row keys join type and id, because a note and an artwork can share an id: note-5 and artwork-5
 * stay distinct rows, where the bare id would give React a duplicate key. An untitled item uses
 * the same placeholder in the row and in the button's label, so a screen reader can still name it.
 */
function PublishedList({
  items,
  columns,
  onUnpublish,
}: {
  items: PublishedItem[];
  columns: FormColumn[];
  onUnpublish: (item: PublishedItem) => void;
}) {
  return (
    <div style={{ marginTop: theme.spacing.sm }}>
      <h4 style={{ margin: "8px 0", fontSize: 14, color: theme.colors.text }}>已发布内容</h4>
      {items.length === 0 ? (
        <p style={{ fontSize: 13, color: theme.colors.textSecondary }}>暂无公开发布的内容</p>
      ) : (
        <ul aria-label="已发布内容" style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {items.map((item) => (
            <li key={`${item.type}-${item.id}`} style={st.publishedRow}>
              <Icon
                name={item.type === "artwork" ? "image-outline" : "document-text-outline"}
                size={16}
                color={theme.colors.textSecondary}
              />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {item.title || "(无标题)"}
              </span>
              <span style={{ fontSize: 12, color: theme.colors.textSecondary }}>{item.date ?? ""}</span>
              <span style={{ fontSize: 12, color: theme.colors.textSecondary }}>
                {columnName(columns, item.column_id)}
              </span>
              <button
                type="button"
                aria-label={`取消发布 ${item.title || "(无标题)"}`}
                onClick={() => onUnpublish(item)}
                style={iconButton}
              >
                <Icon name="eye-off-outline" size={16} color="#EF4444" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Keeps the state of its own controls (the open list, the running recompute and its error, the
 * pack sheet), while the loaded data comes from the shared object and the storage figures from the
 * parent.
 */
export function SpaceSection({ data, columns, storage, setStorage }: SpaceSectionProps) {
  const [open, setOpen] = useState(false);
  const [recomputing, setRecomputing] = useState(false);
  const [recomputeError, setRecomputeError] = useState("");
  const [packsOpen, setPacksOpen] = useState(false);
  // published is a list apart from stats. Unpublishing shortens it, which lowers the count on the
  // card and removes the row, while total_notes stays as loaded because the note itself still
  // exists.
  const { stats, published, quota } = data;

  // The row goes away only after the server has agreed, so a failure needs no rollback: the item
  // is still listed and an alert gives the reason.
  const unpublish = async (item: PublishedItem) => {
    try {
      await unpublishNote(item.id, item.type, readStoredToken() ?? "");
      // The updater form filters the newest list, so two requests that overlap each remove their
      // own item and neither brings the other's back. Matching goes by type and id together.
      if (data.isMounted()) data.setPublished((list) => list.filter((entry) => !sameItem(entry, item)));
    } catch (error) {
      window.alert(`操作失败：${error instanceof Error ? error.message : ""}`);
    }
  };

  // Asks the server to count again and shows its answer. Each step after the wait checks isMounted
  // first, since the user may have left the tab meanwhile.
  const recompute = async () => {
    setRecomputing(true);
    // Clears the message of an earlier attempt, so an old failure is not shown beside a new run.
    setRecomputeError("");
    try {
      const reply = await recomputeStorage(readStoredToken() ?? "");
      if (!data.isMounted()) return;
      // A byte count that is not a number becomes 0, while a missing or zero limit keeps the one
      // on screen. For example, with 10 of 100 shown, a reply of 40 bytes and limit 0 gives 40 of
      // 100. Without the fallback, storageView would treat the limit as one byte and report the
      // space as full.
      setStorage({
        used: typeof reply.storage_bytes === "number" ? reply.storage_bytes : 0,
        limit: reply.storage_limit ? reply.storage_limit : storage.limit,
      });
    } catch (error) {
      // Shown inside the storage card, unlike the unpublish failure, which uses an alert.
      if (data.isMounted())
        setRecomputeError(`核算失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Also runs after the early return above, so the guard is needed here again.
      if (data.isMounted()) setRecomputing(false);
    }
  };

  // The published card is wrapped in a real button with its default look unset, which gives
  // keyboard access and lets aria-expanded announce the list. The quota card is left out when
  // there is no quota, so a failed reading does not appear as an empty allowance.
  return (
    <section aria-labelledby="my-space-space" style={st.card}>
      <h3 id="my-space-space" style={st.sectionHeader}>
        我的空间
      </h3>
      <div style={{ display: "flex", gap: theme.spacing.sm, flexWrap: "wrap" }}>
        <StatCard icon="calendar-outline" value={formatDate(stats?.earliest_date)} label="开始使用" />
        <StatCard icon="document-text-outline" value={stats?.total_notes ?? 0} label="全部笔记" />
        <button
          type="button"
          aria-expanded={open}
          onClick={() => setOpen((was) => !was)}
          style={{ all: "unset", flex: 1, minWidth: 96, cursor: "pointer", display: "flex" }}
        >
          <StatCard icon="globe-outline" value={published.length} label="公开发布" active={open}>
            <Icon
              name={open ? "chevron-up-outline" : "chevron-down-outline"}
              size={14}
              color={open ? "#FFFFFF" : theme.colors.textSecondary}
              style={{ marginLeft: 4 }}
            />
          </StatCard>
        </button>
      </div>
      {open && (
        <PublishedList items={published} columns={columns} onUnpublish={(item) => void unpublish(item)} />
      )}
      <StorageCard
        used={storage.used}
        limit={storage.limit}
        calculating={recomputing}
        onRecalc={() => void recompute()}
        error={recomputeError}
      />
      {quota && <QuotaCard quota={quota} onUpgrade={() => setPacksOpen(true)} />}
      {packsOpen && <UpgradeModal onClose={() => setPacksOpen(false)} />}
    </section>
  );
}

const iconButton = { border: "none", background: "transparent", cursor: "pointer", padding: 4 } as const;
