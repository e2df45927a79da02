/**
 * The header above every signed-in screen and the public pages: it picks the create bar, the
 * workspace bar or the space header by the path, each in a desktop and a phone form.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { currentWindowPad } from "../desktop-shell";
import { confirmAndLogout } from "../logout";
import type { MenuContext } from "./TopBar.actions";
import { avatarLetter, barLayout, spaceOwnerName } from "./TopBar.rules";
import { useOwnerProfile, useViewerSession } from "./TopBar.session";
import { CreateBar, SpaceHeaderDesktop, SpaceHeaderPhone } from "./TopBar.space";
import type { BarState, TopBarProps } from "./TopBar.types";
import { WorkspaceBarDesktop, WorkspaceBarPhone } from "./TopBar.workspace";
import { useIsPhone } from "../use-is-phone";

export type { SettingsDialogProps, TopBarProps } from "./TopBar.types";
export { AvatarImg, DefaultGroupLogo, InactiveWrap, SpaceTabLogo } from "./TopBar.logos";

/** Raised with `{tab}` to open the settings dialog at that tab (the chat's quota notice does). */
export const OPEN_SETTINGS_EVENT = "open-settings-modal";

/**
 * A number passes as it is, 0 included; a missing detail or tab gives null; a numeric string such
 * as "2" becomes 2.
 */
function detailTab(event: Event): number | null {
  const tab = (event as CustomEvent<{ tab?: unknown } | null>).detail?.tab;
  return typeof tab === "number" ? tab : tab == null ? null : Number(tab);
}

export function TopBar(props: TopBarProps) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const isPhone = useIsPhone();
  // The function itself is passed, so the pad is read once at mount and later renders keep that
  // value.
  const [pad] = useState(currentWindowPad);
  const session = useViewerSession();
  const [menuOpen, setMenuOpen] = useState(false);
  const [settings, setSettings] = useState<{ open: boolean; tab: number | null }>({ open: false, tab: null });

  // On `/notes` this is "notes", which `useOwnerProfile` turns away without a request.
  const owner = spaceOwnerName(props.username, pathname);
  const ownerProfile = useOwnerProfile(owner);
  // the viewer's own space shows the nickname just changed, before the profile is read again
  const ownSpace = owner !== null && owner.toLowerCase() === session.viewerName?.toLowerCase();
  // A copy, so the profile held by the hook is not changed. An empty stored nickname leaves the
  // profile's own in place.
  const profile =
    ownSpace && ownerProfile && session.nickname
      ? { ...ownerProfile, nickname: session.nickname }
      : ownerProfile;
  const letter = avatarLetter(session.viewerName, owner);

  // Without this, a menu open at sign-out would still be marked open and would spring up again at
  // the next sign-in.
  useEffect(() => {
    if (!session.signedIn) setMenuOpen(false);
  }, [session.signedIn]);

  // Called without a tab it keeps the one already set, which is null after a close, leaving the
  // choice to the dialog. The functional update lets the callback stay the same across renders, so
  // it does not rebuild `ctx`.
  const openSettings = useCallback((tab?: number) => {
    setSettings((s) => ({ open: true, tab: tab === undefined ? s.tab : tab }));
  }, []);

  useEffect(() => {
    // Unlike `openSettings`, an event without a tab resets it to null.
    const onOpen = (event: Event) => setSettings({ open: true, tab: detailTab(event) });
    window.addEventListener(OPEN_SETTINGS_EVENT, onOpen);
    return () => window.removeEventListener(OPEN_SETTINGS_EVENT, onOpen);
  }, []);

  // Rebuilt only when the session's names or counts change, or `navigate` does. `close` and
  // `logout` use nothing but state setters and `navigate`, so they cannot go stale.
  const ctx = useMemo<MenuContext>(
    () => ({
      viewerName: session.viewerName,
      viewerNickname: session.nickname,
      requestCount: session.requests.total,
      familyRequestCount: session.requests.family,
      navigate: (path) => void navigate(path),
      openSettings,
      close: () => setMenuOpen(false),
      logout: () =>
        void confirmAndLogout({
          onSignedOut: () => setMenuOpen(false),
          // Replaces the history entry, so Back does not return to the page left by signing out.
          replaceRoute: (path) => void navigate(path, { replace: true }),
        }),
    }),
    [session.viewerName, session.nickname, session.requests, navigate, openSettings],
  );

  // `menuOpen` is joined with `signedIn` because the effect above runs only after a render;
  // otherwise the menu would show for one render after sign-out.
  const bar: BarState = {
    pad,
    signedIn: session.signedIn,
    letter,
    viewerAvatar: session.avatarUrl,
    menuOpen: menuOpen && session.signedIn,
    toggleMenu: () => setMenuOpen((open) => !open),
    openSettings,
  };

  const layout = barLayout(pathname);
  const space = { bar, ctx, owner, profile, pathname };
  const { SettingsDialog } = props;
  // One bar shows at a time. The settings dialog sits beside them, so it stays mounted when the
  // path or the window width swaps the bar, and it appears only if the caller supplied one.
  return (
    <>
      {layout === "create" && <CreateBar bar={bar} ctx={ctx} />}
      {layout === "workspace" &&
        (isPhone ? (
          <WorkspaceBarPhone props={props} bar={bar} ctx={ctx} />
        ) : (
          <WorkspaceBarDesktop props={props} bar={bar} ctx={ctx} />
        ))}
      {layout === "space" && (isPhone ? <SpaceHeaderPhone {...space} /> : <SpaceHeaderDesktop {...space} />)}
      {settings.open && SettingsDialog && (
        <SettingsDialog initialTab={settings.tab} onClose={() => setSettings({ open: false, tab: null })} />
      )}
    </>
  );
}

export default TopBar;
