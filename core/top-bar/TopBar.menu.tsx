/** The avatar with its badge, the menu that hangs under it, and the entry list both menus share. */
import { Fragment } from "react";
import { Icon } from "../Icon";
import { ACCOUNT_ACTIONS, type MenuAction, type MenuContext } from "./TopBar.actions";
import { AvatarImg, RequestBadge } from "./TopBar.logos";
import { barStyles, DANGER, menuStyles } from "./TopBar.styles";
import { theme } from "../theme";

/**
 * The entries act through whatever context they are given, so the caller decides what close means:
 * the avatar menu passes its own, the drawer a wrapped one. The request count in it feeds the
 * badge of entries marked for one.
 */
export function MenuEntries({ actions, ctx }: { actions: readonly MenuAction[]; ctx: MenuContext }) {
  // A keyed Fragment holds each divider and button together as siblings, without a wrapper element
  // in the menu.
  return (
    <>
      {actions.map((action) => (
        <Fragment key={action.id}>
          {action.dividerBefore && <div role="separator" style={menuStyles.divider} />}
          <button
            type="button"
            role="menuitem"
            style={{ ...menuStyles.item, ...(action.danger ? { color: DANGER } : {}) }}
            onClick={() => action.perform(ctx)}
          >
            <Icon name={action.icon} size={16} color={action.danger ? DANGER : theme.colors.text} />
            <span>{action.label}</span>
            {action.badge && <RequestBadge count={ctx.requestCount} inline />}
          </button>
        </Fragment>
      ))}
    </>
  );
}

export interface AvatarMenuButtonProps {
  url: string;
  letter: string;
  size: number;
  fontSize: number;
  /**
   * The caller owns this state: onPress has to change it, and ctx.close has to set it back to
   * false.
   */
  open: boolean;
  onPress: () => void;
  ctx: MenuContext;
}

/** The avatar (with the request badge) and, while open, the account menu under its right edge. */
export function AvatarMenuButton({ url, letter, size, fontSize, open, onPress, ctx }: AvatarMenuButtonProps) {
  // The layer and the menu are siblings, so a press inside the menu does not bubble to the layer's
  // close; entries close the menu through their own perform. The name line prefers the nickname,
  // falls back to the viewer name when that is empty, and is left out when both are.
  return (
    <span style={menuStyles.anchor}>
      <button
        type="button"
        aria-label="账户菜单"
        aria-haspopup="menu"
        aria-expanded={open}
        style={barStyles.iconButton}
        onClick={onPress}
      >
        <AvatarImg url={url} letter={letter} size={size} fontSize={fontSize} />
        <RequestBadge count={ctx.requestCount} />
      </button>
      {open && (
        <>
          <div data-menu-layer="" style={menuStyles.layer} onClick={ctx.close} />
          <div role="menu" style={menuStyles.menu}>
            {(ctx.viewerNickname || ctx.viewerName) && (
              <div data-menu-viewer="" style={viewerLine}>
                {ctx.viewerNickname || ctx.viewerName}
              </div>
            )}
            <MenuEntries actions={ACCOUNT_ACTIONS} ctx={ctx} />
          </div>
        </>
      )}
    </span>
  );
}

/**
 * Declared below its user, which works because it is read only at render, after the module has
 * loaded. The ellipsis needs nowrap and hidden overflow together with it.
 */
const viewerLine = {
  padding: "8px 12px 6px",
  fontSize: theme.fontSize.sm,
  fontWeight: 600,
  color: theme.colors.text,
  borderBottom: `1px solid ${theme.colors.border}`,
  marginBottom: 4,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;
