/** The row of settings tabs, a horizontal scroller on phones, with the request badges. */
import { badgeText } from "../core/friend-requests";
import { MAIN_TABS, TAB_FAMILY, TAB_FRIENDS } from "./constants";
import { st } from "./styles";

/**
 * selected is a position in the tab list; a value outside it marks no tab. The two counts are raw
 * numbers, shortened to badge text here.
 */
export interface SettingsTabBarProps {
  selected: number;
  onSelect: (tab: number) => void;
  familyCount: number;
  otherCount: number;
  isPhone: boolean;
}

export function SettingsTabBar({
  selected,
  onSelect,
  familyCount,
  otherCount,
  isPhone,
}: SettingsTabBarProps) {
  // Tabs are told apart by position, so TAB_FAMILY and TAB_FRIENDS must agree with the order of
  // MAIN_TABS. Any other tab passes 0, for which no badge is drawn; a familyCount of 3 puts a 3 on
  // the family tab alone.
  const badgeOf = (tab: number) =>
    badgeText(tab === TAB_FAMILY ? familyCount : tab === TAB_FRIENDS ? otherCount : 0);
  return (
    <div role="tablist" aria-label="设置" style={{ ...st.tabBar, ...(isPhone ? st.tabBarPhone : {}) }}>
      {MAIN_TABS.map((label, tab) => {
        const active = tab === selected;
        const badge = badgeOf(tab);
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={active}
            style={{ ...st.tab, ...(active ? st.tabActive : {}) }}
            onClick={() => onSelect(tab)}
          >
            {label}
            {badge && (
              <span data-tab-badge="" style={st.tabBadge}>
                {badge}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
