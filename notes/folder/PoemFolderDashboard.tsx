/** A poem folder's dashboard: counts over its poems and the poems split into drafts and published. */
import { useEffect, useMemo, useState } from "react";
import { getPoems } from "../../core/apiClient";
import { Icon } from "../../core/Icon";
import { Spinner } from "../../core/Spinner";
import type { FolderLike, NodeId } from "../../core/tree";
import type { PoemRecord } from "./poem-dashboard-rules";
import {
  dashboardCounts,
  dashboardStatusLabel,
  poemLeaves,
  poemRowCounts,
  poemRowLine,
  statusOf,
} from "./poem-dashboard-rules";

export interface PoemFolderDashboardProps {
  node: FolderLike;
  onSelectChild: (id: NodeId) => void;
}

/**
 * Joins two sources: the folder's leaves say which poems belong here, and the fetched records
 * supply status and counts. Both tabs, the totals and the rows derive from that join on each
 * render, so there is no second copy to keep in step.
 */
export function PoemFolderDashboard({ node, onSelectChild }: PoemFolderDashboardProps) {
  // Null means the records have not arrived yet and shows the spinner; an empty map means loaded
  // with nothing, or failed, and lets the list appear.
  const [records, setRecords] = useState<Map<string, PoemRecord> | null>(null);
  const [tab, setTab] = useState<"draft" | "published">("published");
  useEffect(() => {
    // Cleared on unmount, so a late reply does not set state on a dashboard that is gone.
    let live = true;
    // The request is not narrowed to this folder, so it need not run again when `node` changes;
    // the leaves pick out their records by id.
    getPoems({})
      .then(
        (list) =>
          live && setRecords(new Map((list ?? []).map((poem) => [String(poem.id), poem as PoemRecord]))),
      )
      .catch(() => live && setRecords(new Map()));
    return () => {
      live = false;
    };
  }, []);
  const leaves = useMemo(() => poemLeaves(node.children), [node.children]);
  // Stands in until the load ends, so the counts and tabs below can be worked out without null
  // checks.
  const known = records ?? new Map<string, PoemRecord>();
  const counts = dashboardCounts(leaves, known);
  // Records are keyed by `String(poem.id)`, so the leaf's id is turned into a string too; a number
  // would miss its entry in the map.
  const published = leaves.filter((leaf) => statusOf(known.get(String(leaf.poem_id))) === "published");
  // The exact opposite of the test above, so each leaf falls in one of the two tabs, and with five
  // leaves of which two are published, three are drafts.
  const drafts = leaves.filter((leaf) => statusOf(known.get(String(leaf.poem_id))) !== "published");
  const shown = tab === "published" ? published : drafts;
  // The order matters: the cell at index 0 gets the main style.
  const cells = [
    ["诗词", counts.poems],
    ["阅读", counts.reads],
    ["收藏", counts.collects],
    ["打赏歌币", counts.tips],
  ] as const;
  // The heading, totals and tabs are drawn at once; just the list waits for the records.
  return (
    <section className="qn-pane qn-scroll" aria-label={node.name || "诗词"} data-testid="poem-dashboard">
      <div className="qn-dashboard">
        <h2 className="qn-pane-title">{node.name || "诗词"}</h2>
        <div className="qn-count-cells">
          {cells.map(([label, value], at) => (
            <div key={label} className={at === 0 ? "qn-count-cell qn-count-main" : "qn-count-cell"}>
              <strong>{value}</strong>
              <span>{label}</span>
            </div>
          ))}
        </div>
        <div role="tablist" className="qn-tabs">
          <button type="button" role="tab" aria-selected={tab === "draft"} onClick={() => setTab("draft")}>
            {`草稿（${drafts.length}）`}
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === "published"}
            onClick={() => setTab("published")}
          >
            {`已发布（${published.length}）`}
          </button>
        </div>
        {records === null ? (
          <Spinner />
        ) : shown.length === 0 ? (
          <p className="qn-muted">{tab === "published" ? "还没有已发布的诗词" : "没有草稿"}</p>
        ) : (
          <ul className="qn-list" role="tabpanel">
            {shown.map((leaf) => {
              // May be undefined, when the load failed or the reply lacks this poem. The row is
              // still listed, under the leaf's own name or else the placeholder.
              const record = known.get(String(leaf.poem_id));
              const status = statusOf(record);
              const c = poemRowCounts(record);
              return (
                <li key={String(leaf.id)}>
                  <button type="button" className="qn-list-row" onClick={() => onSelectChild(leaf.id)}>
                    <Icon name="musical-notes-outline" size={18} color="#4A5568" />
                    <span className="qn-row-text">
                      <span className="qn-one-line">{leaf.name || record?.title || "未命名"}</span>
                      <span className="qn-one-line qn-muted">{poemRowLine(record)}</span>
                    </span>
                    {status === "published" && (
                      <span className="qn-muted qn-small">{`阅读 ${c.reads} 收藏 ${c.collects} 打赏 ${c.tips} 演唱 ${c.performances}`}</span>
                    )}
                    <span className={status === "published" ? "qn-status qn-status-on" : "qn-status"}>
                      {dashboardStatusLabel(status)}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </section>
  );
}
