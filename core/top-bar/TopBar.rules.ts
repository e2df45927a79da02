/** The top bar's decisions over the path, the session and the counts; no rendering here. */

export type BarLayout = "create" | "workspace" | "space";

/** First path segments that name an app page, never a space owner. */
const APP_SEGMENTS = new Set(["admin", "create", "login", "settings", "api", "_s", "assets", "debug"]);
/** Owner names that are really workspace words: no profile is asked for them. */
const NOT_PROFILE_NAMES = new Set(["artworks", "notes", "note", "artwork", "other", "others"]);

export function barLayout(pathname: string): BarLayout {
  if (pathname === "/create") return "create";
  if (pathname === "/notes" || pathname.startsWith("/notes/") || pathname === "/settings") return "workspace";
  return "space";
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The `username` prop, else the first path segment unless it names an app page; null when none. */
export function spaceOwnerName(username: string | null | undefined, pathname: string): string | null {
  if (username) return username;
  const first = pathname.split("/").find((s) => s !== "");
  if (!first) return null;
  const name = decodeSegment(first);
  return APP_SEGMENTS.has(name.toLowerCase()) ? null : name;
}

export function ownerProfileWanted(owner: string | null): owner is string {
  return !!owner && !NOT_PROFILE_NAMES.has(owner.toLowerCase());
}

/** One letter for every avatar of the bar. */
export function avatarLetter(viewerName: string | null, ownerName: string | null): string {
  const source = viewerName || ownerName;
  return source ? [...source][0]!.toUpperCase() : "?";
}

/** The settings tab that pending requests open: the family tab when one of them is a family request. */
export function requestTab(familyCount: number): number {
  return familyCount > 0 ? 2 : 3;
}

/** Width of the bar's left panel, lined up with the sidebar below; undefined lets it take its own width. */
export function leftPanelWidth(
  sidebarCollapsed: boolean | undefined,
  sidebarWidth: number | undefined,
  pad: number,
): number | undefined {
  if (sidebarCollapsed) return undefined;
  return Math.max(60, (sidebarWidth || 240) - 16 - pad);
}
