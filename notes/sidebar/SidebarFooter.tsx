/** The three space banners at the foot of the sidebar. */
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import type { ChatExpanded, ChatKind } from "./sidebar-rules";

/**
 * Array order is screen order, and the divider depends on it: index 0 gets none, indexes 1 and 2
 * get one in front.
 */
const BANNERS: { kind: ChatKind; label: string; icon: string }[] = [
  { kind: "personal", label: "个人", icon: "person-circle-outline" },
  { kind: "family", label: "家人", icon: "people-outline" },
  { kind: "friends", label: "朋友", icon: "person-outline" },
];

/**
 * Keeps no open state: the chevron and aria-expanded both read chatExpanded, so a press changes
 * nothing here until the parent passes a new record.
 */
export function SidebarFooter({
  chatExpanded,
  onPress,
}: {
  chatExpanded: ChatExpanded;
  /**
   * Called with the kind alone, whether that section is open or closed; footerAction turns such a
   * kind into a switch, a chat toggle or the friends pane.
   */
  onPress: (kind: ChatKind) => void;
}) {
  return (
    <nav className="qs-footer" aria-label="空间与聊天">
      {BANNERS.map(({ kind, label, icon }, index) => (
        <span key={kind} className="qs-banner-cell">
          {index > 0 && <span className="qs-divider" aria-hidden="true" />}
          <button
            type="button"
            className="qs-banner"
            data-banner={kind}
            aria-expanded={chatExpanded[kind]}
            onClick={() => onPress(kind)}
          >
            <Icon name={icon} size={14} color={theme.colors.text} />
            <span>{label}</span>
            <Icon
              name={chatExpanded[kind] ? "chevron-up-outline" : "chevron-down-outline"}
              size={12}
              color={theme.colors.textSecondary}
            />
          </button>
        </span>
      ))}
    </nav>
  );
}
