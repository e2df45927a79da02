/**
 * What a tree row shows and reports, as plain functions: where a drag over it lands, how many
 * leaves a folder holds, the depth dots, the share countdown ring and the author's avatar disc.
 */
import type { DropPosition, TreeNode } from "../../core/tree";

export const ACTIVE_COLOR = "#F59E0B";
export const LEAF_COLORS = { artwork: "#C8923A", note: "#6DB87A" } as const;
/** Children shown before the "还有<n>项" row. */
export const VISIBLE_CHILDREN = 8;
/** How long the middle of a folder is hovered before a drop "inside" is offered. */
export const INSIDE_DELAY_MS = 400;
export const RING_REDRAW_MS = 30_000;

/** Where a drag at offset `y` of a row of height `h` lands. */
export function dropPositionAt(
  row: { isFolder: boolean; expanded: boolean },
  y: number,
  h: number,
): DropPosition {
  if (!row.isFolder) return y < h / 2 ? "before" : "after";
  if (row.expanded) return y < 0.4 * h ? "before" : "inside";
  if (y < h / 3) return "before";
  return y > (2 * h) / 3 ? "after" : "inside";
}

/** Leaves anywhere below a folder; folders are not counted. */
export function leafCount(node: TreeNode): number {
  return (node.children ?? []).reduce(
    (sum: number, child: TreeNode) => sum + (child.type === "folder" ? leafCount(child) : 1),
    0,
  );
}

/** The dots before a folder: min(depth + 1, 3) of them, smaller the deeper. */
export function depthDots(depth: number): { count: number; size: number } {
  return { count: Math.min(depth + 1, 3), size: depth <= 0 ? 6 : depth === 1 ? 4 : 3 };
}

/** A local `YYYY-MM-DD HH:mm[:ss]` time in milliseconds, or NaN. */
const localTime = (text: string | null | undefined): number =>
  typeof text === "string" ? new Date(text.replace(" ", "T")).getTime() : Number.NaN;

const RING_BLUE = [37, 99, 235] as const;

export interface ShareRing {
  fraction: number;
  degrees: number;
  color: string;
  title: string;
}

/** The countdown ring of a live share link, or null when its expiry is unreadable or under a minute away. */
export function shareRing(
  link: { expiresAt?: string | null; createdAt?: string | null },
  now: number,
): ShareRing | null {
  const expiry = localTime(link.expiresAt);
  if (Number.isNaN(expiry)) return null;
  const minutes = Math.floor((expiry - now) / 60000);
  if (minutes < 1) return null;
  const created = localTime(link.createdAt);
  const span = expiry - created;
  const fraction = Number.isNaN(created) || span <= 0 ? 1 : Math.min(1, Math.max(0, (expiry - now) / span));
  const fade = fraction >= 0.25 ? 0 : 1 - fraction / 0.25;
  const [r, g, b] = RING_BLUE.map((c) => Math.round(c + (255 - c) * fade));
  const title = minutes >= 60 ? `分享链接 · 剩 ${Math.floor(minutes / 60)}h` : `分享链接 · 剩 ${minutes}min`;
  return { fraction, degrees: Math.round(fraction * 360), color: `rgb(${r}, ${g}, ${b})`, title };
}

export const AVATAR_COLORS = [
  "#F59E0B",
  "#10B981",
  "#3B82F6",
  "#8B5CF6",
  "#EC4899",
  "#EF4444",
  "#06B6D4",
  "#84CC16",
] as const;

export interface GroupMember {
  user_id: number | string;
  nickname?: string | null;
  username?: string | null;
  avatar_url?: string | null;
  avatarUrl?: string | null;
}

/** The author disc of a group note: the member's picture, else a coloured initial. */
export function authorMark(
  members: readonly GroupMember[],
  userId: unknown,
): { image: string | null; color: string; letter: string } {
  const id = Number(userId);
  const member = members.find((m) => Number(m.user_id) === id);
  const color = AVATAR_COLORS[Number.isFinite(id) ? Math.abs(id) % 8 : 0] ?? AVATAR_COLORS[0];
  const image = member?.avatar_url || member?.avatarUrl || null;
  const name = member?.nickname || member?.username || "?";
  return { image, color, letter: member ? name.charAt(0).toUpperCase() : "?" };
}
