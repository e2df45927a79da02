/** The space header's title and column links, and the phone row of space logos. */
import type { UserProfile } from "../api/account";
import type { GroupId, SpaceGroup } from "../workspace-tab";

export interface NavItem {
  name: string;
  path: string;
  icon: string;
  current: boolean;
}

/**
 * The fields are unknown because the column settings come untyped from the profile; `navItems`
 * checks each one before using it.
 */
interface BarColumn {
  name?: unknown;
  type?: unknown;
  icon?: unknown;
}

/** The column list of a profile; the older object form names three columns. */
function barColumns(config: unknown): BarColumn[] {
  if (Array.isArray(config)) return config.filter((c): c is BarColumn => typeof c === "object" && c !== null);
  if (typeof config !== "object" || config === null) return [];
  const old = config as Record<string, unknown>;
  // An empty string falls back just like a missing key, so `{ artworks: "Paintings" }` gives
  // Paintings, Column2 and Column3.
  const named = (key: string, fallback: string) => (typeof old[key] === "string" && old[key]) || fallback;
  return [
    { name: named("artworks", "Column1"), icon: "apps" },
    { name: named("notes", "Column2"), icon: "apps" },
    { name: named("others", "Column3"), icon: "apps" },
  ];
}

/**
 * Gives an empty list until both profile and owner are known, so callers can pass the null of a
 * profile still loading.
 */
export function navItems(profile: UserProfile | null, owner: string | null, pathname: string): NavItem[] {
  if (!profile || !owner) return [];
  const here = pathname.toLowerCase();
  const items: NavItem[] = [];
  for (const column of barColumns(profile.column_config)) {
    if (column.type === "private") continue;
    // Trimmed before the empty check, so a name of blanks is dropped and " Art " links to
    // `/pellin/Art`.
    const name = typeof column.name === "string" ? column.name.trim() : "";
    if (!name) continue;
    const path = `/${owner}/${name}`;
    const icon = typeof column.icon === "string" && column.icon ? column.icon : "apps";
    // Both sides are lower-cased: `/pellin/essays` marks Essays as current, while `/pellin` alone
    // marks nothing.
    items.push({ name, path, icon, current: here.endsWith(path.toLowerCase()) });
  }
  return items;
}

export function spaceTitle(profile: UserProfile | null, owner: string | null): string {
  if (profile?.page_title) return profile.page_title;
  return `${profile?.nickname || owner || ""}'s Space`;
}

export function spaceSubtitle(profile: UserProfile | null): string {
  return profile?.slogan || "My Portfolio";
}

export type SpaceRowItem =
  | { kind: "personal"; active: boolean }
  | { kind: "group"; group: SpaceGroup; letter: string; active: boolean }
  | { kind: "add"; type: "family" | "friends"; settingsTab: number };

/** Up to three spaces of each kind; a kind with room left gets an add placeholder. */
const SPACES_PER_KIND = 3;

export function phoneSpaceRow(
  groups: SpaceGroup[],
  activeGroupId: GroupId | null | undefined,
): SpaceRowItem[] {
  // The loose comparison takes null and undefined alike as "no group chosen", which makes the
  // personal space active.
  const row: SpaceRowItem[] = [{ kind: "personal", active: activeGroupId == null }];
  const kinds = [
    { type: "family", settingsTab: 2 },
    { type: "friends", settingsTab: 3 },
  ] as const;
  for (const { type, settingsTab } of kinds) {
    const ofKind = groups.filter((g) => g.type === type);
    for (const group of ofKind) {
      // Spreading splits by code point, so a first character outside the basic plane is not cut in
      // half; an empty name gives "?".
      const letter = group.groupname ? [...group.groupname][0]!.toUpperCase() : "?";
      row.push({ kind: "group", group, letter, active: activeGroupId === group.id });
    }
    // Two family groups leave room and get the placeholder after them; three get none.
    // `settingsTab` is the tab the placeholder opens.
    if (ofKind.length < SPACES_PER_KIND) row.push({ kind: "add", type, settingsTab });
  }
  return row;
}
