/** The workspace bar over /notes and /settings, in its desktop and phone forms. */
import { Icon } from "../Icon";
import type { MenuContext } from "./TopBar.actions";
import { DefaultGroupLogo, InactiveWrap, SpaceTabLogo } from "./TopBar.logos";
import { AvatarMenuButton } from "./TopBar.menu";
import { leftPanelWidth } from "./TopBar.rules";
import { SearchPanel } from "./TopBar.search";
import { phoneSpaceRow } from "./TopBar.space-rules";
import { barStyles } from "./TopBar.styles";
import { TabStrip } from "./TopBar.tabs";
import type { BarState, TopBarProps } from "./TopBar.types";

/**
 * Both forms take the same bundle, so the caller can swap one for the other without changing what
 * it passes.
 */
interface WorkspaceBarProps {
  /**
   * Passed whole rather than spread. Every field in it is optional, so each form needs a fallback,
   * a presence check or an optional call where it uses one.
   */
  props: TopBarProps;
  bar: BarState;
  ctx: MenuContext;
}

/**
 * Lays the bar out from left to right: the search panel, the open tabs, then the account buttons.
 * The avatar needs a signed-in viewer only, while the PAA button also needs `onOpenPaa`, so a page
 * that passes no handler shows no dead button.
 */
export function WorkspaceBarDesktop({ props, bar, ctx }: WorkspaceBarProps) {
  // A missing list counts as an empty one, and in both cases the spacer takes the place of the tab
  // strip.
  const tabs = props.tabs ?? [];
  // `bar.pad` enters twice, in the left padding (a pad of 20 gives 32) and in the panel width, so
  // a change to one must be weighed against the other.
  return (
    <header style={{ ...barStyles.bar, ...barStyles.workspaceRow, paddingLeft: 12 + bar.pad }}>
      <SearchPanel
        width={leftPanelWidth(props.sidebarCollapsed, props.sidebarWidth, bar.pad)}
        sidebarCollapsed={props.sidebarCollapsed}
        onToggleSidebar={props.onToggleSidebar}
        searchQuery={props.searchQuery ?? ""}
        onSearchChange={props.onSearchChange}
      />
      {tabs.length > 0 ? (
        <TabStrip
          tabs={tabs}
          activeTabId={props.activeTabId}
          onTabSwitch={props.onTabSwitch}
          onTabClose={props.onTabClose}
        />
      ) : (
        <span style={barStyles.spacer} />
      )}
      {bar.signedIn && props.onOpenPaa && (
        <button type="button" style={{ ...barStyles.textButton, fontWeight: 600 }} onClick={props.onOpenPaa}>
          PAA
        </button>
      )}
      {bar.signedIn && (
        <AvatarMenuButton
          url={bar.viewerAvatar}
          letter={bar.letter}
          size={26}
          fontSize={11}
          open={bar.menuOpen}
          onPress={bar.toggleMenu}
          ctx={ctx}
        />
      )}
    </header>
  );
}

/**
 * Replaces the search panel and tab strip with a scrolling row of spaces. The sidebar button and
 * the avatar each see to it that the menu and the sidebar are not left open together.
 */
export function WorkspaceBarPhone({ props, bar, ctx }: WorkspaceBarProps) {
  // The rule module decides which items appear, their order and which one is active; the code
  // below only draws each kind.
  const row = phoneSpaceRow(props.groupList ?? [], props.activeGroupId);
  const pressAvatar = () => {
    // Read before the toggle, so it tells which way this press goes. Only an opening press touches
    // the sidebar: with the menu closed and `sidebarCollapsed` false, the menu opens and the
    // sidebar is toggled shut. A closing press leaves the sidebar alone. An undefined
    // `sidebarCollapsed` counts as open here.
    const opening = !bar.menuOpen;
    bar.toggleMenu();
    // the menu and an open sidebar would cover each other
    if (opening && !props.sidebarCollapsed) props.onToggleSidebar?.();
  };
  return (
    <header style={{ ...barStyles.bar, ...barStyles.workspaceRow, paddingLeft: 8 + bar.pad }}>
      <button
        type="button"
        aria-label="侧边栏"
        style={barStyles.iconButton}
        onClick={() => {
          // The other half of the rule in `pressAvatar`: the menu is closed before the sidebar
          // changes, whichever way the sidebar goes.
          ctx.close();
          props.onToggleSidebar?.();
        }}
      >
        <Icon name="reorder-two-outline" size={24} />
      </button>
      <div style={{ ...barStyles.scrollRow, alignItems: "center", gap: 8 }} aria-label="空间">
        {row.map((item) => {
          // The personal space has no group id, so switching to it sends null. The fixed key
          // relies on the row holding at most one such item.
          if (item.kind === "personal") {
            return (
              <button
                key="personal"
                type="button"
                aria-label="个人空间"
                aria-pressed={item.active}
                style={barStyles.iconButton}
                onClick={() => props.onSwitchGroup?.(null)}
              >
                <SpaceTabLogo
                  url={bar.viewerAvatar}
                  letter={bar.letter}
                  type="personal"
                  size={26}
                  active={item.active}
                  isPersonal
                />
              </button>
            );
          }
          // The `group-` prefix keeps these keys apart from the `add-` ones. A group with an empty
          // name is still announced, as "?".
          if (item.kind === "group") {
            return (
              <button
                key={`group-${item.group.id}`}
                type="button"
                aria-label={item.group.groupname || "?"}
                aria-pressed={item.active}
                style={barStyles.iconButton}
                onClick={() => props.onSwitchGroup?.(item.group.id)}
              >
                <SpaceTabLogo
                  url={item.group.logo_url}
                  letter={item.letter}
                  type={item.group.type}
                  size={26}
                  active={item.active}
                />
              </button>
            );
          }
          // What remains is an invitation to add a space. Pressing it switches nothing; it opens
          // the settings dialog at the tab the item carries. The key is built from the type, so
          // the row may hold one such item per type. In the badge, a radius of 7 on a 14 pixel box
          // makes a circle, and the equal line height centres the plus sign.
          return (
            <button
              key={`add-${item.type}`}
              type="button"
              aria-label={item.type === "family" ? "添加家庭空间" : "添加朋友空间"}
              style={barStyles.iconButton}
              onClick={() => bar.openSettings(item.settingsTab)}
            >
              <InactiveWrap>
                <DefaultGroupLogo type={item.type} size={26} />
              </InactiveWrap>
              <span
                style={{
                  position: "absolute",
                  top: 0,
                  right: 0,
                  color: "#FFFFFF",
                  background: "#E53E3E",
                  borderRadius: 7,
                  width: 14,
                  height: 14,
                  fontSize: 11,
                  lineHeight: "14px",
                  textAlign: "center",
                }}
              >
                +
              </span>
            </button>
          );
        })}
      </div>
      {bar.signedIn && (
        <AvatarMenuButton
          url={bar.viewerAvatar}
          letter={bar.letter}
          size={28}
          fontSize={13}
          open={bar.menuOpen}
          onPress={pressAvatar}
          ctx={ctx}
        />
      )}
    </header>
  );
}
