/** The phone drawer of the space header: the column links, then the account entries. */
import { useEffect } from "react";
import { useEscapeLayer } from "../escape-stack";
import { ensureFadeKeyframes, FADE_IN } from "../fade";
import { Icon } from "../Icon";
import { ACCOUNT_ACTIONS, type MenuContext } from "./TopBar.actions";
import { MenuEntries } from "./TopBar.menu";
import type { NavItem } from "./TopBar.space-rules";
import { menuStyles } from "./TopBar.styles";
import { theme } from "../theme";

export interface PhoneDrawerProps {
  /**
   * The path doubles as the React key, so it must be unique in the list. `current` changes the
   * icon's colour only.
   */
  items: NavItem[];
  signedIn: boolean;
  ctx: MenuContext;
  /**
   * Must make the caller unmount the drawer, which has no open flag of its own.
   */
  onClose: () => void;
}

/**
 * Column links show for everyone; signedIn decides whether the account entries or a Login button
 * follow the divider.
 */
export function PhoneDrawer({ items, signedIn, ctx, onClose }: PhoneDrawerProps) {
  useEffect(() => ensureFadeKeyframes(), []);
  useEscapeLayer(onClose);

  // every entry closes the drawer before it acts
  const drawerCtx: MenuContext = {
    ...ctx,
    // Account entries call close before acting, so the drawer goes first, then whatever the outer
    // context closes.
    close: () => {
      onClose();
      ctx.close();
    },
  };
  // Links and Login are not menu actions, so they need this helper to close the drawer before
  // navigating.
  const go = (path: string) => {
    onClose();
    ctx.navigate(path);
  };

  // The target check lets only a press on the backdrop itself close the drawer; presses inside the
  // nav bubble up here with another target.
  return (
    <div
      data-drawer-layer=""
      style={{ ...menuStyles.drawerLayer, animation: FADE_IN }}
      onClick={(e) => e.target === e.currentTarget && onClose()}
    >
      <nav role="menu" aria-label="导航" style={menuStyles.drawer}>
        {items.map((item) => (
          <button
            key={item.path}
            type="button"
            role="menuitem"
            style={menuStyles.item}
            onClick={() => go(item.path)}
          >
            <Icon
              name={`${item.icon}-outline`}
              size={16}
              color={item.current ? theme.colors.primary : theme.colors.text}
            />
            {item.name}
          </button>
        ))}
        <div role="separator" style={menuStyles.divider} />
        {signedIn ? (
          <MenuEntries actions={ACCOUNT_ACTIONS} ctx={drawerCtx} />
        ) : (
          <button type="button" role="menuitem" style={menuStyles.item} onClick={() => go("/login")}>
            <Icon name="log-in-outline" size={16} />
            Login
          </button>
        )}
      </nav>
    </div>
  );
}
