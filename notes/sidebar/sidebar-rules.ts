/**
 * The sidebar's decisions as plain functions: the space logo clusters, what a footer banner does,
 * which chat section the active space opens, and the width a drag of the edge gives.
 */
import type { GroupId, SpaceGroup } from "../../core/workspace-tab";
import type { ChatKind } from "../../ai";

/** The active group id that shows the friends pane instead of a tree: no real group. */
export const FRIENDS_PENDING = "__friends_pending__";

export type { ChatKind };
export type ChatExpanded = Record<ChatKind, boolean>;

export const CHATS_CLOSED: ChatExpanded = { personal: false, family: false, friends: false };

export const sameId = (a: GroupId | null | undefined, b: GroupId | null | undefined): boolean =>
  a != null && b != null && String(a) === String(b);

const letterOf = (text: string | null | undefined): string => (text ? text.charAt(0).toUpperCase() : "?");

export interface SpaceCluster {
  key: "personal" | "family" | "friends";
  /** The groups of the cluster; empty for the personal one. */
  groups: SpaceGroup[];
  active: boolean;
  /** The group a press switches to; null for the personal space. */
  target: GroupId | null;
  logoUrl: string | null;
  letter: string;
  /** Shown beside the logo when there is no logo picture. */
  label: string;
}

/** Up to three clusters in the order personal, family, friends; a group kind only with groups. */
export function spaceClusters(
  username: string | null | undefined,
  spaceLogoUrl: string | null | undefined,
  groupList: readonly SpaceGroup[],
  activeGroupId: GroupId | null,
): SpaceCluster[] {
  const clusters: SpaceCluster[] = [
    {
      key: "personal",
      groups: [],
      active: activeGroupId == null,
      target: null,
      logoUrl: spaceLogoUrl || null,
      letter: letterOf(username),
      label: "个人",
    },
  ];
  for (const key of ["family", "friends"] as const) {
    const groups = groupList.filter((group) => group.type === key);
    if (groups.length === 0) continue;
    const active = groups.find((group) => sameId(group.id, activeGroupId));
    clusters.push({
      key,
      groups,
      active: active !== undefined,
      target: (active ?? groups[0])?.id ?? null,
      logoUrl: active?.logo_url || null,
      letter: letterOf(active?.groupname),
      label: active?.groupname ?? "",
    });
  }
  return clusters;
}

export type FooterAction =
  | { kind: "switch"; groupId: GroupId | null }
  | { kind: "toggleChat"; chat: ChatKind }
  | { kind: "friendsPane" };

/** What a press on a footer banner does. */
export function footerAction(
  banner: ChatKind,
  groupList: readonly SpaceGroup[],
  activeGroupId: GroupId | null,
  friendCount: number,
): FooterAction {
  if (banner === "personal") return { kind: "switch", groupId: null };
  const groups = groupList.filter((group) => group.type === banner);
  const first = groups.find((group) => sameId(group.id, activeGroupId)) ?? groups[0];
  if (first) return { kind: "switch", groupId: first.id };
  if (banner === "friends" && friendCount > 0) return { kind: "friendsPane" };
  return { kind: "toggleChat", chat: banner };
}

/** Flips one chat section and closes the other two. */
export const toggleChat = (current: ChatExpanded, kind: ChatKind): ChatExpanded => ({
  ...CHATS_CLOSED,
  [kind]: !current[kind],
});

/** The chat section the active space opens; a group not in the list leaves the sections alone. */
export function chatSectionsFor(
  activeGroupId: GroupId | null,
  groupList: readonly SpaceGroup[],
  current: ChatExpanded,
): ChatExpanded {
  if (activeGroupId == null) return { ...CHATS_CLOSED, personal: true };
  const group = groupList.find((entry) => sameId(entry.id, activeGroupId));
  if (group?.type === "family") return { ...CHATS_CLOSED, family: true };
  if (group?.type === "friends") return { ...CHATS_CLOSED, friends: true };
  return current;
}

export const DEFAULT_SIDEBAR_WIDTH = 240;
export const MIN_SIDEBAR_WIDTH = 160;
export const MAX_SIDEBAR_SHARE = 0.3;

/** The width after dragging the edge `dx` pixels: at least 160, at most 30 % of the window, whole. */
export function draggedWidth(startWidth: number, dx: number, windowWidth: number): number {
  const most = windowWidth * MAX_SIDEBAR_SHARE;
  return Math.floor(Math.max(MIN_SIDEBAR_WIDTH, Math.min(startWidth + dx, most)));
}

/** The floating column of a phone: 85 % of the window, at most 320 px. */
export const phoneSidebarWidth = (windowWidth: number): number =>
  Math.min(320, Math.floor(windowWidth * 0.85));
