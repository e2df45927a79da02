/** The space header over public pages, in its desktop and phone forms, and the create bar. */
import { useState } from "react";
import type { UserProfile } from "../api/account";
import { Icon } from "../Icon";
import type { MenuContext } from "./TopBar.actions";
import { PhoneDrawer } from "./TopBar.drawer";
import { AvatarImg } from "./TopBar.logos";
import { AvatarMenuButton } from "./TopBar.menu";
import { navItems, spaceSubtitle, spaceTitle } from "./TopBar.space-rules";
import { barStyles } from "./TopBar.styles";
import type { BarState } from "./TopBar.types";
import { theme } from "../theme";

/**
 * Shared by the desktop and phone headers, so `TopBar` can build one object and spread it into
 * whichever form it picks.
 */
export interface SpaceHeaderProps {
  bar: BarState;
  ctx: MenuContext;
  /**
   * Null when the path names no owner, as on `/`; the title button then leads to `/`.
   */
  owner: string | null;
  /**
   * Null while loading and after a failed read. The title and subtitle have fallbacks for that,
   * and the column links are simply absent.
   */
  profile: UserProfile | null;
  pathname: string;
}

/**
 * The viewer's avatar with the account menu, not the owner's. Whether the menu is open lives in
 * `bar`, so the toggle here and `ctx.close` act on the same state, and swapping the desktop form
 * for the phone form does not lose it.
 */
function BarAvatar({ bar, ctx, size = 30 }: { bar: BarState; ctx: MenuContext; size?: number }) {
  return (
    <AvatarMenuButton
      url={bar.viewerAvatar}
      letter={bar.letter}
      size={size}
      fontSize={13}
      open={bar.menuOpen}
      onPress={bar.toggleMenu}
      ctx={ctx}
    />
  );
}

/**
 * Left to right: the owner's avatar and title leading to the space's root, the column links, then
 * the viewer's avatar or a Login button. The owner's avatar and the viewer's are handed the same
 * `bar.letter`. Column icons are stored without their ending: "book" is drawn as "book-outline".
 */
export function SpaceHeaderDesktop({ bar, ctx, owner, profile, pathname }: SpaceHeaderProps) {
  // Empty until the profile arrives. The `nav` is rendered even then, because its `flex: 1` takes
  // up the free width and keeps the avatar or Login at the right edge.
  const items = navItems(profile, owner, pathname);
  return (
    <header style={barStyles.bar}>
      <div style={{ ...barStyles.centredRow, paddingLeft: 20 + bar.pad }}>
        <button
          type="button"
          style={{ ...barStyles.iconButton, gap: 10 }}
          onClick={() => ctx.navigate(`/${owner ?? ""}`)}
        >
          <AvatarImg url={profile?.avatar_url} letter={bar.letter} size={32} />
          <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            <strong style={{ fontSize: theme.fontSize.md }}>{spaceTitle(profile, owner)}</strong>
            <span style={{ fontSize: theme.fontSize.xs, color: theme.colors.textSecondary }}>
              {spaceSubtitle(profile)}
            </span>
          </span>
        </button>
        <nav style={{ display: "flex", gap: 4, flex: 1, overflowX: "auto" }}>
          {items.map((item) => (
            <button
              key={item.path}
              type="button"
              aria-current={item.current ? "page" : undefined}
              style={{
                ...barStyles.iconButton,
                color: item.current ? theme.colors.primary : theme.colors.text,
              }}
              onClick={() => ctx.navigate(item.path)}
            >
              <Icon
                name={`${item.icon}-outline`}
                size={16}
                color={item.current ? theme.colors.primary : theme.colors.textSecondary}
              />
              {item.name}
            </button>
          ))}
        </nav>
        {bar.signedIn ? (
          <BarAvatar bar={bar} ctx={ctx} />
        ) : (
          <button type="button" style={barStyles.iconButton} onClick={() => ctx.navigate("/login")}>
            <Icon name="log-in-outline" size={16} />
            Login
          </button>
        )}
      </div>
    </header>
  );
}

/**
 * The same content in a 48 pixel bar, without the subtitle. The column links move to a scrolling
 * row of their own below the bar, and that row is left out when there are no links, so no empty
 * strip shows.
 */
export function SpaceHeaderPhone({ bar, ctx, owner, profile, pathname }: SpaceHeaderProps) {
  // Kept here rather than in `bar`, since only this form has a drawer. The drawer is mounted only
  // while open, so any state of its own starts fresh each time.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Worked out once and given to both the link row and the drawer, so the two list the same
  // columns with the same current one.
  const items = navItems(profile, owner, pathname);
  return (
    <>
      <header style={{ ...barStyles.bar, height: 48, gap: 8, paddingLeft: 8 + bar.pad, paddingRight: 8 }}>
        <button
          type="button"
          aria-label="菜单"
          style={barStyles.iconButton}
          onClick={() => setDrawerOpen(true)}
        >
          <Icon name="menu-outline" size={24} />
        </button>
        <button
          type="button"
          style={{ ...barStyles.iconButton, flex: 1, minWidth: 0, justifyContent: "flex-start" }}
          onClick={() => ctx.navigate(`/${owner ?? ""}`)}
        >
          <AvatarImg url={profile?.avatar_url} letter={bar.letter} size={28} />
          <strong style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {spaceTitle(profile, owner)}
          </strong>
        </button>
        {bar.signedIn ? (
          <BarAvatar bar={bar} ctx={ctx} size={28} />
        ) : (
          <button type="button" style={barStyles.textButton} onClick={() => ctx.navigate("/login")}>
            Login
          </button>
        )}
      </header>
      {items.length > 0 && (
        <nav style={{ ...barStyles.scrollRow, gap: 8, padding: "6px 8px", background: theme.colors.card }}>
          {items.map((item) => (
            <button
              key={item.path}
              type="button"
              aria-current={item.current ? "page" : undefined}
              style={{
                flexShrink: 0,
                padding: "4px 12px",
                borderRadius: 14,
                border: `1px solid ${item.current ? theme.colors.primary : theme.colors.border}`,
                background: item.current ? theme.colors.primary : theme.colors.card,
                color: item.current ? "#FFFFFF" : theme.colors.text,
                cursor: "pointer",
              }}
              onClick={() => ctx.navigate(item.path)}
            >
              {item.name}
            </button>
          ))}
        </nav>
      )}
      {drawerOpen && (
        <PhoneDrawer items={items} signedIn={bar.signedIn} ctx={ctx} onClose={() => setDrawerOpen(false)} />
      )}
    </>
  );
}

/**
 * Needs neither owner nor profile. The back button goes to `/notes` by name rather than one step
 * back in history, so it works even when `/create` was the first page opened. Signed out, the
 * avatar is left out and no Login button takes its place.
 */
export function CreateBar({ bar, ctx }: { bar: BarState; ctx: MenuContext }) {
  return (
    <header style={barStyles.bar}>
      <div style={{ ...barStyles.centredRow, paddingLeft: 20 + bar.pad, justifyContent: "space-between" }}>
        <button type="button" style={barStyles.iconButton} onClick={() => ctx.navigate("/notes")}>
          <Icon name="arrow-back-outline" size={18} />
          我的笔记
        </button>
        {bar.signedIn && <BarAvatar bar={bar} ctx={ctx} />}
      </div>
    </header>
  );
}
