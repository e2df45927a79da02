/*
 * Lays out the sidebar of a space from one data hook. useSidebarData supplies profile and items,
 * the functions of sidebar-rules turn the items into rows, and Widget frames each block. Category
 * buttons navigate by themselves, whereas month and tag buttons only report the press, so the
 * parent decides what follows.
 */
import { useNavigate, useParams } from "react-router";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { namedColumns } from "../space/column-rules";
import { AuthorWidget } from "./AuthorWidget";
import { archiveMonths, columnRows, topTags } from "./sidebar-rules";
import { ReadFailed, rowButton, Widget } from "./SidebarWidgets";
import { useSidebarData } from "./use-sidebar-data";

export interface BlogSidebarProps {
  username: string;
  /**
   * Receives the month key, such as 2025-03, not the label on the button. Without a handler the
   * buttons still render and a press does nothing.
   */
  onMonthPress?: (key: string) => void;
  /**
   * Receives the bare tag, without the # shown on the button.
   */
  onTagPress?: (tag: string) => void;
  onCategoryPress?: (columnId: string) => void;
}

/**
 * Used in both Archives and Tags: they are derived from the same items, so one failed read leaves
 * both incomplete.
 */
const ITEMS_FAILED = "Some of this space's items could not be loaded.";

/** The column page's right-hand column: author, categories, archives and tags of the space. */
export function BlogSidebar({ username, onMonthPress, onTagPress }: BlogSidebarProps) {
  const data = useSidebarData(username);
  const navigate = useNavigate();
  // Without a slug in the route this is "", which equals no named column, so no row is
  // highlighted.
  const { slug = "" } = useParams();
  // The placeholder shows only while no profile is held. During a reload after a successful
  // profile read the earlier profile is still there, so the blocks stay on screen instead of
  // collapsing.
  if (data.loading && !data.profile) {
    return (
      <aside style={{ width: 280, flexShrink: 0 }}>
        <Widget title="Loading..." />
      </aside>
    );
  }
  // without a profile the three default columns show, as for a profile that names none
  const columns = namedColumns(data.profile?.column_config);
  // Counts are per item category over the whole space, so two artwork columns show the same
  // number.
  const rows = columnRows(columns, data.items);
  const months = archiveMonths(data.items);
  // Months and tags come from whatever items did load, so entries can stand below the failure
  // notice.
  const tags = topTags(data.items);
  return (
    <aside
      aria-label="Blog sidebar"
      style={{ width: 280, flexShrink: 0, display: "flex", flexDirection: "column", gap: theme.spacing.lg }}
    >
      <AuthorWidget profile={data.profile} failed={data.failed.profile} />
      <Widget icon="folder-open" title="Categories">
        {rows.map(({ column, icon, color, count }) => {
          // Compared without regard to case, so the slug "notes" highlights the column "Notes".
          // The button's address is built from the same column name, which keeps the link and the
          // highlight in step; changing one means changing the other.
          const active = slug.toLowerCase() === column.name.toLowerCase();
          return (
            <button
              key={column.id}
              type="button"
              aria-current={active ? "page" : undefined}
              onClick={() =>
                void navigate(`/${encodeURIComponent(username)}/${encodeURIComponent(column.name)}`)
              }
              style={{ ...rowButton, background: active ? "#EBF4FF" : "transparent" }}
            >
              <Icon name={icon} size={16} color={active ? "#5B7FFF" : color} />
              <span
                style={{
                  flex: 1,
                  fontWeight: active ? 700 : 400,
                  color: active ? "#3D5CE0" : theme.colors.text,
                }}
              >
                {column.name}
              </span>
              <span
                style={{
                  background: "#3D5CE0",
                  color: "#fff",
                  borderRadius: 10,
                  padding: "0 8px",
                  fontSize: 12,
                }}
              >
                {count}
              </span>
            </button>
          );
        })}
      </Widget>
      <Widget icon="calendar" title="Archives">
        {data.failed.items && <ReadFailed text={ITEMS_FAILED} />}
        {months.map((month) => (
          <button key={month.key} type="button" onClick={() => onMonthPress?.(month.key)} style={rowButton}>
            <Icon name="chevron-forward" size={14} color={theme.colors.textSecondary} />
            <span>
              {month.label} ({month.count})
            </span>
          </button>
        ))}
      </Widget>
      <Widget icon="pricetags" title="Tags">
        {data.failed.items && <ReadFailed text={ITEMS_FAILED} />}
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
          {tags.map(({ tag, count }) => (
            <button
              key={tag}
              type="button"
              onClick={() => onTagPress?.(tag)}
              style={{
                border: `1px solid ${theme.colors.border}`,
                borderRadius: 12,
                background: "#fff",
                padding: "2px 8px",
                color: "#3D5CE0",
                fontSize: 12,
                cursor: "pointer",
              }}
            >
              #{tag} {count}
            </button>
          ))}
        </div>
      </Widget>
    </aside>
  );
}

export default BlogSidebar;
