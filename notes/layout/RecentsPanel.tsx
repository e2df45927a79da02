/** What the main area shows with nothing open: the recently edited items, and the bulletin board beside them. */
import { Icon } from "../../core/Icon";
import { formatDateTime } from "../../core/date-utils";
import { recentNodeId, type RecentItem } from "../recents";

export const RECENTS_SHOWN = 12;

export interface RecentsPanelProps {
  recents: readonly RecentItem[];
  onOpen: (nodeId: string) => void;
  /** The bulletin board, drawn beside the list once its owner fills the slot. */
  beside?: React.ReactNode;
}

export function RecentsPanel({ recents, onOpen, beside }: RecentsPanelProps) {
  return (
    <div className="qn-recents-wrap">
      <section className="qn-recents" aria-label="最近编辑">
        <h2 className="qn-pane-title">最近编辑</h2>
        {recents.length === 0 ? (
          <p className="qn-muted">
            从左侧任意一个 folder 或 note 右侧点击倒立三角形，去创建 note 或新 folder
          </p>
        ) : (
          <ul className="qn-list">
            {recents.slice(0, RECENTS_SHOWN).map((item) => (
              <li key={`${item.item_type}-${String(item.id)}`}>
                <button type="button" className="qn-list-row" onClick={() => onOpen(recentNodeId(item))}>
                  <Icon
                    name={item.item_type === "note" ? "document-text-outline" : "image-outline"}
                    size={18}
                    color="#718096"
                  />
                  <span className="qn-one-line qn-grow">{item.title || "无标题"}</span>
                  <span className="qn-muted qn-small">{formatDateTime(item.updated_at)}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
      {beside}
    </div>
  );
}
